/*
 * Drives the root component's class with an emptied template, covering sign-in, sign-out and the
 * search by id. Each test calls `start`, which creates the component and runs the start-up steps
 * directly; a stored user has to be in localStorage before that. Requests are answered by hand
 * through `HttpTestingController`, while opened modals and toast texts are collected in
 * `modals.opened` and `toasts` for the assertions.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AppComponent } from './app.component';
import { LazyModals } from './lazy-modals';
import { LoginService } from './login.service';
import type { AdRecord } from './models';
import { Service } from './service';
import { StoreRating } from './store-rating';
import { appTestProviders, FakeLazyModals, FakeStoreRating } from './testing';

describe('AppComponent', () => {
  let fixture: ComponentFixture<AppComponent>;
  let app: AppComponent;
  let http: HttpTestingController;
  let modals: FakeLazyModals;
  let toasts: (string | null | undefined)[];

  beforeEach(() => {
    localStorage.clear();
    modals = new FakeLazyModals();
    TestBed.configureTestingModule({
      declarations: [AppComponent],
      providers: [
        appTestProviders(),
        { provide: LazyModals, useValue: modals },
        { provide: StoreRating, useValue: new FakeStoreRating() },
      ],
    });
    // The menu itself is tested in the browser.
    TestBed.overrideComponent(AppComponent, { set: { template: '' } });
    // The first inject builds the test module, after which TestBed accepts no more overrides, so
    // this stays below `overrideComponent`.
    http = TestBed.inject(HttpTestingController);
    toasts = [];
    vi.spyOn(TestBed.inject(Service), 'toast').mockImplementation((message) => {
      toasts.push(message);
    });
  });

  afterEach(() => {
    fixture.destroy();
    // Fails a test that leaves a request unanswered, so an unexpected one can't go unnoticed.
    http.verify();
    vi.restoreAllMocks();
    localStorage.clear();
  });

  function start(): void {
    fixture = TestBed.createComponent(AppComponent);
    app = fixture.componentInstance;
    app.initializeApp();
  }

  it('follows the signed-in user from the channel', () => {
    start();
    expect(app.loggedIn).toBe(false);
    const user = { _id: 'u1', name: 'Ali' };
    TestBed.inject(LoginService).userChange.next(user);
    // The very object sent is kept, hence `toBe`; the stored user below is compared by content.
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

  describe('search by id', () => {
    // As text the id keeps its leading zeros; read as a number, "0077" would request `property/7`.
    it("fetches a property link's text id unchanged and shows the ad as fetched", async () => {
      start();
      app.myInput = '0077';
      app.onCancel();
      const ad = { _id: '0077', images: [] } as unknown as AdRecord;
      http.expectOne('/api/property/0077').flush({ property: ad });
      // The details load their code first, which takes a while on a busy machine.
      await vi.waitFor(() => expect(modals.opened).toHaveLength(1), { timeout: 5000 });
      expect(modals.opened[0].props).toEqual({ adDetails: ad });
      // `searching` falls only once the promise of `openDetails` settles, which can be after the
      // modal was recorded.
      await vi.waitFor(() => expect(app.searching).toBe(false));
    });

    // Here `flush` runs the error branch synchronously, so nothing has to be awaited.
    it.each<[string, object]>([
      ['no property', {}],
      ['a property without id', { property: { name: 'x' } }],
    ])('an answer with %s shows that the ad is gone', (_name, answer) => {
      start();
      app.myInput = 5;
      app.onCancel();
      http.expectOne('/api/property/5').flush(answer);
      expect(modals.opened).toEqual([]);
      expect(toasts).toEqual(['Ad does not exist anymore.']);
      expect(app.searching).toBe(false);
    });

    it('sends nothing for no id or 0', () => {
      start();
      // `onCancel` returns before it sets `searching`, so one refused id doesn't block the next
      // and each is tested for itself.
      for (const id of [undefined, null, 0, '']) {
        app.myInput = id;
        app.onCancel();
      }
      http.expectNone(() => true);
    });
  });
});
