import { TitleCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';

import { KitIconDirective } from '../../shared/kit-icon.directive';
import { HomeComponentRoutingModule } from './home-component-routing.module';
import { HomeComponentPage } from './home-component.page';
import { HomeTabsComponent } from './home-tabs.component';

@NgModule({
  // Only what the first screen shows: the shared module's page furniture would come along.
  imports: [
    HomeComponentRoutingModule,
    TitleCasePipe,
    KitIconDirective,
    HomeTabsComponent,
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
