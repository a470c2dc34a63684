// How the project screens read the fields of the project records `Service` hands them: every value
// as sent, a missing or malformed list as an empty one, so one odd field never stops a screen.
import type { ProjectImage, ReturnRateRow, RoomDetail } from '../core/api/models';
import { isRecord, recordsOf, shownText } from '../core/api/records';

/** The records of a list; anything else counts as an empty list. */
function recordList<T extends object>(value: unknown): T[] {
  return recordsOf(value) as unknown as T[];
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
  return shownText(value) ?? '';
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
  const message = isRecord(failure) ? failure['message'] : undefined;
  return typeof message === 'string' ? message : String(failure);
}
