import { NgModule } from '@angular/core';

import { SharedModule } from '../../shared/shared.module';
import { EmailModalComponent } from './email-modal.component';

@NgModule({
  imports: [SharedModule],
  declarations: [EmailModalComponent],
  exports: [EmailModalComponent],
})
export class EmailModalModule {}
