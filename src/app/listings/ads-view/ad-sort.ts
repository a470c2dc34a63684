import type { AdRecord } from '../../core/api/models';
import { isRecord } from '../../core/api/records';

/** The list's sort keys and directions, as the selects give them. */
export type SortKey = 'area' | 'demand';
export type SortDirection = 'lth' | 'htl';

/** An amount read as a whole number: leading blanks, a sign, then digits ("1,200" gives 1). */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  return typeof value === 'string' ? parseInt(value, 10) : NaN;
}

export interface SortTools {
  /** An ad's area in square feet; undefined or NaN when it has none. */
  area: (ad: AdRecord) => number | undefined;
  /** -1, 0 or 1 for two numbers. */
  compare: (a: number, b: number) => -1 | 0 | 1;
  /** Where the ad stood in the list as it was received. */
  received: (ad: AdRecord) => number;
}

/**
 * Sorts the list in place by price or area, low to high or high to low. The sort is stable, and
 * ads without a value (no digits, an unknown unit, a faulty record) follow every ad that has one,
 * in the order they came.
 */
export function sortAds(
  list: AdRecord[],
  key: SortKey,
  direction: SortDirection,
  tools: SortTools,
): void {
  const valueOf = (ad: AdRecord): number | undefined => {
    if (!isRecord(ad)) return undefined;
    const value = key === 'demand' ? wholeNumber(ad.demand) : tools.area(ad);
    return value === undefined || Number.isNaN(value) ? undefined : value;
  };
  const valued: { ad: AdRecord; value: number }[] = [];
  const without: AdRecord[] = [];
  for (const ad of list) {
    const value = valueOf(ad);
    if (value === undefined) without.push(ad);
    else valued.push({ ad, value });
  }
  valued.sort((a, b) =>
    direction === 'htl' ? tools.compare(b.value, a.value) : tools.compare(a.value, b.value),
  );
  // An earlier sort moved them; they go back to the order they came in.
  without.sort((a, b) => tools.received(a) - tools.received(b));
  let index = 0;
  for (const { ad } of valued) list[index++] = ad;
  for (const ad of without) list[index++] = ad;
}
