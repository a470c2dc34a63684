import { NgModule } from '@angular/core';

import { SharedModule } from '../../shared/shared.module';
import { AdDetailsModule } from '../ad-details/ad-details.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';
import { LegendHeightDirective } from './legend-height.directive';

@NgModule({
  imports: [SharedModule, HomePageRoutingModule, AdDetailsModule],
  declarations: [HomePage, LegendHeightDirective],
})
export class HomePageModule {}
