import { NgModule } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

import { SharedModule } from '../../shared/shared.module';
import { HomeComponentRoutingModule } from './home-component-routing.module';
import { HomeComponentPage } from './home-component.page';

@NgModule({
  imports: [SharedModule, HomeComponentRoutingModule, IonTabs, IonTabBar, IonTabButton, IonLabel],
  declarations: [HomeComponentPage],
})
export class HomeComponentModule {}
