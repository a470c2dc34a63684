/*
 * Exercises the root screen with an empty template: the device, the modals and the alerts are
 * fakes that record calls, and requests stop at the HTTP testing controller. A test begins a run
 * with start(), drives it through the fakes or the component's own methods, then compares the
 * records, the shared service fields and localStorage. Several runs within one test share
 * localStorage and the injected services, which is how repeated launches are imitated. Both stores
 * of state are renewed between tests, and a request that no test expected fails at the clean-up.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/core/components';

import { AppComponent } from './app.component';
import { FilterService } from '../state/filter.service';
import { LazyModals } from '../ui/lazy-modals';
import { LoginService } from '../state/login.service';
import type { AdRecord, SearchParams } from '../api/models';
import { Service } from '../api/service';
import { APP_EVENTS } from './start-up';
import { appTestProviders, FakeDevice, FakeLazyModals } from '../testing';

/** The alerts of the unit tests: records what would be shown. */
class FakeAlerts {
  readonly shown: AlertOptions[] = [];

  /**
   * The options are recorded at creation, so the length of the list serves as a count of alerts.
   * The returned object has just the one method that the alert code calls; using another member of
   * the alert there needs an addition here.
   */
  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    this.shown.push(options);
    return { present: async () => undefined } as HTMLIonAlertElement;
  }

  /** Taps a button of the last alert. */
  tap(text: string): void {
    // The cast hides that buttons may be plain strings, as in the network alert's 'OK'. Such a
    // button has no text property, so tapping it ends in the error below.
    const buttons = (this.shown.at(-1)?.buttons ?? []) as AlertButton[];
    const button = buttons.find((b) => b.text === text);
    // Without the throw, a test that taps before its alert has opened would go on as if the tap
    // had happened.
    if (!button) throw new Error(`The alert has no button ${text}`);
    void button.handler?.(undefined);
  }

  headers(): (string | undefined)[] {
    return this.shown.map((alert) => alert.header);
  }
}

