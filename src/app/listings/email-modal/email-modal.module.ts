/*
 * Declares the e-mail modal with the reactive form and Ionic field support it needs, and exports
 * it for modules that import this one.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { SharedModule } from '../../shared/shared.module';
import { EmailModalComponent } from './email-modal.component';

@NgModule({
  imports: [SharedModule, ReactiveFormsModule, IonInput, IonTextarea],
  declarations: [EmailModalComponent],
  exports: [EmailModalComponent],
})
export class EmailModalModule {}
