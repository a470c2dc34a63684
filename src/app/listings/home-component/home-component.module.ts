import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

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
  // The search and filter modals are not imported here: the page loads them, and the modal
  // controller, in chunks of their own.
  declarations: [HomeComponentPage],
})
export class HomeComponentModule {}
