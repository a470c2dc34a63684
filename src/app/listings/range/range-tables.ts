import { AreaType, Purpose, SubTypeOption } from '../../core/api/models';

/** A price step in rupees; no value stands for no limit. */
export type PriceStep = number | undefined;

/** Where the upper price knob starts: one past the last step, drawn at the slider's end. */
export const PRICE_KNOB_END = 34;
/** The area slider's last position, which stands for no maximum. */
export const AREA_KNOB_END = 100;
/** The bedroom slider's last position, which stands for any number of bedrooms. */
export const BEDS_ANY = 16;

export const priceBuy: readonly PriceStep[] = [
  0,
  500000,
  1000000,
  2000000,
  3500000,
  5000000,
  6000000,
  7500000,
  9000000,
  10000000,
  12000000,
  13500000,
  15000000,
  16500000,
  18000000,
  20000000,
  22500000,
  25000000,
  27500000,
  30000000,
  35000000,
  40000000,
  45000000,
  50000000,
  60000000,
  77500000,
  90000000,
  100000000,
  300000000,
  500000000,
  775000000,
  1000000000,
  5000000000,
  undefined,
];

export const priceRent: readonly PriceStep[] = [
  0,
  5000,
  10000,
  20000,
  30000,
  40000,
  50000,
  60000,
  70000,
  80000,
  90000,
  100000,
  120000,
  140000,
  160000,
  180000,
  200000,
  225000,
  250000,
  300000,
  350000,
  400000,
  500000,
  600000,
  700000,
  800000,
  900000,
  1000000,
  2000000,
  4000000,
  6000000,
  8000000,
  10000000,
  undefined,
];

/** The area units, in the order of the unit select; the first is the default. */
export const areaTypes: readonly AreaType[] = [
  { id: 0, type: 'Square Feet', value: 'sqft' },
  { id: 1, type: 'Marla', value: 'marla' },
  { id: 2, type: 'Kanal', value: 'kanal' },
];

function options(titles: readonly string[]): SubTypeOption[] {
  return titles.map((title, id) => ({ id, title, selected: false }));
}

const HOUSES = ['House', 'Apartment', 'Farm House', 'Pent House'];

export const homeBuy: readonly SubTypeOption[] = options(HOUSES);
export const homeRent: readonly SubTypeOption[] = options([
  ...HOUSES,
  'Upper Portion',
  'Lower Portion',
]);
export const plot: readonly SubTypeOption[] = options(['Residential Plot', 'Commercial Plot']);
export const commercial: readonly SubTypeOption[] = options(['Office', 'Shop', 'Plaza', 'Floor']);

/** The tables of the range block, as each modal holds them. */
export interface RangeTables {
  priceBuy: PriceStep[];
  priceRent: PriceStep[];
  areaTypes: AreaType[];
}

/** The sub-type lists of the search modal. */
export interface SubTypeTables {
  homeBuy: SubTypeOption[];
  homeRent: SubTypeOption[];
  plot: SubTypeOption[];
  commercial: SubTypeOption[];
}

/** New copies of the range tables, so that no opening of a modal sees another one's rows. */
export function freshRangeTables(): RangeTables {
  return {
    priceBuy: [...priceBuy],
    priceRent: [...priceRent],
    areaTypes: areaTypes.map((row) => ({ ...row })),
  };
}

/** New sub-type lists with every `selected` flag false. */
export function freshSubTypeTables(): SubTypeTables {
  const copy = (rows: readonly SubTypeOption[]) => rows.map((row) => ({ ...row, selected: false }));
  return {
    homeBuy: copy(homeBuy),
    homeRent: copy(homeRent),
    plot: copy(plot),
    commercial: copy(commercial),
  };
}

/** The price table of a purpose. */
export function priceTable(tables: RangeTables, purpose: Purpose): PriceStep[] {
  return purpose === 'Buy' ? tables.priceBuy : tables.priceRent;
}
