/*
 * Runs the answer readers on sound, partly faulty and unusable answers and compares what comes
 * back. A reader either returns a value or throws a plain failure record; `outcome` turns both
 * into a value, so one table can hold results and refusals side by side. The cases pin how each
 * reader treats a missing list or record: some refuse, some give an empty list, others give null
 * or undefined. `placesAnswer` has a table of its own, because it first takes a field name and
 * then returns the reader.
 */
import {
  adAnswer,
  adListAnswer,
  favouriteAdsAnswer,
  favouriteIdsAnswer,
  firstPlaceAnswer,
  messageAnswer,
  NO_SUCH_AD,
  NO_USER,
  phoneAuthAnswer,
  placesAnswer,
  projectAnswer,
  projectEntriesAnswer,
  projectListAnswer,
  roomDetailAnswer,
  updatedUserAnswer,
  verifyCodeAnswer,
} from './answers';
import type { RequestFailure } from './models';

/** What a reader must refuse: a failure with this message, or with any text. */
class Refused {
  /**
   * Without an argument, `message` is a matcher that accepts any string with at least one visible
   * character, so a case can demand a refusal without fixing its wording. Cases that pass
   * `NO_SUCH_AD` or `NO_USER` pin the exact text.
   */
  constructor(readonly message: unknown = expect.stringMatching(/\S/)) {}
}

/**
 * Gives the reader's result, or its thrown message wrapped in a `Refused`, so that a failure can
 * be compared like any other value.
 */
function outcome(read: (answer: unknown) => unknown, answer: unknown): unknown {
  try {
    return read(answer);
  } catch (failure: unknown) {
    // Splitting off `message` leaves any further member, such as `error`, in `rest`, where the
    // next check would find it.
    const { message, ...rest } = failure as RequestFailure;
    // A refusal is no refusal of the server: it carries no body.
    expect(rest).toEqual({});
    return new Refused(message);
  }
}

/**
 * Two sound records, one with a number and one with a text as id, since both count as ids.
 */
const a = { _id: 1, demand: 5 };
const b = { _id: '2' };
/**
 * One entry of each kind that is no record. The empty list belongs here because `typeof` calls it
 * an object too, yet a reader must not keep it as a record.
 */
const junk = [null, 3, 'x', [], true];

