/*
 * Drives the favourites page through its entry hook and answers its request by hand. Each test
 * stores ids in `localStorage`, calls `ionViewDidEnter`, flushes a reply and reads `ads` and
 * `stopSkeleton`. The ids must be stored before the entry, since that is when the request is
 * built. Error toasts are collected in `errors` instead of being shown.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';

import { environment } from '../../core/environment';
import { LoginService } from '../../core/state/login.service';
import { Service } from '../../core/api/service';
import { appTestProviders } from '../../core/testing';
import { FavouriteAdsPage } from './favourite-ads.page';
import { FavouriteAdsPageModule } from './favourite-ads.module';

const FAVOURITE_ADS = `${environment.apiUrl}property/favourite/ads`;

describe('FavouriteAdsPage', () => {
  let fixture: ComponentFixture<FavouriteAdsPage>;
  let page: FavouriteAdsPage;
  let http: HttpTestingController;
  let errors: string[];

  beforeEach(() => {
    // `localStorage` outlives a test, so ids left by the previous one would otherwise be posted by
    // the next.
    localStorage.clear();
    TestBed.configureTestingModule({
      imports: [FavouriteAdsPageModule],
      providers: appTestProviders(),
    });
    vi.spyOn(TestBed.inject(MenuController), 'close').mockResolvedValue(true);
    errors = [];
    vi.spyOn(TestBed.inject(Service), 'toastError').mockImplementation(
      (message) => void errors.push(message ?? ''),
    );
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(FavouriteAdsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => {
    fixture.destroy();
    // Fails a test that left a request unclaimed, which also covers requests nobody expected.
    http.verify();
  });

  it('shows the answer in its order, every ad marked, faulty entries left out', () => {
    localStorage.setItem('favourites', '[3,"1"]');
    page.ionViewDidEnter();
    expect(page.stopSkeleton).toBeUndefined();
    const request = http.expectOne(FAVOURITE_ADS);
    // The ids go out as stored, number and text mixed, without conversion.
    expect(request.request.body).toEqual({ data: [3, '1'] });
    // `null` and `7` are no records and drop out. The `fav: false` of ad 3 is overwritten, because
    // being in this answer is what makes an ad a favourite.
    request.flush({ result: [{ _id: 3, fav: false }, null, 7, { _id: '1' }] });
    expect(page.ads).toEqual([
      { _id: 3, fav: true },
      { _id: '1', fav: true },
    ]);
    expect(page.stopSkeleton).toBe(true);
  });

  it.each([{}, { result: 'x' }, []])('an answer %j without a list shows none', (answer) => {
    localStorage.setItem('favourites', '[3]');
    page.ionViewDidEnter();
    http.expectOne(FAVOURITE_ADS).flush(answer);
    expect([page.ads, page.stopSkeleton]).toEqual([[], true]);
  });

  it('with nothing stored sends nothing and shows none, without skeleton rows', () => {
    page.ionViewDidEnter();
    // With no request there is no value either, so the page's `complete` handler has to end the
    // loading state.
    http.expectNone(FAVOURITE_ADS);
    expect([page.ads, page.stopSkeleton]).toEqual([[], true]);
  });

  it('keeps the last cards after a failed entry and shows the client’s failure text', () => {
    localStorage.setItem('favourites', '[3]');
    page.ionViewDidEnter();
    http.expectOne(FAVOURITE_ADS).flush({ result: [{ _id: 3 }] });
    page.ionViewDidEnter();
    http
      .expectOne(FAVOURITE_ADS)
      .flush({ message: 'Down' }, { status: 500, statusText: 'Server Error' });
    expect(page.ads).toEqual([{ _id: 3, fav: true }]);
    expect(page.stopSkeleton).toBe(true);
    // The text comes from Angular's HTTP error and not from the `Down` in the reply's body.
    expect(errors).toEqual([`Http failure response for ${FAVOURITE_ADS}: 500 Server Error`]);
  });

  it('a second entry replaces a request still under way', () => {
    localStorage.setItem('favourites', '[3]');
    page.ionViewDidEnter();
    const first = http.expectOne(FAVOURITE_ADS);
    page.ionViewDidEnter();
    // Unsubscribing from the first request aborts it, so its answer cannot overwrite the newer
    // list.
    expect(first.cancelled).toBe(true);
    http.expectOne(FAVOURITE_ADS).flush({ result: [{ _id: 4 }] });
    expect(page.ads).toEqual([{ _id: 4, fav: true }]);
  });

  it('empties at sign-out', () => {
    localStorage.setItem('favourites', '[3]');
    page.ionViewDidEnter();
    http.expectOne(FAVOURITE_ADS).flush({ result: [{ _id: 3 }] });
    TestBed.inject(LoginService).signOut();
    // The list empties on the sign-out signal itself, without another entry to the page.
    expect(page.ads).toEqual([]);
  });
});
