// Records of the listing service's answers, of the shared search state and of the request bodies.
// Keys are spelt as the API spells them (`mlatitide`, `dinning_room`, ...). Declarations only, one
// per record, kept in one file so that every shape the app sends or receives is found in one place.

/** An identifier: the service sends numbers or digit texts; the app only uses them as text. */
export type Id = string | number;

/** A value as JSON can hold it. */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** The search purpose of the search state. */
export type Purpose = 'Buy' | 'Rent';

// ---- Listings, places and users ----

export interface FeatureItem {
  value: string;
  checked: boolean;
}

export interface MarkerData {
  /** Latitude (the key is spelt so by the service). */
  mlatitide: number;
  mlongitude: number;
  sector?: string;
}

export interface OverlayData {
  /** The location's tile folder; empty or absent: no overlay. */
  imgLoc?: string;
  lat0: number;
  lng0: number;
  lat1: number;
  lng1: number;
}

export interface CityRecord {
  _id: Id;
  city: string;
  lat: number;
  lng: number;
}

export interface LocationRecord {
  _id: Id;
  location: string;
  cityId: Id;
  lat: number;
  lng: number;
  overlayData?: OverlayData;
}

/** A room count as the service sends it: a number, a digit text or nothing. */
export type RoomCount = number | string | null;

export interface AdRecord {
  _id: Id;
  /** "Plot", "House" or "Commercial"; any other text shows no type-specific parts. */
  property_Type_Name?: string;
  property_types?: string;
  property_type_rent_buy?: string;
  land_area?: number | string;
  property_unit?: string;
  demand?: number | string | null;
  ownProfit?: boolean;
  paid_amount?: number | string;
  profit?: number | string;
  current_payable?: number | string;
  remaining_amount?: number | string;
  images: string[];
  video_link?: string;
  three_sixty_link?: string;
  property_features_plot?: FeatureItem[];
  property_features_house_rooms?: FeatureItem[];
  property_features_commercial?: FeatureItem[];
  bedrooms?: RoomCount;
  bathrooms?: RoomCount;
  kitchens?: RoomCount;
  drawing_room?: RoomCount;
  guest_room?: RoomCount;
  dinning_room?: RoomCount;
  tv_lounge?: RoomCount;
  parking_spaces_for_house?: RoomCount;
  servant_quarters?: RoomCount;
  location_data: { location_data: LocationRecord; marker_data: MarkerData };
  city: { city: CityRecord };
  /** Set on the phone: one of the signed-in user's favourites. */
  fav?: boolean;
}

/** The ids of the signed-in user's favourite ads. */
export type FavouriteIdList = Id[];

export interface UserRecord {
  _id: Id;
  name?: string;
  email?: string;
  phone?: string;
  image?: { fileLocation?: string };
  favourites?: FavouriteIdList;
}

/** The launch count stored under "count". */
export type LaunchCount = number;

/** Stored under "loginData" between asking for and checking the SMS code. */
export interface LoginData {
  userId: Id;
  phone: string;
}

// ---- Answers ----

export interface AdListResponse {
  property: AdRecord[];
}

export interface AdResponse {
  property: AdRecord;
}

export interface FavouriteAdsResponse {
  result: AdRecord[];
}

export interface PhoneAuthResponse {
  id: Id;
  message: string;
}

export interface VerifyCodeResponse {
  message: string;
  user: UserRecord;
}

export interface ProfileUpdateResponse {
  user: UserRecord;
}

export interface MessageResponse {
  message: string;
}

/** What a failed request hands to the caller's failure callback. */
export interface RequestFailure {
  /** The failed answer's body (parsed when it is JSON, else its text); absent when no answer came. */
  error?: JsonValue;
  /** The client's own one-line description, naming the address and the status. */
  message: string;
}

// ---- Search state ----

export interface SubTypeOption {
  id: number;
  /** The sub-type's name, sent as the search request's `type`. */
  title: string;
  selected: boolean;
}

export interface AreaType {
  id: 0 | 1 | 2;
  type: 'Square Feet' | 'Marla' | 'Kanal';
  value: 'sqft' | 'marla' | 'kanal';
}

