/*
 * Gathers what the route plugins share: the seed, the changing state, the accepted sign-in code
 * and an index of the seed's ads by key.
 */
import { fail } from './errors';
import type { AdRecord } from './records';
import type { Seed } from './seed';
import { adKey, type State } from './store';

export interface Context {
  seed: Seed;
  state: State;
  smsCode: string;
  adsById: Map<string, AdRecord>;
}

export function findAd(ctx: Context, id: string): AdRecord {
  // `fail` throws and returns never, so callers always get a record.
  return ctx.adsById.get(id) ?? fail(404, `No property with the ID ${id} was found.`);
}

export function createContext(seed: Seed, state: State, smsCode: string): Context {
  return { seed, state, smsCode, adsById: new Map(seed.ads.map((ad) => [adKey(ad._id), ad])) };
}

/** What every route plugin is registered with. */
export interface RouteOptions {
  ctx: Context;
}
