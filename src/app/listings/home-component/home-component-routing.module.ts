/*
 * Places the map and the ad list as child routes inside the tab page, each loaded on first visit.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { HomeComponentPage } from './home-component.page';

/**
 * The empty child path redirects to an absolute address, so matching starts again from the root
 * route.
 */
const routes: Routes = [
  {
    path: '',
    component: HomeComponentPage,
    children: [
      {
        path: 'map',
        loadChildren: () => import('../home/home.module').then((m) => m.HomePageModule),
      },
      {
        path: 'ads',
        loadChildren: () => import('../ads-view/ads-view.module').then((m) => m.AdsViewModule),
      },
      { path: '', redirectTo: '/map', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomeComponentRoutingModule {}
