import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { SharedModule } from '../../shared/shared.module';
import { DealerRegistrationComponent } from './dealer-registration.component';

@NgModule({
  imports: [SharedModule, ReactiveFormsModule, IonInput, IonSelect, IonSelectOption],
  declarations: [DealerRegistrationComponent],
  exports: [DealerRegistrationComponent],
})
export class DealerRegistrationModule {}
