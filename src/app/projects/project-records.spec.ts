/*
 * Pins down how the helpers of project-records read loosely typed server data: unusable input
 * gives an empty text, an empty list or undefined instead of an exception. The tables pair an
 * input with its exact result.
 */
import type { RoomDetail } from '../core/api/models';
import {
  failureText,
  firstPicture,
  returnRows,
  shown,
  textList,
  titleWords,
} from './project-records';

describe('project records', () => {
  // A letter is raised at the start and after a blank, hyphen or apostrophe, and the others are
  // lowered. A digit does not start a new word, so '10B' becomes '10b', and repeated blanks stay.
  it.each([
    ['dha phase-5 a1', 'Dha Phase-5 A1'],
    ['SKYLINE RESIDENCY', 'Skyline Residency'],
    ['canal-view   heights', 'Canal-View   Heights'],
    ["o'neil tower", "O'Neil Tower"],
    ['2nd avenue 10B', '2nd Avenue 10b'],
    ['émile’s ÉCOLE', 'Émile’S École'],
    ['', ''],
  ])('titles %j as %j', (name, title) => {
    expect(titleWords(name)).toBe(title);
  });

  it('gives no title for a name that is no text', () => {
    expect(titleWords(undefined)).toBe('');
    expect(titleWords(42)).toBe('');
  });

  // Zero must stay visible as '0'; a plain truthiness test would turn it into empty text.
  it.each([
    [2500000, '2500000'],
    [18.5, '18.5'],
    [0, '0'],
    ['18.7%', '18.7%'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{ amount: 1 }, ''],
    [true, ''],
  ])('shows %j as %j', (value, text) => {
    expect(shown(value)).toBe(text);
  });

  it('reads the first picture of a list, skipping nothing but non-lists', () => {
    expect(firstPicture([{ src: '/a.svg' }, { src: '/b.svg' }])).toBe('/a.svg');
    expect(firstPicture([])).toBeUndefined();
    expect(firstPicture(undefined)).toBeUndefined();
    expect(firstPicture('nope')).toBeUndefined();
    expect(firstPicture([{ title: 'no address' }])).toBeUndefined();
    // A null entry is passed over and the next picture is used.
    expect(firstPicture([null, { src: '/b.svg' }])).toBe('/b.svg');
  });

  it('types only the texts of a feature list', () => {
    expect(textList(['a', 3, '', null, 'b'])).toEqual(['a', 'b']);
    expect(textList('a')).toEqual([]);
  });

  it("reads a suite's return-rate rows, leaving out entries that are no record", () => {
    // Parsed from text and cast, because the compiler would reject the stray "x" in a typed
    // literal.
    const rows = JSON.parse('{"returnRate": [{"occupancy": 60}, "x"]}') as RoomDetail;
    expect(returnRows(rows)).toEqual([{ occupancy: 60 }]);
    expect(returnRows(undefined)).toEqual([]);
  });

  it("gives the request client's own failure text", () => {
    expect(failureText({ error: { message: 'server text' }, message: 'Http failure 500' })).toBe(
      'Http failure 500',
    );
    expect(failureText(new Error('broken'))).toBe('broken');
  });
});
