import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ModalController } from '@ionic/angular/modal-controller';

import { FilterService } from '../../core/state/filter.service';
import { LazyModals } from '../../core/ui/lazy-modals';
import { MODAL_NAMES, modalName } from '../../core/ui/modal-names';
import type { AdRecord, FilterModalResult, SearchParams } from '../../core/api/models';
import { shownText } from '../../core/api/records';
import { Service } from '../../core/api/service';

/** The loading overlay stays this long after the busy state ends. */
const OVERLAY_HIDE_DELAY_MS = 50;

// The two modals, their drop-downs and sliders come in chunks of their own, so the first screen
// does not wait for them: fetched in the background once the first load is drawn, or at the first
// opening if that comes sooner. A compiled component brings what its template uses, and the
// modals' modules add no providers that the modals rely on, so the page files alone are loaded.
const loadSearchModal = () =>
  import('../home-search-modal/home-search-modal.page').then((m) => m.HomeSearchModalPage);
const loadFilterModal = () =>
  import('../filter-modal/filter-modal.component').then((m) => m.FilterModalComponent);

@Component({
  selector: 'page-home-components',
  templateUrl: 'home-component.page.html',
  styleUrls: ['home-component.page.scss'],
  standalone: false,
})
export class HomeComponentPage implements OnInit, OnDestroy {
  private readonly modals = inject(LazyModals);
  private readonly service = inject(Service);
  private readonly filterService = inject(FilterService);
  private readonly destroyRef = inject(DestroyRef);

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

  private hideTimer?: ReturnType<typeof setTimeout>;
  private modalsFetched = false;

  ngOnInit(): void {
    this.service.emitLoader.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((busy) => {
      clearTimeout(this.hideTimer);
      if (busy) {
        this.loadingElement = true;
      } else {
        this.hideTimer = setTimeout(() => (this.loadingElement = false), OVERLAY_HIDE_DELAY_MS);
        this.fetchModals();
      }
    });
    this.purpose = this.filterService.purpose;
    this.getAdsData();
  }

  ngOnDestroy(): void {
    clearTimeout(this.hideTimer);
  }

  getAdsData(): void {
    this.service.publishLoading(true);
    const body = this.service.queryParams ?? { property_purpose: 'Buy' as const };
    this.service.filterData(body).subscribe({
      next: (list) => {
        // A search that answered first is what the user asked for; keep it.
        if (this.filterService.searchAnswered) return;
        list.reverse();
        this.filterService.processedData = list;
        this.outputAds(list);
      },
      error: () => {
        // Nor does a late failure end the busy state of a search that runs now.
        if (!this.filterService.searchAnswered) this.service.publishLoading(false);
      },
    });
  }

  outputAds(list: AdRecord[]): void {
    // User timing marks let the map benchmark measure the drawing.
    performance.mark('vantor:ads-published');
    this.service.publishAds(list);
  }

  outputFilters(result: SearchParams | FilterModalResult): void {
    this.service.publishFilters(result);
  }

  async searchModal(): Promise<void> {
    if (!this.modalStatus) return;
    this.modalStatus = false;
    const [modalCtrl, component] = await this.loadModal(loadSearchModal);
    const modal = await modalCtrl.create({ component, ...modalName(MODAL_NAMES.search) });
    void modal.onWillDismiss<SearchParams>().then(({ data }) => {
      this.modalStatus = true;
      if (data) this.applySearch(data);
    });
    await modal.present();
  }

  async filterModal(): Promise<void> {
    if (!this.modalStatus) return;
    this.modalStatus = false;
    const [modalCtrl, component] = await this.loadModal(loadFilterModal);
    const modal = await modalCtrl.create({
      component,
      cssClass: 'vantor-modal',
      ...modalName(MODAL_NAMES.filter),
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

  /** Starts fetching the modals' code once, after the first screen is drawn. */
  private fetchModals(): void {
    if (this.modalsFetched) return;
    this.modalsFetched = true;
    // A failed fetch is tried again, and reported, when the modal is opened.
    for (const load of [() => this.modals.controller(), loadSearchModal, loadFilterModal]) {
      load().catch(() => undefined);
    }
  }

  /**
   * The modal controller and a modal's code; when they cannot be fetched, the controls work again
   * for the next tap.
   */
  private async loadModal<T>(load: () => Promise<T>): Promise<[ModalController, T]> {
    try {
      return await Promise.all([this.modals.controller(), load()]);
    } catch (error) {
      this.modalStatus = true;
      throw error;
    }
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
