/*
 * Bundles the ads view with the list, form and Ionic elements it is built from, and registers it
 * as a child route, so importing this module brings both the page and its route.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { RouterModule, Routes } from '@angular/router';

import { SharedModule } from '../../shared/shared.module';
import { ListViewModule } from '../list-view/list-view.module';
import { AdsViewComponent } from './ads-view.component';

/**
 * The empty path adds nothing to the address: the page appears wherever the parent route mounts
 * this module.
 */
const routes: Routes = [{ path: '', component: AdsViewComponent }];

@NgModule({
  imports: [
    SharedModule,
    FormsModule,
    ListViewModule,
    IonSelect,
    IonSelectOption,
    IonFab,
    IonFabButton,
    RouterModule.forChild(routes),
  ],
  declarations: [AdsViewComponent],
})
export class AdsViewModule {}
