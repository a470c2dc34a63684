import { NgModule } from '@angular/core';

import { SharedModule } from '../../shared/shared.module';
import { TypedTextModule } from '../../shared/typed-text/typed-text.module';
import { PagePlaceholderModule } from '../page-placeholder/page-placeholder.module';
import { ProjectPageRoutingModule } from './project-routing.module';
import { ProjectPage } from './project.page';

@NgModule({
  imports: [SharedModule, ProjectPageRoutingModule, PagePlaceholderModule, TypedTextModule],
  declarations: [ProjectPage],
})
export class ProjectPageModule {}
