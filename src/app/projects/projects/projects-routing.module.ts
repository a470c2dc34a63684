/*
 * Maps the empty path to the project list and two `:id` paths to feature modules, whose code is
 * fetched through dynamic imports when a route is first needed.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ProjectsPage } from './projects.page';

const routes: Routes = [
  { path: '', component: ProjectsPage },
  {
    path: 'project/:id',
    loadChildren: () => import('../project/project.module').then((m) => m.ProjectPageModule),
  },
  {
    path: 'project-details/:id',
    loadChildren: () =>
      import('../project-details/project-details.module').then((m) => m.ProjectDetailsPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProjectsPageRoutingModule {}
