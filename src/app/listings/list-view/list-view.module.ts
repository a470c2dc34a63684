import { NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

import { PicturesModule } from '../../shared/pictures.module';
import { SharedModule } from '../../shared/shared.module';
import { FavouriteModule } from '../favourite/favourite.module';
import { ListViewComponent } from './list-view.component';

/** The ad list widget of the list tab and the favourites page. */
@NgModule({
  imports: [
    SharedModule,
    PicturesModule,
    FavouriteModule,
    IonCard,
    IonGrid,
    IonRow,
    IonCol,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    IonSkeletonText,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  declarations: [ListViewComponent],
  exports: [ListViewComponent],
})
export class ListViewModule {}
