/*
 * Checks how an amount is read as a whole number and how ads are sorted in place. The sort cases
 * bring their own tools, whose received positions come from an array other than the one being
 * sorted, since sorting overwrites the order it starts from.
 */
import type { AdRecord } from '../../core/api/models';
import { sortAds, type SortTools, wholeNumber } from './ad-sort';

describe('wholeNumber', () => {
  // Reading stops at the first character that is no digit, so "1,200" gives 1. toBe compares with
  // Object.is, so an expected NaN matches NaN.
  it.each([
    [950, 950],
    ['950', 950],
    ['12.5', 12],
    [12.9, 12],
    ['1,200', 1],
    ['  -7x', -7],
    ['abc', NaN],
    ['', NaN],
    [null, NaN],
    [undefined, NaN],
    [Infinity, NaN],
    [{}, NaN],
  ])('%j reads as %j', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected);
  });
});

describe('sortAds', () => {
  const ad = (name: string, demand: unknown, area?: number) =>
    ({ _id: name, demand, land_area: area }) as AdRecord;
  // Entries that are no object are named by their text, so null and 7 can be checked as well.
  const names = (list: AdRecord[]) =>
    list.map((entry) => (typeof entry === 'object' && entry ? entry._id : String(entry)));

  function tools(received: AdRecord[]): SortTools {
    return {
      area: (entry) => (typeof entry.land_area === 'number' ? entry.land_area : undefined),
      compare: (a, b) => (a < b ? -1 : a > b ? 1 : 0),
      received: (entry) => received.indexOf(entry),
    };
  }

  // Received x a b c y d e; an earlier sort left them reversed, so ties keep that order
  // (e before a, e before b) while the ads without a value come back as received.
  it.each([
    ['demand', 'lth', ['b', 'd', 'e', 'a', 'c', 'x', 'y']],
    ['demand', 'htl', ['c', 'e', 'a', 'd', 'b', 'x', 'y']],
    ['area', 'lth', ['e', 'b', 'a', 'x', 'c', 'y', 'd']],
    ['area', 'htl', ['a', 'e', 'b', 'x', 'c', 'y', 'd']],
  ] as const)('by %s %s: stable, ads without a value last as received', (key, direction, order) => {
    const received = [
      ad('x', 'none'),
      ad('a', 300, 9),
      ad('b', 1, 5),
      ad('c', '900'),
      ad('y', null),
      ad('d', 2),
      ad('e', 300, 5),
    ];
    // Starts as e d y c b a x. By demand from low to high, b 1 and d 2 lead, e and a tie at 300
    // with e still first, and c follows with 900.
    const list = [...received].reverse();
    sortAds(list, key, direction, tools(received));
    expect(names(list)).toEqual(order);
  });

  // Neither null nor 7 has a value to sort by, so they follow a and b in their received order,
  // positions 0 and 2.
  it('sorts in place and keeps entries that are no record, at the end', () => {
    const list = [null, ad('b', 2), 7, ad('a', 1)] as unknown as AdRecord[];
    const same = list;
    sortAds(list, 'demand', 'lth', tools(list.slice()));
    expect(same).toBe(list);
    expect(names(list)).toEqual(['a', 'b', 'null', '7']);
  });
});
