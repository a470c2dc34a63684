import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { ModalController } from '@ionic/angular/modal-controller';

import { SharedModule } from '../../shared/shared.module';
import { HomeComponentRoutingModule } from './home-component-routing.module';
import { HomeComponentPage } from './home-component.page';

@NgModule({
  imports: [
    SharedModule,
    HomeComponentRoutingModule,
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonLabel,
    IonBadge,
    IonMenuButton,
  ],
  declarations: [HomeComponentPage],
  // The home shell and its tabs open their modals through this controller. The search and filter
  // modals are not imported here: the page loads them in chunks of their own.
  providers: [ModalController],
})
export class HomeComponentModule {}
