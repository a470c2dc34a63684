import { NgModule } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { PagePlaceholderComponent } from './page-placeholder.component';

/** The loading placeholder of the project page and the suite details. */
@NgModule({
  imports: [IonSkeletonText],
  declarations: [PagePlaceholderComponent],
  exports: [PagePlaceholderComponent],
})
export class PagePlaceholderModule {}