/** A price, area and bedroom filter; every field may be without value (the empty filter). */
export interface FilterParams {
  /** Rupees; NaN when no bound applies; null only in the filter modal's reset record. */
  minPrice?: number | null;
  /** Rupees; NaN at the table's open end. */
  maxPrice?: number | null;
  /** Square feet. */
  minArea?: number | null;
  maxArea?: number | null;
  propertyType?: AreaType;
  /** Null means any; absent when the bedroom control was never moved. */
  beds?: number | null;
  /** Present (0) only in the filter modal's reset record. */
  area?: number;
}

export type MainType = 'all' | 'House' | 'Plot' | 'Commercial';

/** The search in force. */
export interface SearchParams {
  city?: CityRecord | null;
  location?: LocationRecord | null;
  type?: MainType;
  subType?: SubTypeOption | null;
  filter?: FilterParams;
}

/** The ids of the last deep link; also the first load's body. */
export interface QueryParams {
  city: string | null;
  location: string | null;
  property_purpose: 'Buy';
}

/** The filter modal's dismissal data. */
export interface FilterModalResult {
  filter: SearchParams | FilterParams;
}

/** The body of "property/filter/filters" built from a search; keys in wire order. */
export interface FilterRequest {
  city?: Id | null;
  location?: Id | null;
  maxArea?: number | null;
  maxBed?: number | null;
  maxPrice?: number | null;
  minArea?: number | null;
  minPrice?: number | null;
  property_purpose: Purpose;
  type?: string | null;
}

// ---- Request arguments and bodies ----

export interface PhoneAuthRequest {
  phone: string;
}

export interface VerifyCodeRequest {
  verificationCode?: string | number | null;
  userId: Id;
}

export interface FavouriteAdsRequest {
  /** The stored favourites, sent back as the same JSON value. */
  data: JsonValue;
}

export interface VerifyCodeArgs {
  /** The typed text, or a whole number read from the SMS. */
  code?: string | number | null;
  userId: Id;
}

export interface ResendCodeArgs {
  userId: Id;
  phone: string;
}

export interface ProfileFields {
  name: string;
  email: string;
}

/** What the sell form hands over; `Service` sends it as multipart parts in this order. */
export interface SellRequest {
  email: string;
  name: string;
  phone: number;
  area: number;
  demand: number;
  property_type: string;
  city: string;
  location: string;
  landarea_unit: string;
  message: string;
  purpose: 'buy' | 'rent';
  images: readonly File[];
}

export interface EmailRequest {
  email: string;
  message: string;
}

export interface DealerRequest {
  fullName: string;
  agencyName: string;
  phone: number;
  officeAddress: string;
  register_types: string;
  /** A number, or the empty text when nothing was entered. */
  ptcl: number | '';
}

export interface TestimonialRequest {
  userId: Id;
  name?: string;
  image?: string | null;
  reason: string;
  comment: string;
  phone?: string;
}

export interface QuoteRequest {
  name: string;
  email: string;
  phone: string;
  projectSize: string;
  projectType: string;
  comment: string;
}

// ---- Projects ----

/** A value shown as the server sends it; null or absent shows as nothing. */
export type ShownValue = number | string | null;

export interface ProjectImage {
  src?: string;
  title?: string;
  detail?: string;
}

export interface ProjectRecord {
  _id: Id;
  name?: string;
  description?: string;
  images?: ProjectImage[];
  features?: string[];
  floorPlans?: ProjectImage[];
}

export interface ProjectEntry {
  _id: Id;
  roomType?: string;
  images?: ProjectImage[];
}

export interface ReturnRateRow {
  occupancy?: ShownValue;
  rentPerDay?: ShownValue;
  monthlyRevenue?: ShownValue;
  operatingExpense?: ShownValue;
  netProfit?: ShownValue;
  yearly?: ShownValue;
}

export interface RoomDetail {
  roomType?: string;
  detail?: string;
  images?: ProjectImage[];
  area?: ShownValue;
  rate?: ShownValue;
  totalPrice?: ShownValue;
  downpaymentPercentage?: ShownValue;
  downpayment?: ShownValue;
  installmentMonths?: ShownValue;
  installment?: ShownValue;
  returnRate?: ReturnRateRow[];
  roomArchitect?: ProjectImage[];
}

export interface ProjectListResponse {
  projects?: ProjectRecord[];
}

export interface ProjectResponse {
  project?: ProjectRecord[];
}

export interface ProjectEntriesResponse {
  entries?: ProjectEntry[];
}
