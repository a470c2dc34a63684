// One reader per shape of the listing service's answers. `Service` runs each answer through its
// reader, so a screen gets what the type promises or a failure, never a field to check again. An
// answer that misses what it exists for fails like a refused request (no `error` body, a message
// that can be shown); a faulty entry of a list is left out and the others are kept.

import type {
  AdRecord,
  CityRecord,
  FavouriteIdList,
  LocationRecord,
  MessageResponse,
  PhoneAuthResponse,
  ProjectEntry,
  ProjectRecord,
  RequestFailure,
  RoomDetail,
  UserRecord,
  VerifyCodeResponse,
} from './models';
import { isId, isRecord, isUserRecord, recordsOf } from './records';

/** An answer that holds no ad; also said of a link that names nothing. */
export const NO_SUCH_AD = 'Ad does not exist anymore.';
/** A sign-in answer that holds no user. */
export const NO_USER = 'The sign-in answer holds no user. Please try again.';

function unreadable(message: string): never {
  const failure: RequestFailure = { message };
  throw failure;
}

function member(answer: unknown, key: string): unknown {
  return isRecord(answer) ? answer[key] : undefined;
}

/** A message to show: the text, or the empty text for anything else. */
function messageText(answer: unknown): string {
  const message = member(answer, 'message');
  return typeof message === 'string' ? message : '';
}

/** The ads of a list: its entries that are records. */
function adsOf(list: unknown[]): AdRecord[] {
  return list.filter(isRecord) as unknown as AdRecord[];
}

/** The ads of a search (`property`); an answer without that list fails. */
export function adListAnswer(answer: unknown): AdRecord[] {
  const list = member(answer, 'property');
  return Array.isArray(list) ? adsOf(list) : unreadable('The answer holds no list of ads.');
}

/** The favourite ads (`result`); an answer without that list holds none. */
export function favouriteAdsAnswer(answer: unknown): AdRecord[] {
  const list = member(answer, 'result');
  return Array.isArray(list) ? adsOf(list) : [];
}

/** The ad (`property`) of a look-up by id: a record with an id, or a failure. */
export function adAnswer(answer: unknown): AdRecord {
  const ad = member(answer, 'property');
  return isRecord(ad) && isId(ad['_id']) ? (ad as unknown as AdRecord) : unreadable(NO_SUCH_AD);
}

/** The user's favourite ids after a change; an answer that is no list fails. */
export function favouriteIdsAnswer(answer: unknown): FavouriteIdList {
  return Array.isArray(answer)
    ? answer.filter(isId)
    : unreadable('The favourites answer is no list of ids.');
}

export function messageAnswer(answer: unknown): MessageResponse {
  return { message: messageText(answer) };
}

/** A sent code's pending sign-in; an answer without its id fails. */
export function phoneAuthAnswer(answer: unknown): PhoneAuthResponse {
  const id = member(answer, 'id');
  return isId(id)
    ? { id, message: messageText(answer) }
    : unreadable('The answer holds no sign-in.');
}

/** A checked code's user; an answer without a user fails. */
export function verifyCodeAnswer(answer: unknown): VerifyCodeResponse {
  const user = member(answer, 'user');
  return isUserRecord(user) ? { message: messageText(answer), user } : unreadable(NO_USER);
}

/** The updated user; an answer without one fails. */
export function updatedUserAnswer(answer: unknown): UserRecord {
  const user = member(answer, 'user');
  return isUserRecord(user) ? user : unreadable('The answer holds no user.');
}

/**
 * The places a drop-down can show: records whose name is a text, a number or absent. Any other
 * entry (no record, a name that cannot be written) is left out.
 */
export function placesAnswer<T extends CityRecord | LocationRecord>(
  name: 'city' | 'location',
): (answer: unknown) => T[] {
  const writable = (value: unknown) => value === undefined || value === null || isId(value);
  return (answer) => recordsOf(answer).filter((place) => writable(place[name])) as unknown as T[];
}

/** Element 0 of a look-up by id when it is a record; none for an empty list or a faulty one. */
export function firstPlaceAnswer<T extends CityRecord | LocationRecord>(answer: unknown): T | null {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
  return isRecord(first) ? (first as unknown as T) : null;
}

// The project screens show what an answer holds and leave out what it lacks: an answer without its
// list or its record gives none, never a failure, and the screens keep what they show.

/** The entries of a list that are records with an id, the ones a screen can open. */
function identifiedOf<T>(list: unknown): T[] {
  return recordsOf(list).filter((entry) => isId(entry['_id'])) as unknown as T[];
}

/** The projects (`projects`), in order, without faulty entries; none without that list. */
export function projectListAnswer(answer: unknown): ProjectRecord[] | undefined {
  const list = member(answer, 'projects');
  return Array.isArray(list) ? (recordsOf(list) as unknown as ProjectRecord[]) : undefined;
}

/** The first project with an id of `project`; none when it holds none. */
export function projectAnswer(answer: unknown): ProjectRecord | undefined {
  return identifiedOf<ProjectRecord>(member(answer, 'project'))[0];
}

/** A project's suite types (`entries`) that have an id; none without that list. */
export function projectEntriesAnswer(answer: unknown): ProjectEntry[] | undefined {
  const list = member(answer, 'entries');
  return Array.isArray(list) ? identifiedOf<ProjectEntry>(list) : undefined;
}

/** The first record of a suite's answer, a bare list; none when it holds none. */
export function roomDetailAnswer(answer: unknown): RoomDetail | undefined {
  const first: unknown = recordsOf(answer)[0];
  return first as RoomDetail | undefined;
}
