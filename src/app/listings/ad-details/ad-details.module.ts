import { NgModule } from '@angular/core';

import { SharedModule } from '../../shared/shared.module';
import { AdDetailsComponent } from './ad-details.component';

@NgModule({
  imports: [SharedModule],
  declarations: [AdDetailsComponent],
  exports: [AdDetailsComponent],
})
export class AdDetailsModule {}
