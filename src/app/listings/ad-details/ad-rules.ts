// The display rules of an ad's details, apart from the screen so that they read and test on
// their own.
import { readAmount } from '../../core/api/amounts';
import type { AdRecord, FeatureItem, RoomCount } from '../../core/api/models';

/** The upper area's panes. */
export type Pane = 'photo' | 'view' | 'video' | 'map';

/** What a video link's id becomes when none can be read from it. */
export const NO_VIDEO_ID = 'error';

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/**
 * The video id of a link: the run after the marker that begins last in it (the short-link host
 * and "/", "v/", "u/x/", "embed/", "watch?v=" or "&v="), up to "#", "&" or "?". Only an id of 11
 * letters, digits, "-" or "_" is taken; anything else gives "error".
 */
export function getId(link: string | null | undefined, shortHost: string): string {
  if (typeof link !== 'string') return NO_VIDEO_ID;
  // The host's dots stand for any character, as in a short link written by hand.
  const host = shortHost.replace(/[\\^$*+?()[\]{}|/-]/g, '\\$&');
  const marker = `${host}\\/|v\\/|u\\/\\w\\/|embed\\/|watch\\?v=|&v=`;
  // The greedy lead makes the match begin at the last marker in the link.
  const match = new RegExp(`^[\\s\\S]*(?:${marker})([^#&?]*)`).exec(link);
  const candidate = match?.[1];
  return candidate !== undefined && VIDEO_ID.test(candidate) ? candidate : NO_VIDEO_ID;
}

/** A feature's icon name: lower case, each blank an "_". */
export function removeSpace(text: string | null | undefined): string {
  return String(text ?? '')
    .toLowerCase()
    .replace(/ /g, '_');
}

/** The checked features of the ad's own type, in the record's order. */
export function checkedFeatures(ad: AdRecord): FeatureItem[] {
  const list =
    ad.property_Type_Name === 'Plot'
      ? ad.property_features_plot
      : ad.property_Type_Name === 'House'
        ? ad.property_features_house_rooms
        : ad.property_Type_Name === 'Commercial'
          ? ad.property_features_commercial
          : undefined;
  return Array.isArray(list) ? list.filter((item) => item?.checked === true) : [];
}

/** The feature icons' folder of the ad's type, if it has one. */
export function featureFolder(type: string | undefined): string | undefined {
  switch (type) {
    case 'Plot':
      return 'assets/icon/plot/';
    case 'House':
      return 'assets/icon/house/';
    case 'Commercial':
      return 'assets/icon/commercial/';
    default:
      return undefined;
  }
}

/** The pane an ad opens on: a plot on its map, a house or shop on its pictures when it has any. */
export function initialPane(ad: AdRecord): Pane | undefined {
  switch (ad.property_Type_Name) {
    case 'Plot':
      return 'map';
    case 'House':
    case 'Commercial':
      return hasImages(ad) ? 'photo' : 'map';
    default:
      return undefined;
  }
}

export function hasImages(ad: AdRecord): boolean {
  return Array.isArray(ad.images) && ad.images.length > 0;
}

/** Whether a link is present and not empty. */
export function hasLink(link: string | null | undefined): link is string {
  return typeof link === 'string' && link !== '';
}

/** Whether an address may be shown in a frame: only a well-formed https address. */
export function isFrameAddress(link: string | null | undefined): link is string {
  if (!hasLink(link)) return false;
  try {
    return new URL(link).protocol === 'https:';
  } catch {
    return false;
  }
}

// ---- Room counters ----

type CounterKey =
  | 'bedrooms'
  | 'bathrooms'
  | 'kitchens'
  | 'dinning_room'
  | 'tv_lounge'
  | 'parking_spaces_for_house'
  | 'servant_quarters';

/** One cell of the rooms row. */
export interface RoomCell {
  label: string;
  value: RoomCount | boolean;
  icon: string;
}

const GUEST_ROOM = { label: 'Guest Room', icon: 'assets/icon/lobby.png' };

/** The house counters in their order; the guest room comes fourth. */
const COUNTERS: { label: string; key: CounterKey; icon: string }[] = [
  { label: ' Bedroom ', key: 'bedrooms', icon: 'assets/icon/bed.png' },
  { label: 'Bathroom', key: 'bathrooms', icon: 'assets/icon/bathroom.png' },
  { label: 'Kitchen ', key: 'kitchens', icon: 'assets/icon/kitchen.png' },
  { label: 'Dinning Room', key: 'dinning_room', icon: 'assets/icon/dinningtable.png' },
  { label: 'TV Lounge', key: 'tv_lounge', icon: 'assets/icon/multimedia.png' },
  { label: 'Parking Space ', key: 'parking_spaces_for_house', icon: 'assets/icon/car.png' },
  { label: 'Servant Quarter ', key: 'servant_quarters', icon: 'assets/icon/bed.png' },
];

type CounterValue = RoomCount | boolean | undefined;

/** Present, not null, not false, not the number 0 and not the empty text ("0" is set). */
export function isSet(value: CounterValue): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The number 0, or a text that reads as 0 (blank texts do); nothing else. */
export function isZero(value: CounterValue): boolean {
  if (typeof value === 'number') return value === 0;
  if (typeof value === 'string') return Number(value) === 0;
  return false;
}

/** The rooms row of a house: each counter that is set and not zero, in order. */
export function roomCells(ad: AdRecord): RoomCell[] {
  const cell = ({ label, key, icon }: (typeof COUNTERS)[number]): RoomCell[] => {
    const value = ad[key];
    return isSet(value) && !isZero(value) ? [{ label, value: value ?? null, icon }] : [];
  };
  const guest = isSet(ad.drawing_room) ? ad.drawing_room : ad.guest_room;
  const guestShown = isSet(guest) && (!isZero(ad.guest_room) || !isZero(ad.drawing_room));
  return [
    ...COUNTERS.slice(0, 3).flatMap(cell),
    ...(guestShown ? [{ ...GUEST_ROOM, value: guest ?? null }] : []),
    ...COUNTERS.slice(3).flatMap(cell),
  ];
}

/** Paid plus remaining, digit texts read as numbers. */
export function totalPayable(ad: AdRecord): number {
  return readAmount(ad.paid_amount) + readAmount(ad.remaining_amount);
}

// ---- Outgoing texts and links ----

/** The share sheet's message: area, unit, sub-type, location and city, and a line feed. */
export function shareMessage(ad: AdRecord): string {
  const location = ad.location_data?.location_data?.location;
  const city = ad.city?.city?.city;
  return (
    `${text(ad.land_area)} ${text(ad.property_unit)}, ${text(ad.property_types)} in ` +
    `${text(location)}, ${text(city)}\n`
  );
}

/** The chat enquiry about an ad. */
export function enquiry(id: AdRecord['_id']): string {
  return (
    `I would like to inquire about your property Ref ID-${text(id)}. ` +
    'Please contact me at your earliest convenience.'
  );
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
