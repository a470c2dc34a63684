// A high surrogate without the low one after it, or a low one without the high one before it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * `text` percent-encoded as one part of an address. A lone surrogate has no UTF-8 form and
 * `encodeURIComponent` throws `URIError` on it: such a text gives none, or, with `replace`, is
 * written with U+FFFD in place of each lone surrogate.
 */
export function uriComponent(text: string): string | undefined;
export function uriComponent(text: string, replace: 'replace'): string;
export function uriComponent(text: string, replace?: 'replace'): string | undefined {
  const wellFormed = text.replace(LONE_SURROGATE, '\uFFFD');
  if (wellFormed !== text && !replace) return undefined;
  return encodeURIComponent(wellFormed);
}
