import { NgModule } from '@angular/core';

import { SharedModule } from '../../shared/shared.module';
import { AdDetailsModule } from '../ad-details/ad-details.module';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [SharedModule, HomePageRoutingModule, AdDetailsModule],
  declarations: [HomePage],
})
export class HomePageModule {}
