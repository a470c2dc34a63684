/*
 * Declares and exports the profile editor, and brings in the reactive forms and the Ionic list,
 * item and input elements that its template may use.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { SharedModule } from '../../shared/shared.module';
import { EditProfileComponent } from './edit-profile.component';

@NgModule({
  imports: [SharedModule, ReactiveFormsModule, IonList, IonItem, IonInput],
  declarations: [EditProfileComponent],
  exports: [EditProfileComponent],
})
export class EditProfileModule {}
