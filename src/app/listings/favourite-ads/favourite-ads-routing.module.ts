/*
 * Maps the empty child path to the favourites page and re-exports the router module to its
 * importer.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FavouriteAdsPage } from './favourite-ads.page';

const routes: Routes = [{ path: '', component: FavouriteAdsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FavouriteAdsPageRoutingModule {}
