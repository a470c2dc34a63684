/*
 * Shows ArchitectPage at the empty child path, so the route that loads this module decides the
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ArchitectPage } from './architect.page';

const routes: Routes = [{ path: '', component: ArchitectPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ArchitectPageRoutingModule {}
