/*
 * Declares the favourites page and takes its route from the imported routing module, so this one
 * import supplies both.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../shared/shared.module';
import { ListViewModule } from '../list-view/list-view.module';
import { FavouriteAdsPageRoutingModule } from './favourite-ads-routing.module';
import { FavouriteAdsPage } from './favourite-ads.page';

@NgModule({
  imports: [SharedModule, ListViewModule, FavouriteAdsPageRoutingModule],
  declarations: [FavouriteAdsPage],
})
export class FavouriteAdsPageModule {}
