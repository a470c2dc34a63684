/*
 * Bundles the project page with its own child routes, placeholder and typed-text pieces, so a
 * route can load them as one unit; the schema lets its template use dashed element names Angular
 * doesn't know.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';

import { SharedModule } from '../../shared/shared.module';
import { TypedTextModule } from '../../shared/typed-text/typed-text.module';
import { PagePlaceholderModule } from '../page-placeholder/page-placeholder.module';
import { ProjectPageRoutingModule } from './project-routing.module';
import { ProjectPage } from './project.page';

@NgModule({
  imports: [SharedModule, ProjectPageRoutingModule, PagePlaceholderModule, TypedTextModule],
  declarations: [ProjectPage],
  // The gallery's slides are the slide library's own elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ProjectPageModule {}
