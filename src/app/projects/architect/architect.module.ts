import { NgModule } from '@angular/core';

import { SharedModule } from '../../shared/shared.module';
import { ArchitectPageRoutingModule } from './architect-routing.module';
import { ArchitectPage } from './architect.page';

@NgModule({
  imports: [SharedModule, ArchitectPageRoutingModule],
  declarations: [ArchitectPage],
})
export class ArchitectPageModule {}
