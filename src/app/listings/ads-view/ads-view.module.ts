import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SharedModule } from '../../shared/shared.module';
import { AdsViewComponent } from './ads-view.component';

const routes: Routes = [{ path: '', component: AdsViewComponent }];

@NgModule({
  imports: [SharedModule, RouterModule.forChild(routes)],
  declarations: [AdsViewComponent],
})
export class AdsViewModule {}
