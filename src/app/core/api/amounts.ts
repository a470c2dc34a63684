/** Suffixes of the four steps of an amount in words, from the largest. */
export interface AmountSuffixes {
  /** From 10^9. */
  arab: string;
  /** From 10^7. */
  crore: string;
  /** From 10^5. */
  lac: string;
  /** From 10^3. */
  thousand: string;
}

/** The words of `priceFilter`. */
export const PRICE_WORDS: AmountSuffixes = {
  arab: ' Arab',
  crore: ' Crore',
  lac: ' Lac',
  thousand: ' Thousand',
};

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * Reads an amount as a number: null and blank text count as 0; no value, non-decimal text and
 * every other kind of value (a flag, a list, a record: what a faulty answer may hold) as NaN.
 */
export function readAmount(value: unknown): number {
  if (value === null) {
    return 0;
  }
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value !== 'string') {
    return NaN;
  }
  const text = value.trim();
  if (text === '') {
    return 0;
  }
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/**
 * Writes the absolute value of an amount in steps of 10^9, 10^7, 10^5 and 10^3 with the given
 * suffixes, the quotient rounded to two decimals; below 1000 the bare number.
 */
export function formatAmount(value: unknown, suffixes: AmountSuffixes): string {
  const t = Math.abs(readAmount(value));
  // The step is chosen before rounding: 99999 gives "100 Thousand", not "1 Lac".
  const steps: [number, string][] = [
    [1e9, suffixes.arab],
    [1e7, suffixes.crore],
    [1e5, suffixes.lac],
    [1e3, suffixes.thousand],
  ];
  for (const [divisor, suffix] of steps) {
    if (t >= divisor) {
      return roundHalfUp2(t / divisor) + suffix;
    }
  }
  return String(t);
}

/**
 * Rounds a number to two decimals on its exact binary value, an exact half away from zero, and
 * writes it without trailing zeros: 7.875 gives "7.88", 1.005 (just below 1.005) gives "1".
 */
export function roundHalfUp2(x: number): string {
  if (!Number.isFinite(x) || Number.isInteger(x)) {
    return String(x);
  }
  const negative = x < 0;
  const { mantissa, exponent } = decompose(Math.abs(x));
  // Not an integer, so the exponent is negative: |x| * 100 = mantissa * 100 / 2^-exponent exactly.
  const scaled = mantissa * 100n;
  const divisor = 1n << BigInt(-exponent);
  let hundredths = scaled / divisor;
  if (2n * (scaled % divisor) >= divisor) {
    hundredths += 1n;
  }
  const whole = hundredths / 100n;
  const fraction = (hundredths % 100n).toString().padStart(2, '0').replace(/0+$/, '');
  const text = fraction === '' ? whole.toString() : `${whole}.${fraction}`;
  return negative && hundredths !== 0n ? `-${text}` : text;
}

/** Splits a positive finite double into mantissa * 2^exponent with an integer mantissa. */
function decompose(x: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const bits = view.getBigUint64(0);
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  return biased === 0
    ? { mantissa: fraction, exponent: -1074 }
    : { mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
}
