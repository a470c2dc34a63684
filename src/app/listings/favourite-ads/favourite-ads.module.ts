import { NgModule } from '@angular/core';

import { SharedModule } from '../../shared/shared.module';
import { FavouriteAdsPageRoutingModule } from './favourite-ads-routing.module';
import { FavouriteAdsPage } from './favourite-ads.page';

@NgModule({
  imports: [SharedModule, FavouriteAdsPageRoutingModule],
  declarations: [FavouriteAdsPage],
})
export class FavouriteAdsPageModule {}
