/*
 * Makes the ad details component usable in the templates of modules that import this one. The
 * component is declared here, so its template draws its directives, pipes and child components
 * from these imports.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

import { PicturesModule } from '../../shared/pictures.module';
import { SharedModule } from '../../shared/shared.module';
import { FavouriteModule } from '../favourite/favourite.module';
import { AdDetailsComponent } from './ad-details.component';

/**
 * The schema accepts every tag with a dash, so an Ionic component left out of the imports raises
 * no unknown-element error.
 */
@NgModule({
  imports: [
    SharedModule,
    FormsModule,
    PicturesModule,
    FavouriteModule,
    IonBadge,
    IonLabel,
    IonSegment,
    IonSegmentButton,
  ],
  declarations: [AdDetailsComponent],
  exports: [AdDetailsComponent],
  // The picture slides are the slide library's own elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AdDetailsModule {}
