/*
 * Declares the filter sheet and supplies the shared and range controls that its template is
 * compiled with.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../shared/shared.module';
import { RangeModule } from '../range/range.module';
import { FilterModalComponent } from './filter-modal.component';

@NgModule({
  imports: [SharedModule, RangeModule],
  declarations: [FilterModalComponent],
  exports: [FilterModalComponent],
})
export class FilterModalModule {}
