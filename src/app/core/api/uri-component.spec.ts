/*
 * Checks that well-formed text is encoded alike with and without `replace`, while a lone surrogate
 * gives undefined without it and U+FFFD with it.
 */
import { uriComponent } from './uri-component';

describe('uriComponent', () => {
  it.each([
    ['plain', '7', '7'],
    ['reserved characters', '7&x=1/../#y?', '7%26x%3D1%2F..%2F%23y%3F'],
    ['blanks and percent signs', '1 2%', '1%202%25'],
    ['a surrogate pair', 'a\uD83D\uDE00', 'a%F0%9F%98%80'],
  ])('encodes %s', (_name, text, encoded) => {
    expect(uriComponent(text)).toBe(encoded);
    expect(uriComponent(text, 'replace')).toBe(encoded);
  });

  // U+FFFD is EF BF BD in UTF-8 and each lone surrogate gets its own, so a reversed pair yields
  // that sequence twice.
  it.each([
    ['a lone high surrogate', '1\uD800', '1%EF%BF%BD'],
    ['a lone low surrogate', '\uDC001', '%EF%BF%BD1'],
    ['a pair in the wrong order', '\uDE00\uD83D', '%EF%BF%BD%EF%BF%BD'],
    ['a high surrogate at the end after a pair', '\uD83D\uDE00\uD83D', '%F0%9F%98%80%EF%BF%BD'],
  ])('gives none for %s, or writes U+FFFD in its place', (_name, text, replaced) => {
    expect(uriComponent(text)).toBeUndefined();
    expect(uriComponent(text, 'replace')).toBe(replaced);
  });
});
