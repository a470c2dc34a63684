/*
 * Declares the range block and exports it, so that a module importing this one can place it in its
 * templates, built from Ionic's standalone range and select.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { SharedModule } from '../../shared/shared.module';
import { RangeBlockComponent } from './range-block.component';

@NgModule({
  imports: [SharedModule, FormsModule, IonRange, IonSelect, IonSelectOption],
  declarations: [RangeBlockComponent],
  exports: [RangeBlockComponent],
})
export class RangeModule {}
