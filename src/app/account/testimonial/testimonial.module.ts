/*
 * Declares the testimonial screen, built with the shared module's parts, and exports it to
 * importing modules.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../shared/shared.module';
import { TestimonialComponent } from './testimonial.component';

@NgModule({
  imports: [SharedModule],
  declarations: [TestimonialComponent],
  exports: [TestimonialComponent],
})
export class TestimonialModule {}
