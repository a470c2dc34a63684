/*
 * Taps hearts by calling `favouriteIt` and follows each change from the flag through the request
 * to the stored list. The hearts of one test share a single `FavouriteChanges`, which is how they
 * see each other's changes and how late answers are recognised. HTTP replies are flushed by hand,
 * so a test decides the order in which answers arrive. Toasts and modals are recorded instead of
 * shown.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../core/environment';
import { LazyModals } from '../../core/ui/lazy-modals';
import type { AdRecord } from '../../core/api/models';
import { Service } from '../../core/api/service';
import { appTestProviders, FakeLazyModals } from '../../core/testing';
import { CHANGE_FAILED, FavouriteComponent, SIGN_IN_FIRST } from './favourite.component';

const FAV = environment.favUrl;
const API = environment.apiUrl;
const ad = (id: number | string, fav?: boolean) => ({ _id: id, fav }) as AdRecord;

describe('FavouriteComponent', () => {
  let http: HttpTestingController;
  let modals: FakeLazyModals;
  let toasts: { toast: string[]; error: string[] };

  /** A heart on `target`; `list` as its processingData. */
  function heart(target: AdRecord | null, list?: AdRecord[]): FavouriteComponent {
    // The fixture is not rendered, as `detectChanges` is not called. The constructor has already
    // subscribed to the published ids, which is enough for a heart to follow the others.
    const fixture = TestBed.createComponent(FavouriteComponent);
    fixture.componentRef.setInput('ad', target);
    fixture.componentRef.setInput('processingData', list);
    return fixture.componentInstance;
  }

  beforeEach(() => {
    localStorage.clear();
    modals = new FakeLazyModals();
    TestBed.configureTestingModule({
      providers: [appTestProviders(), { provide: LazyModals, useValue: modals }],
    });
    http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(Service);
    toasts = { toast: [], error: [] };
    vi.spyOn(service, 'toast').mockImplementation((m) => void toasts.toast.push(m ?? ''));
    vi.spyOn(service, 'toastError').mockImplementation((m) => void toasts.error.push(m ?? ''));
  });

  afterEach(() => http.verify());

  // Writes the user and the favourite ids under separate keys, because a tap reads the first and a
  // published change starts from the second. The id `u1` reappears in the expected request
  // addresses.
  const signIn = (favourites: (string | number)[] = []) => {
    localStorage.setItem('user', JSON.stringify({ _id: 'u1', favourites }));
    localStorage.setItem('favourites', JSON.stringify(favourites));
  };

  it('signed out: asks to sign in and opens the sign-in page; the flag stays', async () => {
    // The sign-in page's first load can outlast the wait on a busy machine: load it before.
    const { LoginPage } = await import('../../account/login/login.page');
    const target = ad(5);
    heart(target).favouriteIt();
    // The login page is loaded through a dynamic import, so the modal is recorded some time after
    // the tap returns.
    await vi.waitFor(() => expect(modals.opened).toHaveLength(1));
    expect(modals.opened[0].component).toBe(LoginPage);
    expect(modals.opened[0].props).toBeUndefined();
    expect(modals.opened[0].name).toBe('OTP Verification');
    expect(toasts.toast).toEqual([SIGN_IN_FIRST]);
    expect(target.fav).toBeUndefined();
  });

  it('adds with the counter first and flips the list entry of the same id, loosely compared', () => {
    signIn();
    const target = ad(5);
    const copy = ad('5');
    // Ad 50 guards against matching part of an id. Of the two entries with id `'5'` the first one
    // flips and the second stays undefined, since the search stops at the first match.
    const list = [ad(50), copy, ad('5')];
    heart(target, list).favouriteIt();
    expect([target.fav, copy.fav, list[2].fav]).toEqual([true, true, undefined]);

    const [counter, add] = [
      http.expectOne(`${API}addFavouriteCount/5`),
      http.expectOne(`${FAV}u1/5`),
    ];
    expect([counter.request.method, add.request.method, add.request.body]).toEqual([
      'POST',
      'POST',
      {},
    ]);
    // The add is answered before the counter, and its list is stored without waiting for it.
    add.flush([5]);
    counter.flush({});
    expect(localStorage.getItem('favourites')).toBe('[5]');
  });

  it('removes without the counter', () => {
    signIn([5]);
    const target = ad(5, true);
    heart(target).favouriteIt();
    // The flag was true, so the tap means removal: same address as adding, but with DELETE.
    expect(target.fav).toBe(false);
    const remove = http.expectOne(`${FAV}u1/5`);
    expect(remove.request.method).toBe('DELETE');
    remove.flush([]);
    expect(localStorage.getItem('favourites')).toBe('[]');
  });

  it.each([
    [
      'fails',
      (request: { error: (e: ProgressEvent) => void }) => request.error(new ProgressEvent('x')),
    ],
    ['answers no list', (request: { flush: (body: unknown) => void }) => request.flush({ ok: 1 })],
  ] as const)('when the change %s, both flags go back and the stored list stays', (_name, end) => {
    signIn([9]);
    const target = ad(5);
    const entry = ad('5', false);
    const component = heart(target, [entry]);
    component.favouriteIt();
    expect([target.fav, entry.fav]).toEqual([true, true]);

    // A second tap while the change runs sends nothing.
    component.favouriteIt();
    http.expectOne(`${API}addFavouriteCount/5`).flush({});
    // Had the second tap got through, it would have found the flag true and sent a DELETE to this
    // same address; `expectOne` would then fail on two matches.
    end(http.expectOne(`${FAV}u1/5`) as never);

    // Each flag returns to its own earlier value, undefined and false. The failed change first
    // publishes the ids without 5, which sets the heart's flag to false; the component's error
    // handler runs after that and restores undefined.
    expect([target.fav, entry.fav]).toEqual([undefined, false]);
    expect(localStorage.getItem('favourites')).toBe('[9]');
    expect(toasts.error).toEqual([CHANGE_FAILED]);
    expect(component.busy).toBe(false);
  });

  it('keeps the answer of the newest change when an older one arrives later', () => {
    signIn();
    heart(ad(1)).favouriteIt();
    heart(ad(2)).favouriteIt();
    const older = http.expectOne(`${FAV}u1/1`);
    const newer = http.expectOne(`${FAV}u1/2`);
    http.match((request) => request.url.includes('addFavouriteCount')).forEach((r) => r.flush({}));
    // The taps are numbered 1 and 2. Answer 2 matches the latest number and is stored; answer 1 no
    // longer does and is dropped. Without that check the list would end as `[1]`.
    newer.flush([1, 2]);
    older.flush([1]);
    expect(localStorage.getItem('favourites')).toBe('[1,2]');
  });

  it('stores nothing for a user who signed out while the change ran', () => {
    signIn();
    heart(ad(1, true)).favouriteIt();
    localStorage.clear();
    http.expectOne(`${FAV}u1/1`).flush([]);
    // The user is read again when the answer arrives. Nobody is signed in by then, so not even an
    // empty list is written.
    expect(localStorage.getItem('favourites')).toBeNull();
  });

  describe('every heart of an ad', () => {
    it('follows a change made on another at once, then the stored answer', () => {
      signIn([6]);
      // The same ad comes once with a number and once with a text as its id; hearts compare ids as
      // text.
      const [tapped, sameAd, other] = [ad(5), ad('5'), ad(6, true)];
      const hearts = [heart(tapped), heart(sameAd), heart(other)];
      hearts[0].favouriteIt();
      // No answer has arrived yet: the published ids are the stored 6 plus the pending 5.
      expect([tapped.fav, sameAd.fav, other.fav]).toEqual([true, true, true]);

      http.expectOne(`${API}addFavouriteCount/5`).flush({});
      // The server's list wins: here another device had removed 6 meanwhile.
      http.expectOne(`${FAV}u1/5`).flush([5]);
      // The stored list becomes `[5]`, and publishing it clears the flag of ad 6, although its
      // heart was not tapped.
      expect([tapped.fav, sameAd.fav, other.fav]).toEqual([true, true, false]);
    });

    it('goes back with a change that failed; a change still under way stays', () => {
      signIn([]);
      const [first, firstAgain, second] = [ad(1), ad(1), ad(2)];
      heart(first).favouriteIt();
      // This heart is created after the first tap, and published ids are not replayed to late
      // subscribers. It turns true when the tap on ad 2 publishes both pending ids.
      heart(firstAgain);
      heart(second).favouriteIt();
      expect([first.fav, firstAgain.fav, second.fav]).toEqual([true, true, true]);

      http
        .match((request) => request.url.includes('addFavouriteCount'))
        .forEach((r) => r.flush({}));
      http.expectOne(`${FAV}u1/2`).error(new ProgressEvent('x'));
      // The failure removes just ad 2 from the pending changes, so ad 1 is still published as a
      // favourite.
      expect([first.fav, firstAgain.fav, second.fav]).toEqual([true, true, undefined]);
      http.expectOne(`${FAV}u1/1`).flush([1]);
      expect([first.fav, firstAgain.fav]).toEqual([true, true]);
    });
  });

  // A missing ad, a null id and an object as id all stop the tap before the user is read. That no
  // request went out either is checked by `verify` after the test.
  it.each([null, { _id: null }, { _id: { id: 1 } }])('does nothing for an ad %j', (target) => {
    signIn();
    heart(target as AdRecord | null).favouriteIt();
    expect(modals.opened).toEqual([]);
  });
});
