/*
 * Declares the offices screen and exports it for use by importing modules.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../shared/shared.module';
import { LocateUsComponent } from './locate-us.component';

@NgModule({
  imports: [SharedModule],
  declarations: [LocateUsComponent],
  exports: [LocateUsComponent],
})
export class LocateUsModule {}
