/*
 * Checks the storage service against real `localStorage`, mostly by writing raw text under a key
 * and reading it back through the typed getters. The tables set out which texts count as absent,
 * which as an empty list and which as a value. The writing tests compare the exact stored text,
 * and the last group makes the storage itself throw, where reads must give the absent value and
 * writes must pass silently.
 */
import { TestBed } from '@angular/core/testing';

import { AppStorage, markFavourites } from './app-storage';
import { AdRecord, Id } from '../api/models';

/**
 * The smallest record with the fields an ad needs. `fav` is left out altogether when not given, so
 * a test can tell an ad never marked from one marked false.
 */
function ad(id: Id, fav?: boolean): AdRecord {
  return {
    _id: id,
    images: [],
    location_data: {
      location_data: { _id: 'l', location: 'L', cityId: 'c', lat: 0, lng: 0 },
      marker_data: { mlatitide: 0, mlongitude: 0 },
    },
    city: { city: { _id: 'c', city: 'C', lat: 0, lng: 0 } },
    ...(fav === undefined ? {} : { fav }),
  };
}

describe('AppStorage', () => {
  let storage: AppStorage;

  beforeEach(() => {
    localStorage.clear();
    // The service keeps no copy of what it reads, so a test may still change `localStorage` after
    // this and the next getter call sees it.
    storage = TestBed.inject(AppStorage);
  });

  afterEach(() => {
    // The mocks go first: while the `localStorage` getter is still mocked to throw, the `clear()`
    // below would throw too.
    vi.restoreAllMocks();
    localStorage.clear();
  });

  describe('reading "user"', () => {
    // A record counts as a user by its `_id` alone, which may be a text or a number; an empty name
    // does not matter.
    it.each<[string, string | null, boolean]>([
      ['absent', null, false],
      ['empty', '', false],
      ['no JSON', '{"_id":', false],
      ['JSON null', 'null', false],
      ['a list', '[{"_id":"u1"}]', false],
      ['a record without _id', '{"name":"Ali"}', false],
      ['a record with an object _id', '{"_id":{}}', false],
      ['a user', '{"_id":"u1","name":""}', true],
      ['a user with a numeric id', '{"_id":5}', true],
    ])('%s: signed in is %s', (_name, stored, signedIn) => {
      if (stored !== null) {
        localStorage.setItem('user', stored);
      }
      const user = storage.getUser();
      expect(user !== null).toBe(signedIn);
      if (user) {
        expect(user).toEqual(JSON.parse(stored ?? ''));
      }
    });
  });

  describe('reading "favourites"', () => {
    // Null and the empty list mean different things to the marking: null leaves the ads' marks
    // alone, while the empty list sets each to false. Hence a broken text such as `nope` gives the
    // empty list, not null.
    it.each<[string, string | null, string[] | null]>([
      ['absent', null, null],
      ['empty', '', null],
      ['no JSON', 'nope', []],
      ['a JSON object', '{"0":"12"}', []],
      ['a JSON number', '12', []],
      ['texts and numbers', '["12",34]', ['12', '34']],
      ['with elements that are no ids', '["12",null,{"a":1},true]', ['12']],
    ])('%s', (_name, stored, ids) => {
      if (stored !== null) {
        localStorage.setItem('favourites', stored);
      }
      expect(storage.getFavouriteIds()).toEqual(ids);
    });

    // Here broken JSON is undefined, unlike the id list above, and elements keep their own type:
    // the 2 stays a number and is not turned into text.
    it.each<[string, string | null, unknown]>([
      ['absent', null, undefined],
      ['empty', '', undefined],
      ['no JSON', '[1,', undefined],
      ['the empty list', '[]', []],
      ['a list', '["1",2]', ['1', 2]],
    ])('as the body to post back: %s', (_name, stored, data) => {
      if (stored !== null) {
        localStorage.setItem('favourites', stored);
      }
      expect(storage.getFavouritesData()).toEqual(data);
    });
  });

  describe('the favourite mark', () => {
    it('compares ids whole and as text', () => {
      const ads = [ad(12), ad('123'), ad(1234), ad('45')];
      // 12 is a part of the stored `123`, and 1234 contains it, yet neither is marked. A
      // comparison by substring would mark them wrongly.
      markFavourites(ads, ['123', '45']);
      expect(ads.map((a) => a.fav)).toEqual([false, true, false, true]);
    });

    // The first ad starts as marked and is in none of the lists, so each row also shows an old
    // mark being cleared. For the two broken texts the id list is empty and both ads end up false.
    it.each<[string, string, (boolean | undefined)[]]>([
      ['numbers', '[123]', [false, true]],
      ['texts', '["123"]', [false, true]],
      ['no JSON list', '{"123":true}', [false, false]],
      ['no JSON', '[123', [false, false]],
    ])('marks from stored %s', (_name, stored, marks) => {
      localStorage.setItem('favourites', stored);
      const ads = [ad(12, true), ad(123)];
      storage.markFavourites(ads);
      expect(ads.map((a) => a.fav)).toEqual(marks);
    });

    it.each<[string, string | null]>([
      ['nothing', null],
      ['the empty text', ''],
    ])('leaves every mark as it was when %s is stored', (_name, stored) => {
      if (stored !== null) {
        localStorage.setItem('favourites', stored);
      }
      // One ad of each state: marked, unmarked and never marked. The last must stay undefined, not
      // become false.
      const ads = [ad(1, true), ad(2, false), ad(3)];
      storage.markFavourites(ads);
      expect(ads.map((a) => a.fav)).toEqual([true, false, undefined]);
    });
  });

  describe('writing', () => {
    it('stores the user with its favourites, or the empty list when it has none', () => {
      storage.saveUser({ _id: 'u1', name: 'Ali', favourites: ['7', 8] });
      expect(localStorage.getItem('user')).toBe('{"_id":"u1","name":"Ali","favourites":["7",8]}');
      expect(localStorage.getItem('favourites')).toBe('["7",8]');

      // Saving again without favourites overwrites the list of the save before, so `["7",8]` does
      // not linger.
      storage.saveUser({ _id: 'u1', name: 'Ali' });
      expect(localStorage.getItem('favourites')).toBe('[]');
    });

    it('signs out by removing the user, favourites and login data, keeping the count', () => {
      storage.saveUser({ _id: 'u1' });
      storage.saveLoginData({ userId: 'p1', phone: '+92300' });
      storage.saveCount(3);
      storage.signOut();
      expect(
        ['user', 'favourites', 'loginData', 'count'].map((k) => localStorage.getItem(k)),
      ).toEqual([null, null, null, '3']);
    });

    it('writes the login data with userId first', () => {
      // The phone is given first on purpose: the stored text follows the order in which the
      // service builds its own object, not the caller's.
      storage.saveLoginData({ phone: '+92300', userId: 'p1' });
      expect(localStorage.getItem('loginData')).toBe('{"userId":"p1","phone":"+92300"}');
      expect(storage.getLoginData()).toEqual({ userId: 'p1', phone: '+92300' });
    });
  });

  describe('reading "loginData" and "count"', () => {
    // Both fields are required, and only these two are handed on: `extra` is dropped, while the
    // numeric id stays a number.
    it.each<[string | null, unknown]>([
      [null, null],
      ['', null],
      ['{"userId":', null],
      ['{"phone":"+92"}', null],
      ['{"userId":"p1"}', null],
      ['{"userId":9,"phone":"+92","extra":1}', { userId: 9, phone: '+92' }],
    ])('loginData %j', (stored, data) => {
      if (stored !== null) {
        localStorage.setItem('loginData', stored);
      }
      expect(storage.getLoginData()).toEqual(data);
    });

    // Zero is a real count and must not be confused with null, since start-up stores 0 after null
    // but 1 after 0. A quoted 8 is a text, and `1e400` parses to Infinity, which is no safe
    // integer.
    it.each<[string | null, number | null]>([
      [null, null],
      ['', null],
      ['0', 0],
      ['8', 8],
      ['"8"', null],
      ['eight', null],
      ['3.5', null],
      ['-1', null],
      ['1e400', null],
    ])('count %j', (stored, count) => {
      if (stored !== null) {
        localStorage.setItem('count', stored);
      }
      expect(storage.getCount()).toBe(count);
    });
  });

  describe('a storage that throws', () => {
    // Shared by both ways of failing to read. The ad starts as marked because an unreadable list
    // must act like nothing stored; if it were taken for an empty list, the mark would turn false.
    function expectEverythingAbsent(): void {
      expect(storage.getUser()).toBeNull();
      expect(storage.getFavouriteIds()).toBeNull();
      expect(storage.getFavouritesData()).toBeUndefined();
      expect(storage.getLoginData()).toBeNull();
      expect(storage.getCount()).toBeNull();
      const ads = [ad(1, true)];
      storage.markFavourites(ads);
      expect(ads[0].fav).toBe(true);
    }

    it('counts as absent when reading throws', () => {
      // Good values are stored first, so the absent results below can come only from the throwing
      // read.
      localStorage.setItem('user', '{"_id":"u1"}');
      localStorage.setItem('favourites', '["1"]');
      vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
        throw new DOMException('denied', 'SecurityError');
      });
      expectEverythingAbsent();
    });

    it('counts as absent when the storage itself cannot be reached', () => {
      // Here the access to `localStorage` itself throws, before any of its methods is reached, so
      // that access has to lie inside the service's `try` blocks.
      vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
        throw new DOMException('denied', 'SecurityError');
      });
      expectEverythingAbsent();
      expect(() => storage.saveUser({ _id: 'u1' })).not.toThrow();
      expect(() => storage.signOut()).not.toThrow();
    });

    it('leaves the key as it was when writing throws', () => {
      localStorage.setItem('count', '2');
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      expect(() => storage.saveCount(3)).not.toThrow();
      expect(() => storage.saveFavourites(['1'])).not.toThrow();
      // Only `setItem` is mocked, so this reads the real storage, where the 2 has survived the
      // failed write of 3.
      expect(storage.getCount()).toBe(2);
    });
  });
});
