import { Injectable } from '@angular/core';

import { parseJson } from '../api/json-body';
import { AdRecord, FavouriteIdList, JsonValue, LoginData, UserRecord } from '../api/models';
import { idText, isId, isRecord, isUserRecord } from '../api/records';

type StorageKey = 'user' | 'favourites' | 'loginData' | 'count';

/**
 * Sets `fav` on each ad from a list of favourite ids, compared as text. With `null` (nothing
 * stored) the ads keep whatever mark they had.
 */
export function markFavourites(ads: readonly AdRecord[], ids: readonly string[] | null): void {
  if (ids === null) {
    return;
  }
  for (const ad of ads) {
    // A list entry that is no record has nothing to mark.
    if (!isRecord(ad)) continue;
    const id = idText(ad._id);
    ad.fav = id !== undefined && ids.includes(id);
  }
}

/**
 * The app's four local-storage keys, read tolerantly: an absent, malformed or unreadable value
 * counts as absent, and a storage that throws counts as empty.
 */
@Injectable({ providedIn: 'root' })
export class AppStorage {
  /** The signed-in user; null when none is stored or the stored text is no user record. */
  getUser(): UserRecord | null {
    const value = this.readJson('user');
    return isUserRecord(value) ? value : null;
  }

  /** Stores the user and, with it, the user's favourites (the empty list when it has none). */
  saveUser(user: UserRecord): void {
    this.write('user', JSON.stringify(user));
    this.saveFavourites(user.favourites ?? []);
  }

  /** Sign-out: removes "user", "favourites" and "loginData"; "count" stays. */
  signOut(): void {
    for (const key of ['user', 'favourites', 'loginData'] as const) {
      this.remove(key);
    }
  }

  /**
   * The stored favourite ids as texts: null when nothing or an empty text is stored, the empty
   * list when the text is no JSON list.
   */
  getFavouriteIds(): string[] | null {
    const text = this.read('favourites');
    if (text === null || text === '') {
      return null;
    }
    const value = parseJson(text);
    return Array.isArray(value) ? value.filter(isId).map(String) : [];
  }

  /** The stored favourites as the JSON value to post back; undefined when absent, empty or no JSON. */
  getFavouritesData(): JsonValue | undefined {
    return this.readJson('favourites');
  }

  /** Replaces the stored favourites. */
  saveFavourites(ids: FavouriteIdList): void {
    this.write('favourites', JSON.stringify(ids));
  }

  /** Marks the given ads from the stored favourites (see `markFavourites`). */
  markFavourites(ads: readonly AdRecord[]): void {
    markFavourites(ads, this.getFavouriteIds());
  }

  /** The pending sign-in; null when absent or malformed. */
  getLoginData(): LoginData | null {
    const value = this.readJson('loginData');
    return isRecord(value) && isId(value['userId']) && typeof value['phone'] === 'string'
      ? { userId: value['userId'], phone: value['phone'] }
      : null;
  }

  saveLoginData(data: LoginData): void {
    this.write('loginData', JSON.stringify({ userId: data.userId, phone: data.phone }));
  }

  /** The launch count; null when absent or not a whole number from 0 up. */
  getCount(): number | null {
    const value = this.readJson('count');
    return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
  }

  saveCount(count: number): void {
    this.write('count', JSON.stringify(count));
  }

  private readJson(key: StorageKey): JsonValue | undefined {
    const text = this.read(key);
    return text === null || text === '' ? undefined : parseJson(text);
  }

  private read(key: StorageKey): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  // A storage that refuses writes (quota, private mode) leaves the key as it was.
  private write(key: StorageKey, text: string): void {
    try {
      localStorage.setItem(key, text);
    } catch {
      // Nothing to do: readers take the key as it stands.
    }
  }

  private remove(key: StorageKey): void {
    try {
      localStorage.removeItem(key);
    } catch {
      // As for write.
    }
  }
}
