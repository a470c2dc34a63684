/*
 * Fixes the exact text serializeJson writes and what parseJson returns for good and broken text.
 * The tables compare whole strings, so key order and number form count as much as the values.
 * Input without a JSON form has to throw instead of yielding a partial text.
 */
import { parseJson, serializeJson } from './json-body';

describe('serializeJson', () => {
  it.each<[string, unknown, string]>([
    ['keys in insertion order', { b: 1, a: 2, c: 3 }, '{"b":1,"a":2,"c":3}'],
    ['undefined keys left out', { a: undefined, b: 1, c: undefined }, '{"b":1}'],
    ['null kept', { a: null }, '{"a":null}'],
    [
      'NaN and the infinities as null',
      { a: NaN, b: Infinity, c: -Infinity },
      '{"a":null,"b":null,"c":null}',
    ],
    ['numbers in shortest form', [0.1, 1e21, 5e-7, -0, 100, 2.5], '[0.1,1e+21,5e-7,0,100,2.5]'],
    ['texts escaped', { t: 'a"b\\c\n</p>' }, '{"t":"a\\"b\\\\c\\n</p>"}'],
    ['undefined inside a list as null', [1, undefined, 2], '[1,null,2]'],
    ['nested records', { a: { b: [{ c: undefined, d: false }] } }, '{"a":{"b":[{"d":false}]}}'],
    ['the empty object', {}, '{}'],
    ['a bare value', 'x', '"x"'],
    ['functions left out like undefined', { f: () => 1, a: 1 }, '{"a":1}'],
  ])('%s', (_name, value, text) => {
    expect(serializeJson(value)).toBe(text);
  });

  // writeContainer takes a record out of the open set once it is written, so `b` meets `shared` as
  // new.
  it('sends the same shared record twice when it is no cycle', () => {
    const shared = { id: 1 };
    expect(serializeJson({ a: shared, b: shared })).toBe('{"a":{"id":1},"b":{"id":1}}');
  });

  it.each<[string, unknown]>([
    [
      'a cycle',
      (() => {
        const a: Record<string, unknown> = {};
        // The second visit finds the record still open and throws.
        a['self'] = a;
        return a;
      })(),
    ],
    ['a bigint', { n: 1n }],
  ])('refuses %s', (_name, value) => {
    expect(() => serializeJson(value)).toThrow(TypeError);
  });
});

describe('parseJson', () => {
  it.each<[string, unknown]>([
    ['[1,"2"]', [1, '2']],
    ['null', null],
    ['', undefined],
    ['{"a":', undefined],
    ['<html>', undefined],
  ])('%j', (text, value) => {
    // The text "null" gives null and broken text gives undefined; toEqual keeps the two apart.
    expect(parseJson(text)).toEqual(value);
  });
});
