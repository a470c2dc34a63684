/*
 * Keeps in memory what requests change, apart from the seed it starts from. Constructing a State
 * and resetting it take the same path, so both give the seeded users and nothing else.
 */
import { randomBytes } from 'node:crypto';
import type { AdId, UserRecord } from './records';
import type { Seed } from './seed';

export interface PendingSignIn {
  id: string;
  phone: string;
  expiresAt: number;
  wrongCodes: number;
  resends: number;
}

export interface Upload {
  contentType: string;
  data: Buffer;
}

/** A form that the app posted; kept so that tests and people can see what arrived. */
export interface Submission {
  kind: 'email' | 'property' | 'dealer' | 'testimonial' | 'quote';
  at: string;
  fields: Record<string, unknown>;
  files?: { filename: string; contentType: string; size: number }[];
}

export function newId(): string {
  return randomBytes(12).toString('hex');
}

/**
 * A Map tells 100001 from '100001', so both forms must become the same text before they are used
 * as a key.
 */
export const adKey = (id: AdId): string => String(id);

/** What the app changes: users, sign-ins, favourites, counters and posted forms. */
export class State {
  readonly users = new Map<string, UserRecord>();
  readonly pending = new Map<string, PendingSignIn>();
  readonly uploads = new Map<string, Upload>();
  readonly views = new Map<string, number>();
  readonly favouriteCounts = new Map<string, number>();
  readonly submissions: Submission[] = [];

  constructor(private readonly seed: Seed) {
    this.reset();
  }

  /**
   * The maps are emptied in place, so references to them stay valid. Users are cloned because they
   * can be changed, and the next reset needs the seed records as they were read.
   */
  reset(): void {
    this.users.clear();
    for (const user of this.seed.users) this.users.set(user._id, structuredClone(user));
    this.pending.clear();
    this.uploads.clear();
    this.views.clear();
    this.favouriteCounts.clear();
    this.submissions.length = 0;
  }

  /**
   * Scans in insertion order and returns the first match.
   */
  userByPhone(phone: string): UserRecord | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  record(submission: Omit<Submission, 'at'>): void {
    this.submissions.push({ at: new Date().toISOString(), ...submission });
  }

  /**
   * A missing key counts as 0, so the first call stores and returns 1.
   */
  count(counter: Map<string, number>, key: string): number {
    const value = (counter.get(key) ?? 0) + 1;
    counter.set(key, value);
    return value;
  }
}
