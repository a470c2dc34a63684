/*
 * Checks that signing in stores the user before listeners hear of it, and that signing out clears
 * the stored keys and the hearts before it tells the screens. The tests read the real
 * localStorage, which is therefore emptied around each one.
 */
import { TestBed } from '@angular/core/testing';

import { FilterService } from './filter.service';
import { LoginService } from './login.service';
import type { AdRecord, UserRecord } from '../api/models';
import { appTestProviders } from '../testing';

describe('LoginService', () => {
  let login: LoginService;
  let filterService: FilterService;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [appTestProviders()] });
    login = TestBed.inject(LoginService);
    filterService = TestBed.inject(FilterService);
  });

  afterEach(() => localStorage.clear());

  it('stores the user with its favourites before it announces it', () => {
    const seen: (string | null)[] = [];
    // Reads the storage during the announcement, so storing afterwards would put null here.
    login.userChange.subscribe(() => seen.push(localStorage.getItem('favourites')));
    const user: UserRecord = { _id: 'u1', name: 'Ali', favourites: [7, '8'] };
    login.saveUser(user);
    expect(JSON.parse(localStorage.getItem('user') ?? '')).toEqual(user);
    expect(seen).toEqual(['[7,"8"]']);
  });

  it('stores the empty list for a user without favourites', () => {
    login.saveUser({ _id: 'u1' });
    expect(localStorage.getItem('favourites')).toBe('[]');
  });

  it('signs out: the three keys go, "count" stays, the shared list loses its hearts', () => {
    for (const key of ['user', 'favourites', 'loginData', 'count']) {
      localStorage.setItem(key, key === 'count' ? '4' : '{}');
    }
    // The second ad has no `fav`; it must end as false too, since the loop writes to each ad.
    const ads = [{ _id: 1, fav: true }, { _id: 2 }, { _id: 3, fav: true }] as AdRecord[];
    filterService.processedData = ads;
    let told = 0;
    login.signedOut.subscribe(() => (told += 1));

    login.signOut();

    expect(Object.keys(localStorage)).toEqual(['count']);
    // The same array, changed in place, because open screens may hold it.
    expect(filterService.processedData).toBe(ads);
    expect(ads.map((ad) => ad.fav)).toEqual([false, false, false]);
    expect(told).toBe(1);
  });

  it('signs out without any result list', () => {
    // `processedData` is undefined here, and the loop falls back to an empty list.
    expect(() => login.signOut()).not.toThrow();
  });
});
