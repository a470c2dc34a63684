import { NgModule } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { SharedModule } from '../../shared/shared.module';
import { PagePlaceholderModule } from '../page-placeholder/page-placeholder.module';
import { ProjectPageRoutingModule } from './project-routing.module';
import { ProjectPage } from './project.page';

@NgModule({
  imports: [SharedModule, ProjectPageRoutingModule, PagePlaceholderModule],
  declarations: [ProjectPage],
  // The page opens the suite details and the gallery through this controller; both see this
  // module's providers.
  providers: [ModalController],
})
export class ProjectPageModule {}
