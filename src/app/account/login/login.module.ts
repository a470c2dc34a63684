/*
 * Bundles the sign-in page with its phone input and its routing; neither component is exported, so
 * templates elsewhere cannot use their selectors.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { SharedModule } from '../../shared/shared.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';
import { PhoneInputComponent } from './phone-input.component';

@NgModule({
  imports: [SharedModule, FormsModule, LoginPageRoutingModule],
  declarations: [LoginPage, PhoneInputComponent],
})
export class LoginPageModule {}
