import { Component, inject, input, OnDestroy, output } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/core';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';

import type { AdRecord } from '../../core/api/models';
import { isRecord } from '../../core/api/records';
import { Service } from '../../core/api/service';
import { AdDetailsOpener } from '../ad-details/ad-details-opener';
import {
  areaLine,
  cardPicture,
  type CardPicture,
  locationLine,
  pictureText,
  priceLine,
  roomCounts,
  type RoomCounts,
} from './card-lines';

addIcons({ location });

/** The infinite scroll shows its loading content this long before it asks for more. */
export const NEXT_PAGE_DELAY_MS = 700;

/**
 * Ads as cards, with skeleton rows while the host loads and an infinite scroll that asks the host
 * for more. The widget keeps no list and sends no request of its own.
 */
@Component({
  selector: 'vantor-listview',
  templateUrl: 'list-view.component.html',
  styleUrls: ['list-view.component.scss'],
  standalone: false,
})
export class ListViewComponent implements OnDestroy {
  private readonly service = inject(Service);
  private readonly detailsOpener = inject(AdDetailsOpener);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** The ads to show, one card each. */
  readonly ads = input<AdRecord[]>([]);
  /** Handed to every card's heart. */
  readonly processingData = input<AdRecord[] | null>();
  /** True removes the infinite scroll. */
  readonly stopLoader = input<boolean | null>();
  /** True hides the skeleton rows. */
  readonly stopSkeleton = input<boolean | null>();

  /** The user has reached the end of the cards. */
  readonly infiniteScrollTrigger = output<void>();

  readonly skeletonRows = [1, 2, 3, 4, 5, 6];
  readonly isRecord = isRecord;

  doInfinite(event: InfiniteScrollCustomEvent): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.infiniteScrollTrigger.emit();
      void event.target.complete();
    }, NEXT_PAGE_DELAY_MS);
    this.timers.add(timer);
  }

  priceConverter(value: unknown): string {
    return this.service.priceFilter(value);
  }

  /** Opens the ad's details: a view is counted and the ad fetched again; one opening at a time. */
  openDetails(ad: AdRecord): void {
    void this.detailsOpener.open({ adDetail: ad });
  }

  picture(ad: AdRecord): CardPicture {
    return cardPicture(ad);
  }

  priceLine(ad: AdRecord): string {
    return priceLine(ad, (amount) => this.priceConverter(amount));
  }

  pictureText(ad: AdRecord): string {
    return pictureText(ad);
  }

  locationLine(ad: AdRecord): string {
    return locationLine(ad);
  }

  areaLine(ad: AdRecord): string {
    return areaLine(ad);
  }

  rooms(ad: AdRecord): RoomCounts {
    return roomCounts(ad);
  }

  ngOnDestroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
  }
}
