import { NgModule } from '@angular/core';

import { SharedModule } from '../../shared/shared.module';
import { ProjectsPageRoutingModule } from './projects-routing.module';
import { ProjectsPage } from './projects.page';

@NgModule({
  imports: [SharedModule, ProjectsPageRoutingModule],
  declarations: [ProjectsPage],
})
export class ProjectsPageModule {}
