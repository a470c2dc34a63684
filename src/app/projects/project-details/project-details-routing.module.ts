/*
 * Shows ProjectDetailsPage at the empty child path; opened this way, the page takes its suite from
 * the route's `id`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ProjectDetailsPage } from './project-details.page';

const routes: Routes = [{ path: '', component: ProjectDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProjectDetailsPageRoutingModule {}
