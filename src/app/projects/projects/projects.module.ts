/*
 * Declares the project list page and brings in its routes, the shared pieces and the standalone
 * skeleton text element.
 */
import { NgModule } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

import { SharedModule } from '../../shared/shared.module';
import { ProjectsPageRoutingModule } from './projects-routing.module';
import { ProjectsPage } from './projects.page';

@NgModule({
  imports: [SharedModule, ProjectsPageRoutingModule, IonSkeletonText],
  declarations: [ProjectsPage],
})
export class ProjectsPageModule {}
