/*
 * Checks that `parseJson` returns parsed values, and undefined for empty, cut-off or non-JSON
 * text.
 */
import { parseJson } from './json-body';

describe('parseJson', () => {
  it.each<[string, unknown]>([
    ['[1,"2"]', [1, '2']],
    ['null', null],
    ['', undefined],
    ['{"a":', undefined],
    ['<html>', undefined],
  ])('%j', (text, value) => {
    expect(parseJson(text)).toEqual(value);
  });
});
