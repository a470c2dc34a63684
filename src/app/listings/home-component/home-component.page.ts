import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription } from 'rxjs';

import { FilterService } from '../../core/filter.service';
import type { AdRecord, FilterModalResult, SearchParams } from '../../core/models';
import { shownText } from '../../core/records';
import { Service } from '../../core/service';
import { FilterModalComponent } from '../filter-modal/filter-modal.component';
import { HomeSearchModalPage } from '../home-search-modal/home-search-modal.page';

/** The loading overlay stays this long after the busy state ends. */
const OVERLAY_HIDE_DELAY_MS = 50;

@Component({
  selector: 'page-home-components',
  templateUrl: 'home-component.page.html',
  styleUrls: ['home-component.page.scss'],
  standalone: false,
})
export class HomeComponentPage implements OnInit, OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly service = inject(Service);
  private readonly filterService = inject(FilterService);

  /** The search modal's last result; drives the type and sub-type badges. */
  filters: SearchParams = { type: 'all' };
  /** Text of the city badge. */
  city?: string;
  /** Text of the location badge. */
  formattedAddress?: string;
  purpose?: string;
  /** Whether a tap on the search field or the filter button may open a modal. */
  modalStatus = true;
  /** Whether the loading overlay is wanted; shown only on the map tab. */
  loadingElement = true;
  isMap = true;

  private readonly subscriptions = new Subscription();
  private hideTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.subscriptions.add(
      this.service.emitLoader.subscribe((busy) => {
        clearTimeout(this.hideTimer);
        if (busy) {
          this.loadingElement = true;
        } else {
          this.hideTimer = setTimeout(() => (this.loadingElement = false), OVERLAY_HIDE_DELAY_MS);
        }
      }),
    );
    this.purpose = this.filterService.purpose;
    this.getAdsData();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    clearTimeout(this.hideTimer);
  }

  getAdsData(): void {
    this.service.emitLoader.next(true);
    const body = this.service.queryParams ?? { property_purpose: 'Buy' as const };
    this.service.filterData(body).subscribe({
      next: (answer) => {
        // A search that answered first is what the user asked for; keep it.
        if (this.filterService.searchAnswered) return;
        const list = answer?.property;
        if (!Array.isArray(list)) {
          this.service.emitLoader.next(false);
          return;
        }
        list.reverse();
        this.filterService.processedData = list;
        this.outputAds(list);
      },
      error: () => this.service.emitLoader.next(false),
    });
  }

  outputAds(list: AdRecord[]): void {
    // User timing marks let the map benchmark measure the drawing.
    performance.mark('vantor:ads-published');
    this.service.emitAds.next(list);
  }

  outputFilters(result: SearchParams | FilterModalResult): void {
    this.service.emitFilters.next(result);
  }

  async searchModal(): Promise<void> {
    if (!this.modalStatus) return;
    this.modalStatus = false;
    const modal = await this.modalCtrl.create({ component: HomeSearchModalPage });
    void modal.onWillDismiss<SearchParams>().then(({ data }) => {
      this.modalStatus = true;
      if (data) this.applySearch(data);
    });
    await modal.present();
  }

  async filterModal(): Promise<void> {
    if (!this.modalStatus) return;
    this.modalStatus = false;
    const modal = await this.modalCtrl.create({
      component: FilterModalComponent,
      cssClass: 'vantor-modal',
    });
    void modal.onWillDismiss<FilterModalResult>().then(({ data }) => {
      this.modalStatus = true;
      if (!data) return;
      this.outputFilters(data);
      this.filterService.filteringData(data.filter);
    });
    await modal.present();
  }

  getSelectedTab(event: { tab: string }): void {
    this.isMap = event.tab !== 'ads';
  }

  private applySearch(search: SearchParams): void {
    if (!search.city) this.city = undefined;
    if (!search.location) this.formattedAddress = undefined;
    this.filters = search;
    this.outputFilters(search);
    this.filterService.filteringData(search);
    if (search.city) {
      // Badge texts: a name that is no text shows no badge rather than breaking the bar.
      this.city = shownText(search.city.city);
      this.formattedAddress = search.location ? shownText(search.location.location) : undefined;
    }
    this.purpose = this.filterService.purpose;
  }
}
