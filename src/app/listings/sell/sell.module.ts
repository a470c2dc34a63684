/*
 * Declares the sell form and exports it for the modules that import this one.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../shared/shared.module';
import { SellComponent } from './sell.component';

@NgModule({
  imports: [SharedModule],
  declarations: [SellComponent],
  exports: [SellComponent],
})
export class SellModule {}
