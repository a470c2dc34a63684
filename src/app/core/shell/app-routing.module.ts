import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PreloadWhenIdle } from './idle-preloading';

// Tried in order. The empty path only matches what the home shell's own table matches, so
// "/architect" and the rest fall through to their routes; deep-link paths redirect to the map tab
// and are interpreted by the deep-link handler alone.
const routes: Routes = [
  {
    path: '',
    loadChildren: () =>
      import('../../listings/home-component/home-component.module').then(
        (m) => m.HomeComponentModule,
      ),
  },
  { path: 'city/:city', redirectTo: '', pathMatch: 'full' },
  { path: 'city/:city/:location', redirectTo: '', pathMatch: 'full' },
  { path: 'property/:id', redirectTo: '', pathMatch: 'full' },
  {
    path: 'architect',
    loadChildren: () =>
      import('../../projects/architect/architect.module').then((m) => m.ArchitectPageModule),
  },
  {
    path: 'login',
    loadChildren: () => import('../../account/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'favourite-ads',
    loadChildren: () =>
      import('../../listings/favourite-ads/favourite-ads.module').then(
        (m) => m.FavouriteAdsPageModule,
      ),
  },
  {
    path: 'projects',
    loadChildren: () =>
      import('../../projects/projects/projects.module').then((m) => m.ProjectsPageModule),
  },
  // An address that nothing matches shows the start screen rather than a blank page.
  { path: '**', redirectTo: '' },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadWhenIdle })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
