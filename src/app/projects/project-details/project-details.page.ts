import { Component, DestroyRef, OnInit, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import type { Subscription } from 'rxjs';

import { type LoadingIndicator, ScreenLoading } from '../../core/ui/loading-indicator';
import { MODAL_NAMES } from '../../core/ui/modal-names';
import { ModalOpener } from '../../core/ui/modal-opener';
import type { Id, ProjectImage, RoomDetail } from '../../core/api/models';
import { Service } from '../../core/api/service';
import { loadGallery } from '../../shared/gallery/load-gallery';
import {
  failureText,
  firstPicture,
  pictureList,
  pictureSrc,
  returnRows,
  shown,
} from '../project-records';

/** A card of the payment plan or the return rate: a subtitle over a value. */
export interface ValueCard {
  label: string;
  value: string;
}

/** A tile of the room-features strip. */
export interface FeatureTile {
  picture: ProjectImage;
  src?: string;
  title: string;
  detail: string;
}

/** What the screen shows of its suite, read once per answer; every value as received. */
export interface SuiteView {
  headerPicture?: string;
  description: string;
  features: FeatureTile[];
  payment: ValueCard[];
  /** One option per return-rate row, its value the row's index. */
  occupancies: { index: number; label: string }[];
  /** The five return cards of each row, by the row's index. */
  returns: ValueCard[][];
  architecture?: string;
}

const EMPTY_RETURNS: ValueCard[] = returnCards({});

function returnCards(row: Record<string, unknown>): ValueCard[] {
  return [
    { label: ' Average Rent / Per Day ', value: shown(row['rentPerDay']) },
    { label: ' Monthly Revenue ', value: shown(row['monthlyRevenue']) },
    { label: ' 20% Operating Expense ', value: shown(row['operatingExpense']) },
    { label: ' Monthly Net Profit ', value: shown(row['netProfit']) },
    { label: ' ROI / Yearly ', value: shown(row['yearly']) },
  ];
}

function suiteView(room: RoomDetail): SuiteView {
  const rows = returnRows(room);
  return {
    headerPicture: firstPicture(room.images),
    description: shown(room.detail),
    features: pictureList(room.images).map((picture) => ({
      picture,
      src: pictureSrc(picture),
      title: shown(picture.title),
      detail: shown(picture.detail),
    })),
    payment: [
      { label: 'Size/ Feet', value: shown(room.area) },
      { label: 'Rate/Square Feet', value: shown(room.rate) },
      { label: 'Total Price', value: shown(room.totalPrice) },
      {
        label: `${shown(room.downpaymentPercentage)}% Downpayment`,
        value: shown(room.downpayment),
      },
      {
        label: `${shown(room.installmentMonths)} Monthly Installments`,
        value: shown(room.installment),
      },
    ],
    occupancies: rows.map((row, index) => ({ index, label: shown(row.occupancy) })),
    returns: rows.map((row) => returnCards({ ...row })),
    architecture: firstPicture(room.roomArchitect),
  };
}

/**
 * One suite type of a project: pictures, description, room features, payment plan, return rate by
 * occupancy and architecture. Opened as a modal with `param`, or as a page of its own route.
 */
@Component({
  selector: 'app-project-details',
  templateUrl: 'project-details.page.html',
  styleUrls: ['project-details.page.scss'],
  standalone: false,
})
export class ProjectDetailsPage implements OnInit {
  private readonly service = inject(Service);
  private readonly indicators = new ScreenLoading();
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);

  /** The `_id` of the suite type shown, when opened as a modal. */
  readonly param = input<Id>();

  /** The suite shown; none until an answer has arrived with one. */
  roomData?: RoomDetail;
  view?: SuiteView;
  /** The index of the return-rate row shown; the first at every opening. */
  occupancyRate = 0;
  // Not `modal`: Ionic sets that property on the screens it shows in a modal.
  /** The modal it is shown in; none as a page of its own route. */
  private readonly modalElement = inject(IonModalToken, { optional: true });
  /** Opened over another screen: the back arrow closes the modal instead of leaving a page. */
  readonly inModal = this.modalElement !== null;

  private request?: Subscription;
  private readonly modals = new ModalOpener();

  /** The indicator of the fetch, while it is up. */
  get loading(): LoadingIndicator | undefined {
    return this.indicators.latest;
  }

  /** The five return cards of the row chosen, empty values when there is none. */
  get returnCards(): ValueCard[] {
    return this.view?.returns[this.occupancyRate] ?? EMPTY_RETURNS;
  }

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => this.request?.unsubscribe());
    const param = this.param();
    if (param !== undefined) {
      this.getRoomDetail(param);
      return;
    }
    this.route.paramMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.getRoomDetail(params.get('id')));
  }

  getRoomDetail(id: Id | null): void {
    // The indicator of an earlier fetch goes with it.
    this.request?.unsubscribe();
    this.request = this.service
      .getRoomDetail(id)
      .pipe(this.indicators.during())
      .subscribe({
        next: (room) => {
          this.roomData = room;
          this.view = room && suiteView(room);
          this.occupancyRate = 0;
        },
        error: (error: unknown) => {
          console.error('Error while getting room detail', error);
          this.service.toastError(failureText(error));
        },
      });
  }

  dismiss(): void {
    this.modalElement?.dismiss().catch((error: unknown) => console.error(error));
  }

  /** Opens the gallery over the details with the one room feature tapped. */
  checkFloorPlans(picture: ProjectImage): Promise<void> {
    return this.modals.open(loadGallery, MODAL_NAMES.gallery, { projectImages: [picture] });
  }
}