describe('answer readers', () => {
  // Each row holds the case's name, the reader, the raw answer and the expected outcome. Where
  // `junk` stands between or before sound entries, the row also shows that dropping faulty ones
  // leaves the order of the rest unchanged.
  it.each<[string, (answer: unknown) => unknown, unknown, unknown]>([
    [
      'a search keeps its ads in order, without faulty entries',
      adListAnswer,
      { property: [a, ...junk, b] },
      [a, b],
    ],
    [
      'a search keeps an ad whose fields are faulty',
      adListAnswer,
      { property: [{ _id: null }] },
      [{ _id: null }],
    ],
    ['a search without a list fails', adListAnswer, { property: {} }, new Refused()],
    ['a search that is a bare list fails', adListAnswer, [a], new Refused()],
    ['a search that is no record fails', adListAnswer, null, new Refused()],

    [
      'favourites keep their ads, without faulty entries',
      favouriteAdsAnswer,
      { result: [a, ...junk] },
      [a],
    ],
    ['favourites without a list hold none', favouriteAdsAnswer, { message: 'x' }, []],
    ['favourites that are no record hold none', favouriteAdsAnswer, 'x', []],

    ['an ad with an id', adAnswer, { property: b }, b],
    ['an ad without an id fails', adAnswer, { property: { name: 'x' } }, new Refused(NO_SUCH_AD)],
    [
      'an ad whose id is a record fails',
      adAnswer,
      { property: { _id: {} } },
      new Refused(NO_SUCH_AD),
    ],
    ['a list of ads is no ad', adAnswer, { property: [a] }, new Refused(NO_SUCH_AD)],
    ['no ad at all', adAnswer, { message: 'x' }, new Refused(NO_SUCH_AD)],

    ['favourite ids keep texts and numbers', favouriteIdsAnswer, ['1', 2, null, {}, []], ['1', 2]],
    ['favourite ids that are no list fail', favouriteIdsAnswer, { ids: [] }, new Refused()],

    ['a message', messageAnswer, { message: 'Thanks' }, { message: 'Thanks' }],
    ['a message that is no text shows empty', messageAnswer, { message: 5 }, { message: '' }],
    ['no message shows empty', messageAnswer, null, { message: '' }],

    ['a sent code', phoneAuthAnswer, { id: 7, message: 'Sent' }, { id: 7, message: 'Sent' }],
    ['a sent code without message', phoneAuthAnswer, { id: 'p' }, { id: 'p', message: '' }],
    ['a sent code without id fails', phoneAuthAnswer, { id: null, message: 'x' }, new Refused()],

    ['a checked code', verifyCodeAnswer, { message: 'ok', user: b }, { message: 'ok', user: b }],
    [
      'a checked code without user fails',
      verifyCodeAnswer,
      { message: 'ok' },
      new Refused(NO_USER),
    ],
    ['a user without id fails', verifyCodeAnswer, { user: { name: 'x' } }, new Refused(NO_USER)],

    ['an updated user', updatedUserAnswer, { user: b }, b],
    ['an update without user fails', updatedUserAnswer, { user: 'u1' }, new Refused()],

    ['the first city', firstPlaceAnswer, [b, a], b],
    ['a faulty first city is none, though others follow', firstPlaceAnswer, [null, b], null],
    ['no city in an empty list', firstPlaceAnswer, [], null],
    ['no city in an answer that is no list', firstPlaceAnswer, { _id: 1 }, null],

    ['projects in order', projectListAnswer, { projects: [b, a] }, [b, a]],
    ['projects without faulty entries', projectListAnswer, { projects: [a, ...junk] }, [a]],
    ['an empty list of projects', projectListAnswer, { projects: [] }, []],
    ['no list without the member', projectListAnswer, {}, undefined],
    ['no list when the member is no list', projectListAnswer, { projects: {} }, undefined],

    ['the first project', projectAnswer, { project: [b, a] }, b],
    ['the first project with an id', projectAnswer, { project: [{}, ...junk, a] }, a],
    ['no project in an empty list', projectAnswer, { project: [] }, undefined],
    ['no project without the member', projectAnswer, {}, undefined],
    ['no project in a null answer', projectAnswer, null, undefined],
    ['no project in a bare list', projectAnswer, [], undefined],
    ['no project when the member is no list', projectAnswer, { project: 'p-1' }, undefined],
    ['no project without an id', projectAnswer, { project: [{}] }, undefined],

    [
      'suite types with an id only',
      projectEntriesAnswer,
      { entries: [{ _id: 's-1' }, 'x', { roomType: 'no id' }] },
      [{ _id: 's-1' }],
    ],
    ['no suite types in an empty list', projectEntriesAnswer, { entries: [] }, []],
    ['no list of suite types in a null answer', projectEntriesAnswer, null, undefined],
    ['no list of suite types without the member', projectEntriesAnswer, {}, undefined],

    ['the first suite of a bare list', roomDetailAnswer, [{ roomType: 'S' }, b], { roomType: 'S' }],
    ['the first suite that is a record', roomDetailAnswer, [...junk, b], b],
    ['no suite in an empty list', roomDetailAnswer, [], undefined],
    ['no suite in an answer that is no list', roomDetailAnswer, { roomType: 'S' }, undefined],
  ])('%s', (_name, read, answer, expected) => {
    // An outcome of undefined equals neither null nor an empty list here, so the three ways of
    // saying "nothing" stay distinct.
    expect(outcome(read, answer)).toEqual(expected);
  });

  // Each row pairs a field name with the reader made for that field, so both readers face the same
  // entries.
  it.each([
    ['city', placesAnswer('city')],
    ['location', placesAnswer('location')],
  ] as const)('places keep the records whose %s can be written', (name, read) => {
    // The computed key puts the value under the field being tested, `city` or `location`.
    const named = (value: unknown) => ({ _id: 1, [name]: value });
    const answer = [named('A'), named(5), { _id: 2 }, named(null), named({}), named([]), ...junk];
    // A text, a number, null and an absent name keep the place; a record or a list as name drops
    // it, as does being no record at all.
    expect(read(answer)).toEqual([named('A'), named(5), { _id: 2 }, named(null)]);
    // A list wrapped in a record is not unwrapped: it gives no places, and no failure either.
    expect(read({ places: [] })).toEqual([]);
  });
});
