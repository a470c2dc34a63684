import { NgModule } from '@angular/core';

import { SharedModule } from '../../shared/shared.module';
import { ProjectPageRoutingModule } from './project-routing.module';
import { ProjectPage } from './project.page';

@NgModule({
  imports: [SharedModule, ProjectPageRoutingModule],
  declarations: [ProjectPage],
})
export class ProjectPageModule {}
