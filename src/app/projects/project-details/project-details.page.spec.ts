/*
 * Tests ProjectDetailsPage through its fields, without drawing the template. The tests create the
 * page by hand, answer its request through HttpTestingController and then read `roomData`, `view`
 * and `returnCards`. The route and the loading controller are stubs whose state is rebuilt before
 * every test, so a test can change the route's id or see whether an indicator was closed. Tests
 * that look at indicators wait with `settle` first, because indicators open and close through
 * promises.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentRef, createComponent, EnvironmentInjector, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type ParamMap } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { LoadingController } from '@ionic/angular/loading-controller';
import { BehaviorSubject } from 'rxjs';

import type { RoomDetail } from '../../core/api/models';
import { Service } from '../../core/api/service';
import { appTestProviders } from '../../core/testing';
import { ProjectDetailsPage } from './project-details.page';

const DETAIL = '/api/project/projectDetail/';

/**
 * Numbers and texts are mixed on purpose of the checks below: `rate` and the second `occupancy`
 * are strings, the first `yearly` carries a percent sign and the second is a number. The first
 * `operatingExpense` is 1, although 20% of 162000 would be 32400, so a page that calculated the
 * value instead of showing it would not pass. The last row has only an occupancy.
 */
const room: RoomDetail = {
  roomType: 'Studio Suite',
  detail: 'Open plan.',
  images: [
    { src: '/bed.svg', title: 'Queen Bed', detail: 'Hotel linen' },
    { src: '/bath.svg', title: 'Rain Shower', detail: 'Glass screen' },
  ],
  area: 450,
  rate: '18500',
  totalPrice: 2500000,
  downpaymentPercentage: 25,
  downpayment: 625000,
  installmentMonths: 36,
  installment: 52083.33,
  returnRate: [
    {
      occupancy: 60,
      rentPerDay: 9000,
      monthlyRevenue: 162000,
      operatingExpense: 1,
      netProfit: 129600,
      yearly: '18.7%',
    },
    {
      occupancy: '75',
      rentPerDay: 9500,
      monthlyRevenue: 213750,
      operatingExpense: 42750,
      netProfit: 171000,
      yearly: 24.6,
    },
    { occupancy: 90 },
  ],
  roomArchitect: [{ src: '/plan-a.svg' }, { src: '/plan-b.svg' }],
};

