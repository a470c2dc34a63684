// How the project screens read the service's project records: every value as sent, a missing or
// malformed list as an empty one, so one odd field never stops a screen.
import type {
  Id,
  ProjectEntry,
  ProjectImage,
  ProjectRecord,
  ReturnRateRow,
  RoomDetail,
} from '../core/api/models';

type Indexable = Record<string, unknown>;

function isObject(value: unknown): value is Indexable {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is Id {
  return typeof value === 'string' || typeof value === 'number';
}

/** The records of a list that are objects; anything else counts as an empty list. */
export function recordList<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((item): item is T => isObject(item)) : [];
}

/** The records of a list that carry an `_id`, the ones a screen can open. */
export function identifiedList<T extends { _id: Id }>(value: unknown): T[] {
  return recordList<T>(value).filter((item) => isId((item as Indexable)['_id']));
}

/** The pictures of a list; entries that are no record are left out. */
export function pictureList(value: unknown): ProjectImage[] {
  return recordList<ProjectImage>(value);
}

/** The address of the first picture of a list, when it has one. */
export function firstPicture(value: unknown): string | undefined {
  return pictureSrc(pictureList(value)[0]);
}

/** A picture's address, when it is a non-empty text. */
export function pictureSrc(picture: ProjectImage | undefined): string | undefined {
  const src: unknown = picture?.src;
  return typeof src === 'string' && src !== '' ? src : undefined;
}

/** The texts of a list, in order; entries that are no text are left out. */
export function textList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string' && item !== '')
    : [];
}

/**
 * A value as the server sent it: a text unchanged, a number in its plain decimal form; null,
 * a missing value or a value of another kind shows as nothing.
 */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** Element 0 of `project` in a project answer, when it is a project record. */
export function firstProject(answer: unknown): ProjectRecord | undefined {
  return isObject(answer) ? identifiedList<ProjectRecord>(answer['project'])[0] : undefined;
}

/** The `entries` of an entries answer; no list (or a null answer) gives no value. */
export function projectEntries(answer: unknown): ProjectEntry[] | undefined {
  if (!isObject(answer) || !Array.isArray(answer['entries'])) return undefined;
  return identifiedList<ProjectEntry>(answer['entries']);
}

/** The `projects` of a list answer; without the member there is no list yet. */
export function projectList(answer: unknown): ProjectRecord[] | undefined {
  if (!isObject(answer) || !Array.isArray(answer['projects'])) return undefined;
  return recordList<ProjectRecord>(answer['projects']);
}

/** Element 0 of a room-detail answer, when it is a record. */
export function firstRoomDetail(answer: unknown): RoomDetail | undefined {
  return recordList<RoomDetail>(answer)[0];
}

/** The return-rate rows of a suite, in the server's order. */
export function returnRows(detail: RoomDetail | undefined): ReturnRateRow[] {
  return recordList<ReturnRateRow>(detail?.returnRate);
}

// Letters with their combining marks, and digits.
const WORD = /[\p{L}\p{M}\p{N}]+/gu;

/**
 * Title case of a project's name: in every run of letters and digits the first character is put
 * in upper case and the rest in lower case ("dha phase-5 a1" gives "Dha Phase-5 A1").
 */
export function titleWords(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value.replace(WORD, (word) => {
    const [first = '', ...rest] = word;
    return first.toUpperCase() + rest.join('').toLowerCase();
  });
}

/** The request client's own failure text (`message` of a `RequestFailure`), for a toast. */
export function failureText(failure: unknown): string {
  const message = isObject(failure) ? failure['message'] : undefined;
  return typeof message === 'string' ? message : String(failure);
}
