import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';

import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';
import { LegendHeightDirective } from './legend-height.directive';

@NgModule({
  // Only what the first screen shows: the shared module's page furniture would come along.
  imports: [HomePageRoutingModule, IonContent, IonIcon],
  declarations: [HomePage, LegendHeightDirective],
})
export class HomePageModule {}
