/*
 * Declares ProjectDetailsPage and joins it to its child route and to the modules and Ionic parts
 * offered to its template.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { PicturesModule } from '../../shared/pictures.module';
import { SharedModule } from '../../shared/shared.module';
import { PagePlaceholderModule } from '../page-placeholder/page-placeholder.module';
import { ProjectDetailsPageRoutingModule } from './project-details-routing.module';
import { ProjectDetailsPage } from './project-details.page';

/**
 * The page is not standalone, so a component, directive or pipe its template uses has to come
 * through these imports.
 */
@NgModule({
  imports: [
    SharedModule,
    FormsModule,
    ProjectDetailsPageRoutingModule,
    PagePlaceholderModule,
    PicturesModule,
    IonSelect,
    IonSelectOption,
  ],
  declarations: [ProjectDetailsPage],
})
export class ProjectDetailsPageModule {}
