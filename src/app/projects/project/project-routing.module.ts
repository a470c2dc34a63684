/*
 * Shows the project page at whatever path mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ProjectPage } from './project.page';

/**
 * The empty path inherits the parent route's parameters, where the page's `id` must come from.
 */
const routes: Routes = [{ path: '', component: ProjectPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProjectPageRoutingModule {}
