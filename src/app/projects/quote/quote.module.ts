/*
 * Declares and exports the quotation page; `ReactiveFormsModule` supplies the directives that bind
 * a template to its `FormGroup`.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';

import { SharedModule } from '../../shared/shared.module';
import { QuotePage } from './quote.page';

@NgModule({
  imports: [SharedModule, ReactiveFormsModule],
  declarations: [QuotePage],
  exports: [QuotePage],
})
export class QuotePageModule {}
