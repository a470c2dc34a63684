/*
 * Declares the registration form and exports it, so that modules importing this one can use its
 * selector.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../shared/shared.module';
import { DealerRegistrationComponent } from './dealer-registration.component';

@NgModule({
  imports: [SharedModule],
  declarations: [DealerRegistrationComponent],
  exports: [DealerRegistrationComponent],
})
export class DealerRegistrationModule {}
