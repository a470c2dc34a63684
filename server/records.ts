// Records as the app reads them. Key names (misspellings included) are part of the wire format.

export type AdId = number | string;

export interface CityRecord {
  _id: string;
  city: string;
  lat: number;
  lng: number;
}

/**
 * An image with two coordinate pairs, marked 0 and 1, that place it on the map.
 */
export interface OverlayData {
  imgLoc: string;
  lat0: number;
  lng0: number;
  lat1: number;
  lng1: number;
}

export interface LocationRecord {
  _id: string;
  location: string;
  cityId: string;
  lat: number;
  lng: number;
  overlayData?: OverlayData;
}

export interface MarkerData {
  mlatitide: number;
  mlongitude: number;
  sector?: string;
}

export interface FeatureItem {
  value: string;
  checked: boolean;
}

/**
 * The coarse group of an ad. The finer kind, such as "Upper Portion", is the free text in
 * `property_types`.
 */
export type MainType = 'Plot' | 'House' | 'Commercial';
export type Purpose = 'Buy' | 'Rent';
export type AreaUnit = 'Kanal' | 'Marla' | 'Sq. Feet' | 'Sq. Yard';

/** An ad as kept in the fixtures: the city and location are references. */
export interface AdSeed {
  /**
   * May be a number or a text, while an id in a URL path is text; the account routes compare
   * through `adKey` instead of `===`.
   */
  _id: AdId;
  property_Type_Name: MainType;
  /**
   * Matched letter for letter by `matchesFilter` and by the table in `adPicture`, so capitals and
   * spaces count.
   */
  property_types: string;
  property_type_rent_buy: Purpose;
  land_area: number | string;
  property_unit: AreaUnit;
  demand: number;
  ownProfit: boolean;
  paid_amount?: number | string;
  profit?: number | string;
  current_payable?: number | string;
  remaining_amount?: number | string;
  images: string[];
  video_link?: string;
  three_sixty_link?: string;
  property_features_plot: FeatureItem[];
  property_features_house_rooms: FeatureItem[];
  property_features_commercial: FeatureItem[];
  bedrooms: number;
  bathrooms: number;
  kitchens: number;
  drawing_room: number;
  guest_room: number;
  dinning_room: number;
  tv_lounge: number;
  parking_spaces_for_house: number;
  servant_quarters: number;
  locationId: string;
  marker_data: MarkerData;
}

/**
 * An ad with its references filled in. `locationId` gives way to the whole location record, and
 * `marker_data` moves in beside it. The doubled keys are real: the city's id is at
 * `ad.city.city._id`.
 */
export type AdRecord = Omit<AdSeed, 'locationId' | 'marker_data'> & {
  location_data: { location_data: LocationRecord; marker_data: MarkerData };
  city: { city: CityRecord };
};

export interface UserImage {
  fileLocation: string;
}

/**
 * `phone` finds the account at sign-in. `name` and `email` are empty texts until the profile is
 * first saved, and `image` is missing until a picture is uploaded.
 */
export interface UserRecord {
  _id: string;
  name: string;
  email: string;
  phone: string;
  image?: UserImage;
  /**
   * In the order they were marked, each ad once. An id may outlive its ad.
   */
  favourites: AdId[];
}

export interface ProjectImage {
  src: string;
  title: string;
  detail: string;
}

/**
 * Cells may be numbers or texts, so convert them before doing sums.
 */
export interface ReturnRateRow {
  occupancy: number | string;
  rentPerDay: number | string;
  monthlyRevenue: number | string;
  operatingExpense: number | string;
  netProfit: number | string;
  yearly: number | string;
}

export interface RoomDetail {
  _id: string;
  roomType: string;
  detail: string;
  images: ProjectImage[];
  area: number | string;
  rate: number | string;
  totalPrice: number | string;
  downpaymentPercentage: number | string;
  downpayment: number | string;
  installmentMonths: number | string;
  installment: number | string;
  returnRate: ReturnRateRow[];
  roomArchitect: ProjectImage[];
}

export interface ProjectEntry {
  _id: string;
  roomType: string;
  images: ProjectImage[];
}

export interface ProjectRecord {
  _id: string;
  name: string;
  description: string;
  images: ProjectImage[];
  features: string[];
  floorPlans: ProjectImage[];
}

/** A project as kept in the fixtures, with its suites and their details inside. */
export interface ProjectSeed extends ProjectRecord {
  /**
   * `detail` leaves out `_id` and `roomType` because the entry around it already carries them.
   */
  entries: (ProjectEntry & { detail: Omit<RoomDetail, '_id' | 'roomType'> })[];
}

export interface MessageResponse {
  message: string;
}
