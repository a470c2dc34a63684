import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { SharedModule } from '../../shared/shared.module';
import { SellComponent } from './sell.component';

@NgModule({
  imports: [SharedModule, ReactiveFormsModule, IonInput, IonSelect, IonSelectOption, IonTextarea],
  declarations: [SellComponent],
  exports: [SellComponent],
})
export class SellModule {}