/** Lets the promises that start-up began settle. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('AppComponent', () => {
  let fixture: ComponentFixture<AppComponent> | undefined;
  let app: AppComponent;
  let http: HttpTestingController;
  let modals: FakeLazyModals;
  let device: FakeDevice;
  let alerts: FakeAlerts;
  let toasts: (string | null | undefined)[];
  let errorToasts: (string | null | undefined)[];

  // The details' code loads at their first opening; loaded ahead, so that the waits for an opening
  // below do not depend on how fast a busy machine compiles it.
  beforeAll(() => import('../../listings/ad-details/ad-details.component'));

  beforeEach(() => {
    localStorage.clear();
    modals = new FakeLazyModals();
    device = new FakeDevice(true);
    alerts = new FakeAlerts();
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      providers: [
        appTestProviders(),
        device.providers(),
        { provide: LazyModals, useValue: modals },
        { provide: AlertController, useValue: alerts },
      ],
    });
    // The menu itself is tested in the browser.
    TestBed.overrideComponent(AppComponent, { set: { template: '' } });
    // The first inject fixes the testing module, so the providers and the template override have
    // to be set before this line.
    http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(Service);
    toasts = [];
    errorToasts = [];
    // The spies sit on the instance that the component also receives, so messages land in these
    // lists instead of on the screen.
    vi.spyOn(service, 'toast').mockImplementation((message) => {
      toasts.push(message);
    });
    vi.spyOn(service, 'toastError').mockImplementation((message) => {
      errorToasts.push(message);
    });
  });

  afterEach(() => {
    // Destroying comes first, so that the run's watchers are released before the checks and before
    // the next test builds its own.
    fixture?.destroy();
    fixture = undefined;
    // Fails the test if a request is still unanswered, which also backs the tests that claim
    // nothing was sent, such as logging out.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  /** One run of the app, started as the platform's ready signal would start it. */
  function start(installed = false): void {
    // An earlier run in the same test has to end first; otherwise two components would watch the
    // network and the links, and one change would be handled twice.
    fixture?.destroy();
    fixture = TestBed.createComponent(AppComponent);
    app = fixture.componentInstance;
    // Called directly rather than through the ready promise, so the test picks the installed flag
    // itself and can check the synchronous duties straight after.
    app.initializeApp(installed);
  }

  it('follows the signed-in user from the channel', () => {
    start();
    expect(app.loggedIn).toBe(false);
    const user = { _id: 'u1', name: 'Ali' };
    TestBed.inject(LoginService).saveUser(user);
    // Identity rather than equality: the component keeps the very object that was saved.
    expect(app.userData).toBe(user);
    expect(app.loggedIn).toBe(true);
  });

  it('signs the stored user in at start', () => {
    localStorage.setItem('user', '{"_id":"u1","name":"Ali"}');
    start();
    expect(app.loggedIn).toBe(true);
    expect(app.userData).toEqual({ _id: 'u1', name: 'Ali' });
  });

  it('logs out: no user, signed out, stored keys gone', () => {
    localStorage.setItem('user', '{"_id":"u1"}');
    start();
    app.logout();
    expect(app.userData).toBeUndefined();
    expect(app.loggedIn).toBe(false);
    expect(localStorage.getItem('user')).toBeNull();
  });

  describe('start-up', () => {
    it('starts once the platform is ready, as the installed app when it is one', async () => {
      fixture = TestBed.createComponent(AppComponent);
      // Change detection runs ngOnInit, so this test takes the real way through the ready promise
      // that start() skips.
      fixture.detectChanges();
      // The code update is the last duty of start-up, so once it is recorded the launch count has
      // been written too. A count of 0 then shows that the installed flag arrived, since a plain
      // browser run writes none.
      await vi.waitFor(() => expect(device.calls).toContain('code update'));
      expect(localStorage.getItem('count')).toBe('0');
    });

    it('on the installed app: screen, launch count, events in order, links, then the update', () => {
      start(true);
      expect(device.calls).toEqual([
        'status bar',
        'splash hidden',
        ...APP_EVENTS.map((name) => `event ${name}`),
        'links followed',
        'code update',
      ]);
      expect(localStorage.getItem('count')).toBe('0');
    });

    it('sends the ten events by their names as written', () => {
      // The names are spelled out because the order test above builds its expectation from
      // APP_EVENTS itself and would not notice a renamed event.
      expect(APP_EVENTS).toEqual([
        'EVENT_NAME_CONTACT',
        'FBSDKAppEventNameSubmitApplication',
        'EVENT_NAME_SCHEDULE',
        'EVENT_NAME_ADDED_PAYMENT_INFO',
        'EVENT_NAME_COMPLETED_TUTORIAL',
        'EVENT_NAME_COMPLETED_REGISTRATION',
        'EVENT_NAME_ADDED_TO_CART',
        'EVENT_NAME_ADDED_TO_WISHLIST',
        'EVENT_NAME_VIEWED_CONTENT',
        'EVENT_NAME_ACHIEVED_LEVEL',
      ]);
    });

    it('in a plain browser writes no count, sends nothing and follows no links', async () => {
      // Seven is the telling value: a counted launch would store 8 and ask for a rating, so a
      // wrong run would show in both the count and the alerts.
      localStorage.setItem('count', '7');
      start(false);
      // Alerts open after awaited steps, so their absence means something only once those promises
      // have settled.
      await settle();
      // The adapters of the status bar and splash screen do nothing in a browser themselves.
      expect(device.calls).toEqual(['status bar', 'splash hidden']);
      expect(localStorage.getItem('count')).toBe('7');
      expect(device.deepLinks.watchers).toBe(0);
      expect(alerts.shown).toEqual([]);
    });

    it('releases its watchers when it goes', () => {
      start(true);
      expect(device.network.watchers).toBe(1);
      expect(device.deepLinks.watchers).toBe(1);
      // Both watchers belong to services that the component provides, so destroying it must end
      // them as well.
      fixture?.destroy();
      expect(device.network.watchers).toBe(0);
      expect(device.deepLinks.watchers).toBe(0);
    });
  });

  describe('launch count and rating', () => {
    type Step = 'launch' | 'Later' | 'Rate now' | 'menu Later';

    /** Runs the steps; gives the count stored after each launch and the launches that asked. */
    async function run(steps: Step[]) {
      const counts: (string | null)[] = [];
      const asked: number[] = [];
      for (const step of steps) {
        if (step === 'launch') {
          // Alerts from earlier launches and from the menu stay in the list, so a launch has asked
          // only if the list grew during it.
          const before = alerts.shown.length;
          start(true);
          await settle();
          counts.push(localStorage.getItem('count'));
          // The count was pushed just before, so the length is the launch's number counted from
          // one: the ninth launch records 9.
          if (alerts.shown.length > before) asked.push(counts.length);
        } else if (step === 'menu Later') {
          // Awaited so that the menu's alert is the last one recorded when the tap looks for its
          // button. It is not added to the launches that asked.
          await app.rateUsActionSheet();
          alerts.tap('Later');
        } else {
          // The step's name doubles as the button's text, so the two have to stay the same.
          alerts.tap(step);
        }
      }
      return { counts, asked };
    }

    const launches = (n: number): Step[] => Array<Step>(n).fill('launch');

    it('a fresh install stores 0 to 8 over nine launches and asks at the ninth', async () => {
      const { counts, asked } = await run(launches(9));
      // The first launch stores 0 rather than 1, which puts the count of 8, and with it the
      // question, at the ninth launch.
      expect(counts).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8']);
      expect(asked).toEqual([9]);
      expect(alerts.shown[0]).toMatchObject({
        header: 'Rate us!',
        message: 'Do you like using VANTOR.',
      });
    });

    it('"Later" at the ninth launch stores 0 and asks again eight launches later', async () => {
      // "Later" stores 0, the next launch makes it 1 and the eighth after it 8, so the second
      // question comes at launch 9 + 8 = 17.
      const { counts, asked } = await run([...launches(9), 'Later', ...launches(8)]);
      expect(localStorage.getItem('count')).toBe('8');
      expect(counts.slice(9)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
      expect(asked).toEqual([9, 17]);
    });

    it('"Rate now" opens the store, keeps 8, and the tenth launch stores 9 without asking', async () => {
      // "Rate now" leaves the count at 8, so the next launch stores 9. The question belongs to the
      // value 8 itself, not to everything from 8 up.
      const { counts, asked } = await run([...launches(9), 'Rate now', ...launches(1)]);
      expect(device.storeRating.openings).toBe(1);
      expect(counts.slice(8)).toEqual(['8', '9']);
      expect(asked).toEqual([9]);
    });

    it('"Later" from the menu at count 3 stores 0; start-up asks at the eighth launch after', async () => {
      // Four launches store 0 to 3 and the menu sets 0 again; eight more reach 8 at launch 4 + 8 =
      // 12.
      const { counts, asked } = await run([...launches(4), 'menu Later', ...launches(8)]);
      expect(counts[3]).toBe('3');
      expect(counts.slice(4)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
      expect(asked).toEqual([12]);
    });

    // Text that is no JSON, a quoted number, a fraction and an object all count as no stored
    // value, so the launch behaves like the first one. The quoted "8" in particular is not read as
    // 8.
    it.each(['eight', '"8"', '3.5', '{}'])('a stored count %s starts again at 0', async (text) => {
      localStorage.setItem('count', text);
      const { counts, asked } = await run(launches(1));
      expect(counts).toEqual(['0']);
      expect(asked).toEqual([]);
    });
  });

  describe('network', () => {
    const wifi = { connected: true, connectionType: 'wifi' } as const;
    const cellular = { connected: true, connectionType: 'cellular' } as const;
    const none = { connected: false, connectionType: 'none' } as const;

    // Only setTimeout is faked, since the delay before a reload runs on it; promises go on by
    // themselves and are flushed by the async advance calls.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));

    async function startWith(status: typeof wifi | typeof none): Promise<void> {
      // Set before the start because the run reads the current state while starting; the advance
      // by 0 then lets that reading arrive.
      device.network.status = status;
      start();
      await vi.advanceTimersByTimeAsync(0);
    }

    it('a loss shows the alert each time; the way back says so and reloads the app', async () => {
      await startWith(wifi);
      expect(app.connectionStatus).toBe(true);
      device.network.change(none);
      device.network.change(none);
      await vi.advanceTimersByTimeAsync(0);
      expect(app.connectionStatus).toBe(false);
      expect(alerts.shown).toHaveLength(2);
      expect(alerts.shown[0]).toEqual({
        header: 'Alert',
        subHeader: 'Internet Disconnected',
        message: 'Please turn on your Wi-Fi or mobile data.',
        buttons: ['OK'],
      });

      device.network.change(wifi);
      expect(errorToasts).toEqual(['Reconnecting...']);
      // The two advances pin the delay to one second: no reload after 999 ms, one at 1000 ms.
      await vi.advanceTimersByTimeAsync(999);
      expect(device.startPage.reloads).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(device.startPage.reloads).toBe(1);
      // A second connection before the reload does not reload twice.
      device.network.change(cellular);
      // Long enough for a second one-second delay to have run out, had the new connection begun
      // one.
      await vi.advanceTimersByTimeAsync(2000);
      expect(device.startPage.reloads).toBe(1);
    });

    it('a change of connection type without a loss does nothing', async () => {
      await startWith(wifi);
      device.network.change(cellular);
      device.network.change(wifi);
      await vi.advanceTimersByTimeAsync(2000);
      expect(alerts.shown).toEqual([]);
      expect(errorToasts).toEqual([]);
      expect(device.startPage.reloads).toBe(0);
    });

    it('a start without network shows no alert; the network coming up reloads', async () => {
      await startWith(none);
      expect(app.connectionStatus).toBe(false);
      // The alert belongs to a change from connected to disconnected, so a run that begins offline
      // stays quiet. The state is still kept as false, which makes the first connection count as a
      // return.
      expect(alerts.shown).toEqual([]);
      device.network.change(cellular);
      expect(errorToasts).toEqual(['Reconnecting...']);
      await vi.advanceTimersByTimeAsync(1000);
      expect(device.startPage.reloads).toBe(1);
    });

    it('the reloaded run of the installed app counts one more launch', async () => {
      localStorage.setItem('count', '2');
      device.network.status = none;
      start(true);
      await vi.advanceTimersByTimeAsync(0);
      device.network.change(wifi);
      await vi.advanceTimersByTimeAsync(1000);
      expect(device.startPage.reloads).toBe(1);
      // The fake merely counts reloads, so the reloaded run is started by hand: the stored 2
      // becomes 3 in the first run and 4 in this one.
      start(true);
      expect(localStorage.getItem('count')).toBe('4');
    });
  });

  describe('deep links', () => {
    const lahore = { _id: 'c1', city: 'Lahore', lat: 31.5, lng: 74.3 };
    const dha = { _id: 'l7', location: 'DHA', cityId: 'c1', lat: 31.47, lng: 74.4 };
    let published: unknown[];
    let filtered: unknown[];

    beforeEach(() => {
      published = [];
      filtered = [];
      TestBed.inject(Service).emitFilters.subscribe((value) => published.push(value));
      // The search itself is replaced, so these tests see what would be searched without a search
      // request to answer.
      vi.spyOn(TestBed.inject(FilterService), 'filteringData').mockImplementation((arg) => {
        filtered.push(arg);
      });
    });

    it('a property link shows its id in the search box and opens the ad as fetched', async () => {
      start(true);
      // Set after the start so that the link has an earlier choice to clear: city and location go
      // to null while the purpose stays.
      TestBed.inject(Service).queryParams = { city: 'c1', location: null, property_purpose: 'Buy' };
      device.deepLinks.open('https://vantor.example/property/5');
      expect(app.myInput).toBe('5');
      expect(TestBed.inject(Service).queryParams).toEqual({
        city: null,
        location: null,
        property_purpose: 'Buy',
      });
      const ad = { _id: '5', images: [] } as unknown as AdRecord;
      http.expectOne('/api/property/5').flush({ property: ad });
      // The details' code is loaded on opening, so the modal appears some time after the answer.
      await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
      expect(modals.opened[0].props).toEqual({ adDetails: ad });
    });

    it("a link's id goes into the request path encoded", () => {
      start(true);
      // The id is decoded for the search box and encoded again for the request. Unencoded, its
      // slash and question mark would split the path and begin a query.
      device.deepLinks.open('vantor://property/5%2F..%3Fx');
      expect(app.myInput).toBe('5/..?x');
      http.expectOne('/api/property/5%2F..%3Fx').flush({ property: { _id: '5' } });
    });

    it('a city link looks up both ids, searches there and writes them into the address', async () => {
      start(true);
      // The ids come from the query's cityparam and locparam; the names in the path are not what
      // is looked up.
      device.deepLinks.open('https://vantor.example/city/lahore/dha?cityparam=c1&locparam=l7');
      const service = TestBed.inject(Service);
      expect(service.queryParams).toEqual({ city: 'c1', location: 'l7', property_purpose: 'Buy' });
      // Each look-up answers with a list whose first entry is taken; an empty list, as in the next
      // test, gives null.
      http.expectOne('/api/get_city_by_id/c1').flush([lahore]);
      http.expectOne('/api/get_location_by_id/l7').flush([dha]);
      const search: SearchParams = { city: lahore, location: dha };
      expect(service.searchParams).toEqual(search);
      expect(published).toEqual([search]);
      expect(filtered).toHaveLength(1);
      expect(filtered[0]).toBe(service.searchParams);
      await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/?locparam=l7&cityparam=c1'));
    });

    it('a city link without a location asks for "null" and searches the city alone', async () => {
      start(true);
      TestBed.inject(Service).searchParams = { city: null, location: null, type: 'House' };
      device.deepLinks.open('vantor://city/lahore?cityparam=c1');
      http.expectOne('/api/get_city_by_id/c1').flush([lahore]);
      http.expectOne('/api/get_location_by_id/null').flush([]);
      // The type and filter of an earlier search are dropped with it.
      expect(TestBed.inject(Service).searchParams).toEqual({ city: lahore, location: null });
      expect(filtered).toHaveLength(1);
      await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/?cityparam=c1'));
    });

    it('a property link with a city query key is a city link', () => {
      start(true);
      // The city key in the query outweighs the property path. The id 5 is neither shown nor
      // fetched, as a request for it would fail the clean-up.
      device.deepLinks.open('https://vantor.example/property/5?city=lahore&cityparam=c1');
      expect(app.myInput).toBeUndefined();
      http.expectOne('/api/get_city_by_id/c1').flush([lahore]);
      http.expectOne('/api/get_location_by_id/null').flush([]);
      expect(filtered).toHaveLength(1);
    });

    it('a failed look-up leaves the ids and does nothing else', () => {
      start(true);
      device.deepLinks.open('https://vantor.example/city/lahore?cityparam=c1&locparam=l7');
      http.expectOne('/api/get_city_by_id/c1').flush([lahore]);
      // The city has already been answered, so this shows that the search needs both look-ups. The
      // ids were stored before the requests went out and therefore remain.
      http
        .expectOne('/api/get_location_by_id/l7')
        .flush({ message: 'no' }, { status: 500, statusText: 'Server Error' });
      expect(TestBed.inject(Service).queryParams).toEqual({
        city: 'c1',
        location: 'l7',
        property_purpose: 'Buy',
      });
      expect(TestBed.inject(Service).searchParams).toBeUndefined();
      expect(published).toEqual([]);
      expect(filtered).toEqual([]);
      expect(toasts).toEqual([]);
    });

    // In turn: an unknown first part, a property without an id, a city path with one part too
    // many, and text that is no address.
    it.each([
      'https://vantor.example/projects/3',
      'https://vantor.example/property',
      'https://vantor.example/city/a/b/c',
      'not a link',
    ])('%s names nothing: "Ad does not exist anymore."', (url) => {
      start(true);
      device.deepLinks.open(url);
      expect(toasts).toEqual(['Ad does not exist anymore.']);
      expect(TestBed.inject(Service).queryParams).toBeUndefined();
    });
  });

  describe('search by id', () => {
    it("fetches a property link's text id unchanged and shows the ad as fetched", async () => {
      start();
      // Set as text, the id keeps its leading zeros; typed into the box it would be read as the
      // number 77.
      app.myInput = '0077';
      app.onCancel();
      const ad = { _id: '0077', images: [] } as unknown as AdRecord;
      http.expectOne('/api/property/0077').flush({ property: ad });
      // The details load their code first, which takes a while on a busy machine.
      await vi.waitFor(() => expect(modals.opened).toHaveLength(1), { timeout: 5000 });
      expect(modals.opened[0].props).toEqual({ adDetails: ad });
      // The flag drops when the opening promise settles, not when the answer arrives, so a second
      // search stays blocked until then.
      await vi.waitFor(() => expect(app.searching).toBe(false));
    });

    it.each<[string, object]>([
      ['no property', {}],
      ['a property without id', { property: { name: 'x' } }],
    ])('an answer with %s shows that the ad is gone', (_name, answer) => {
      start();
      app.myInput = 5;
      app.onCancel();
      // Either answer counts as a failure within the flush itself, so the message and the cleared
      // flag can be checked without waiting.
      http.expectOne('/api/property/5').flush(answer);
      expect(modals.opened).toEqual([]);
      expect(toasts).toEqual(['Ad does not exist anymore.']);
      expect(app.searching).toBe(false);
    });

    it('sends nothing for no id or 0', () => {
      start();
      for (const id of [undefined, null, 0, '']) {
        app.myInput = id;
        app.onCancel();
      }
      // The matcher accepts every request, so one sent for whichever of the four values would fail
      // here.
      http.expectNone(() => true);
    });
  });
});
