import { NgModule } from '@angular/core';

import { TypedTextComponent } from './typed-text.component';

/** The typing animation, for the pages that type their slogans or features. */
@NgModule({
  declarations: [TypedTextComponent],
  exports: [TypedTextComponent],
})
export class TypedTextModule {}