describe('ProjectDetailsPage', () => {
  let http: HttpTestingController;
  let params: BehaviorSubject<ParamMap>;
  let toasts: (string | null | undefined)[];
  // One entry per indicator the page asked for, in order; `closed` turns true when that indicator
  // is dismissed.
  let indicators: { closed: boolean }[];
  let screen: ComponentRef<ProjectDetailsPage>;

  /** The screen as the UI kit creates it, its template not yet drawn. */
  function create(options: { param?: string; inModal?: boolean } = {}): ProjectDetailsPage {
    // Ionic gives a modal's screen its modal element.
    const elementInjector = Injector.create({
      providers: options.inModal
        ? [{ provide: IonModalToken, useValue: document.createElement('ion-modal') }]
        : [],
      parent: TestBed.inject(Injector),
    });
    // The element injector decides whether the page finds a modal element; without IonModalToken
    // in it, the optional injection gives null and `inModal` is false.
    screen = createComponent(ProjectDetailsPage, {
      environmentInjector: TestBed.inject(EnvironmentInjector),
      elementInjector,
    });
    // Must come before `ngOnInit`, which reads `param` once to choose between the modal's suite
    // and the route's id. Undefined selects the route.
    screen.setInput('param', options.param);
    // Called by hand because no change detection runs here; a `detectChanges` on this screen would
    // run the hook again and fetch a second time.
    screen.instance.ngOnInit();
    return screen.instance;
  }

  beforeEach(() => {
    // A BehaviorSubject replays its current value to a new subscriber, so the first fetch starts
    // inside `ngOnInit` and tests can expect the request right after `create`.
    params = new BehaviorSubject(convertToParamMap({ id: 'route-suite' }));
    indicators = [];
    const loadingCtrl = {
      create: () => {
        const indicator = { closed: false };
        indicators.push(indicator);
        return Promise.resolve({
          present: () => Promise.resolve(),
          dismiss: () => {
            indicator.closed = true;
            return Promise.resolve(true);
          },
          remove: () => undefined,
        });
      },
    };
    TestBed.configureTestingModule({
      providers: [
        appTestProviders(),
        { provide: ActivatedRoute, useValue: { paramMap: params } },
        { provide: LoadingController, useValue: loadingCtrl },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    toasts = [];
    vi.spyOn(TestBed.inject(Service), 'toastError').mockImplementation(
      (message) => void toasts.push(message),
    );
  });

  // Any request a test has not matched with `expectOne` makes it fail, so an extra fetch is
  // noticed.
  afterEach(() => http.verify());

  // A timer callback runs after the promise callbacks already queued, which lets the stubbed
  // create, present and dismiss steps finish.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

  it('fetches the suite handed over as `param` and shows the first of the answer', async () => {
    const page = create({ param: 's-1', inModal: true });
    expect(page.inModal).toBe(true);
    await settle();
    expect(indicators).toHaveLength(1);
    http.expectOne(`${DETAIL}s-1`).flush([room, { ...room, roomType: 'Other' }]);
    await settle();
    expect(page.roomData?.roomType).toBe('Studio Suite');
    expect(indicators[0].closed).toBe(true);
  });

  it('reads the route id when no `param` is given, and again when it changes', () => {
    const page = create();
    expect(page.inModal).toBe(false);
    http.expectOne(`${DETAIL}route-suite`).flush([room]);
    // Moves off the default row first; with 0 left in place, the last check would pass even if a
    // new answer did not reset the choice.
    page.occupancyRate = 1;
    params.next(convertToParamMap({ id: 'other-suite' }));
    http.expectOne(`${DETAIL}other-suite`).flush([{ ...room, roomType: 'Other' }]);
    expect(page.roomData?.roomType).toBe('Other');
    expect(page.occupancyRate).toBe(0);
  });

  it('shows the payment plan and every return value exactly as received', () => {
    const page = create({ param: 's-1' });
    http.expectOne(`${DETAIL}s-1`).flush([room]);
    expect(page.view?.payment).toEqual([
      { label: 'Size/ Feet', value: '450' },
      { label: 'Rate/Square Feet', value: '18500' },
      { label: 'Total Price', value: '2500000' },
      { label: '25% Downpayment', value: '625000' },
      { label: '36 Monthly Installments', value: '52083.33' },
    ]);
    expect(page.view?.occupancies).toEqual([
      { index: 0, label: '60' },
      { index: 1, label: '75' },
      { index: 2, label: '90' },
    ]);
    // Row 0 is chosen by default, and the third value is the received 1, not a share of the
    // revenue.
    expect(page.returnCards.map((card) => card.value)).toEqual([
      '9000',
      '162000',
      '1',
      '129600',
      '18.7%',
    ]);
    page.occupancyRate = 1;
    expect(page.returnCards).toEqual([
      { label: ' Average Rent / Per Day ', value: '9500' },
      { label: ' Monthly Revenue ', value: '213750' },
      { label: ' 20% Operating Expense ', value: '42750' },
      { label: ' Monthly Net Profit ', value: '171000' },
      { label: ' ROI / Yearly ', value: '24.6' },
    ]);
    // The row with only an occupancy still gives its five cards, with empty values.
    page.occupancyRate = 2;
    expect(page.returnCards.every((card) => card.value === '')).toBe(true);
    expect(page.view?.features.map((tile) => [tile.src, tile.title, tile.detail])).toEqual([
      ['/bed.svg', 'Queen Bed', 'Hotel linen'],
      ['/bath.svg', 'Rain Shower', 'Glass screen'],
    ]);
    expect(page.view?.architecture).toBe('/plan-a.svg');
  });

  // Missing and null values both become empty text, so the labels built from a number keep just
  // their fixed part: '% Downpayment' and ' Monthly Installments'.
  it('leaves places empty for the lists and values a suite lacks', () => {
    const page = create({ param: 's-1' });
    http.expectOne(`${DETAIL}s-1`).flush([{ roomType: 'Bare', downpayment: null }]);
    expect(page.view?.payment.map((card) => card.label)).toEqual([
      'Size/ Feet',
      'Rate/Square Feet',
      'Total Price',
      '% Downpayment',
      ' Monthly Installments',
    ]);
    expect(page.view?.payment.every((card) => card.value === '')).toBe(true);
    expect(page.view?.occupancies).toEqual([]);
    expect(page.returnCards.map((card) => card.value)).toEqual(['', '', '', '', '']);
    expect(page.view?.features).toEqual([]);
    expect(page.view?.headerPicture).toBeUndefined();
    expect(page.view?.architecture).toBeUndefined();
  });

  // An answer without a suite is not treated as a failure: the page stays without data and no
  // toast appears.
  it.each([
    ['an empty list', []],
    ['no list', { roomType: 'not in a list' }],
  ])('keeps the placeholder for %s and closes the indicator', async (_name, answer) => {
    const page = create({ param: 's-1' });
    await settle();
    http.expectOne(`${DETAIL}s-1`).flush(answer);
    await settle();
    expect(page.roomData).toBeUndefined();
    expect(indicators[0].closed).toBe(true);
    expect(toasts).toEqual([]);
  });

  it("keeps the placeholder after a failure, closes the indicator and toasts the client's text", async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = create({ param: 's-1' });
    await settle();
    http.expectOne(`${DETAIL}s-1`).flush({ message: 'gone' }, { status: 404, statusText: 'No' });
    await settle();
    expect(page.roomData).toBeUndefined();
    expect(indicators[0].closed).toBe(true);
    // The message Angular builds for a failed request contains its address; the server's own
    // 'gone' does not, so this tells the two apart.
    expect(toasts).toEqual([expect.stringContaining(`${DETAIL}s-1`)]);
    expect(errors).toHaveBeenCalledWith('Error while getting room detail', expect.anything());
  });

  it('closes its indicator and drops its request when it goes before the answer', async () => {
    create({ param: 's-1' });
    await settle();
    const request = http.expectOne(`${DETAIL}s-1`);
    // Destroying the screen unsubscribes from the request, which cancels it and also closes the
    // indicator.
    screen.destroy();
    await settle();
    expect(request.cancelled).toBe(true);
    expect(indicators[0].closed).toBe(true);
  });
});
