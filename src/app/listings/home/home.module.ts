import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { KitIconDirective } from '../../shared/kit-icon.directive';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';
import { LegendHeightDirective } from './legend-height.directive';

@NgModule({
  // Only what the first screen shows: the shared module's page furniture would come along.
  imports: [HomePageRoutingModule, IonContent, KitIconDirective],
  declarations: [HomePage, LegendHeightDirective],
})
export class HomePageModule {}
