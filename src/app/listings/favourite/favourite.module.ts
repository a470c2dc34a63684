import { NgModule } from '@angular/core';

import { SharedModule } from '../../shared/shared.module';
import { FavouriteComponent } from './favourite.component';

/** The favourite heart, shared by the list cards and the ad details. */
@NgModule({
  imports: [SharedModule],
  declarations: [FavouriteComponent],
  exports: [FavouriteComponent],
})
export class FavouriteModule {}
