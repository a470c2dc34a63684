import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { SharedModule } from '../../shared/shared.module';
import { TestimonialComponent } from './testimonial.component';

@NgModule({
  imports: [SharedModule, ReactiveFormsModule, IonInput, IonTextarea],
  declarations: [TestimonialComponent],
  exports: [TestimonialComponent],
})
export class TestimonialModule {}
