import { NgModule } from '@angular/core';

import { SharedModule } from '../../shared/shared.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';
import { LegendHeightDirective } from './legend-height.directive';

@NgModule({
  imports: [SharedModule, HomePageRoutingModule],
  declarations: [HomePage, LegendHeightDirective],
})
export class HomePageModule {}
