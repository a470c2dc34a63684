import { NgModule } from '@angular/core';

import { SharedModule } from '../../shared/shared.module';
import { ProjectDetailsPageRoutingModule } from './project-details-routing.module';
import { ProjectDetailsPage } from './project-details.page';

@NgModule({
  imports: [SharedModule, ProjectDetailsPageRoutingModule],
  declarations: [ProjectDetailsPage],
})
export class ProjectDetailsPageModule {}
