import { NgModule } from '@angular/core';
import { IonModal } from '@ionic/angular/ion-modal';
import { ModalController } from '@ionic/angular/modal-controller';

import { SharedModule } from '../../shared/shared.module';
import { TypedTextModule } from '../../shared/typed-text/typed-text.module';
import { QuotePageModule } from '../quote/quote.module';
import { ArchitectPageRoutingModule } from './architect-routing.module';
import { ArchitectPage } from './architect.page';

@NgModule({
  imports: [SharedModule, TypedTextModule, IonModal, QuotePageModule, ArchitectPageRoutingModule],
  declarations: [ArchitectPage],
  // The quote form is created by this module's controller, so it sees the module's providers.
  providers: [ModalController],
})
export class ArchitectPageModule {}
