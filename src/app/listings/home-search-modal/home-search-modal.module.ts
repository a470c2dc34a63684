/*
 * Declares the search page with the form, select, segment and range controls its template needs.
 * The home page's lazy import names the page file itself, while the page's spec imports this
 * module.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { NgSelectModule } from '@ng-select/ng-select';

import { SharedModule } from '../../shared/shared.module';
import { RangeModule } from '../range/range.module';
import { HomeSearchModalPage } from './home-search-modal.page';

@NgModule({
  imports: [
    SharedModule,
    FormsModule,
    NgSelectModule,
    RangeModule,
    IonFooter,
    IonLabel,
    IonSegment,
    IonSegmentButton,
  ],
  declarations: [HomeSearchModalPage],
  exports: [HomeSearchModalPage],
})
export class HomeSearchModalPageModule {}
