import { type AmountSuffixes, formatAmount } from '../../core/api/amounts';
import type { AdRecord } from '../../core/api/models';

const SHORT_PRICE: AmountSuffixes = { arab: ' B', crore: ' Cr.', lac: ' Lac', thousand: ' Th' };

/** The short price written on an ad's marker: 25000000 reads "2.5 Cr.". */
export function markerLabel(demand: unknown): string {
  return formatAmount(demand, SHORT_PRICE);
}

/** The marker picture of an ad by its type and sub-type; null means the map's default marker. */
export function markerIcon(
  ad: Pick<AdRecord, 'property_Type_Name' | 'property_types'>,
): string | null {
  if (ad.property_Type_Name === 'Commercial') return 'assets/icon/commercialPin.png';
  if (ad.property_Type_Name === 'House' && ad.property_types !== 'Apartment') {
    return 'assets/icon/house.png';
  }
  switch (ad.property_types) {
    case 'Apartment':
      return 'assets/icon/apartment.png';
    case 'Residential Plot':
      return 'assets/icon/resPlot.png';
    case 'Commercial Plot':
      return 'assets/icon/comPlot.png';
    default:
      return null;
  }
}

export interface LegendEntry {
  label: string;
  icon: string;
  /** Shown only while the purpose is "Buy". */
  buyOnly: boolean;
}

export const LEGEND: readonly LegendEntry[] = [
  { label: 'Residential Plot', icon: 'assets/icon/resplotsale.png', buyOnly: true },
  { label: 'Commercial Plot', icon: 'assets/icon/complotsale.png', buyOnly: true },
  { label: 'Commercial Unit', icon: 'assets/icon/cmsale.png', buyOnly: false },
  { label: 'House', icon: 'assets/icon/houseBadge.png', buyOnly: false },
  { label: 'Apartment', icon: 'assets/icon/apartmentBadge.png', buyOnly: false },
];
