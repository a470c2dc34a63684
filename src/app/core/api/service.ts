// `Service` is the app's one REST client: every request the app sends is one short method here,
// two dozen of them, beside the app-wide channels and shared fields and the formatting helpers
// that every screen shares through this one instance. The answers are read in `answers.ts`, so
// the file stays a table of requests.

import { HttpClient, HttpErrorResponse, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';
import { EMPTY, forkJoin, Observable, Subject, throwError } from 'rxjs';
import { catchError, map, timeout } from 'rxjs/operators';

import { formatAmount, PRICE_WORDS } from './amounts';
import {
  adAnswer,
  adListAnswer,
  favouriteAdsAnswer,
  favouriteIdsAnswer,
  firstPlaceAnswer,
  messageAnswer,
  phoneAuthAnswer,
  placesAnswer,
  projectAnswer,
  projectEntriesAnswer,
  projectListAnswer,
  roomDetailAnswer,
  updatedUserAnswer,
  verifyCodeAnswer,
} from './answers';
import { AppStorage } from '../state/app-storage';
import { Channel } from '../state/channel';
import { environment } from '../environment';
import { parseJson } from './json-body';
import { OverlayControllers } from '../ui/overlay-controllers';
import { isId } from './records';
import {
  AdRecord,
  CityRecord,
  DealerRequest,
  EmailRequest,
  FavouriteAdsRequest,
  FavouriteIdList,
  FilterModalResult,
  FilterParams,
  FilterRequest,
  Id,
  JsonValue,
  LocationRecord,
  MessageResponse,
  PhoneAuthRequest,
  PhoneAuthResponse,
  ProfileFields,
  ProjectEntry,
  ProjectRecord,
  QueryParams,
  QuoteRequest,
  RequestFailure,
  ResendCodeArgs,
  RoomDetail,
  SearchParams,
  SellRequest,
  TestimonialRequest,
  UserRecord,
  VerifyCodeArgs,
  VerifyCodeRequest,
  VerifyCodeResponse,
} from './models';
import { uriComponent } from './uri-component';

/** A path parameter as callers hold it; no value is written as "null". */
export type PathValue = Id | null | undefined;

/** What `filterData` posts: a search request, a deep link's ids, or the first load's bare purpose. */
export type FilterDataBody = FilterRequest | QueryParams | Pick<QueryParams, 'property_purpose'>;

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

const TOAST_MS = 3000;
const SQUARE_FEET_PER_UNIT = new Map<string, number>([
  ['Kanal', 5000],
  ['Marla', 250],
  ['Sq. Feet', 1],
  ['Sq. Yard', 9],
]);
// Percent-encoding leaves "." and "..", which URL parsing would resolve away.
const DOT_SEGMENTS = new Set(['.', '..']);

/** Writes a path parameter: percent-encoded except "+", so no id can add "/", "?" or "#". */
export function pathParam(value: PathValue): string {
  // A faulty answer's id may be anything; what is no id is written as no value.
  const text = isId(value) ? String(value) : 'null';
  // An id with a lone surrogate names nothing; it still goes, so the caller gets its answer.
  return uriComponent(text, 'replace').replace(/%2B/g, '+');
}

function favouritePath(userId: PathValue, adId: PathValue): string {
  return `${pathParam(userId)}/${pathParam(adId)}`;
}

/** The server's `message` of a refusal, when its body carries one. */
export function refusalMessage(failure: RequestFailure): string | undefined {
  const body = failure.error;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const message = body['message'];
    return typeof message === 'string' ? message : undefined;
  }
  return undefined;
}

/** The app's one REST client, owner of the app-wide channels, shared fields and formatting helpers. */
@Injectable()
export class Service {
  private readonly overlays = inject(OverlayControllers);
  /**
   * The toast controller behind `toast`, also used directly by screens. The toast component is
   * loaded with the first toast, which keeps it off the start-up path.
   */
  readonly toastCtrl: Pick<ToastController, 'create'> = {
    create: (options) => this.overlays.toast().then((toastCtrl) => toastCtrl.create(options)),
  };
  private readonly http = inject(HttpClient);
  private readonly storage = inject(AppStorage);
  private readonly api = environment.apiUrl;
  private readonly fav = environment.favUrl;
  private readonly site = environment.siteUrl;
  private readonly timeoutMs = environment.requestTimeoutMs;

  private readonly ads = new Subject<AdRecord[]>();
  private readonly searches = new Subject<SearchParams | FilterModalResult>();
  private readonly loader = new Subject<boolean>();
  private lastBusy?: boolean;

  /** The first load's list (reversed answer order), the very list kept as `processedData`. */
  readonly emitAds = new Channel(this.ads);
  /** A search's choices: a `SearchParams` or the filter modal's result. */
  readonly emitFilters = new Channel(this.searches);
  /** True while a result list is on its way; false once drawn or failed. */
  readonly emitLoader = new Channel(this.loader);

  /** The search in force; one shared record. */
  searchParams?: SearchParams;
  /** The last price, area and bedroom filter chosen in either modal. */
  filterParams?: FilterParams | null;
  /** The ids of the last deep link. */
  queryParams?: QueryParams;
  /** The search modal's sorted locations of its chosen city. */
  locations?: LocationRecord[] | null;

  // ---- Channels ----

  /**
   * The busy state last sent on `emitLoader`; none before the first load starts. A page that
   * starts after a load has ended (or failed) knows it without waiting for a `false` already sent.
   */
  get busy(): boolean | undefined {
    return this.lastBusy;
  }

  /** Hands the first load's list to every screen that follows `emitAds`. */
  publishAds(list: AdRecord[]): void {
    this.ads.next(list);
  }

  /** Hands a search's choices to every screen that follows `emitFilters`. */
  publishFilters(search: SearchParams | FilterModalResult): void {
    this.searches.next(search);
  }

  /** Sends the busy state on `emitLoader`: true while a list is on its way. */
  publishLoading(busy: boolean): void {
    this.lastBusy = busy;
    this.loader.next(busy);
  }

  // ---- Requests ----

  getCities(): Observable<CityRecord[]> {
    return this.read(placesAnswer<CityRecord>('city'), 'GET', this.api, 'get_cities');
  }

  getLocations(): Observable<LocationRecord[]> {
    return this.read(placesAnswer<LocationRecord>('location'), 'GET', this.api, 'get_locations');
  }

  /** The ad with that id; an answer that holds none fails with "Ad does not exist anymore.". */
  getAdByRefId(id: PathValue): Observable<AdRecord> {
    return this.read(adAnswer, 'GET', this.api, `property/${pathParam(id)}`);
  }

  sendEmail(body: EmailRequest): Observable<JsonValue> {
    return this.send('POST', this.api, 'send_email', body);
  }

  saveCustomerProperty(sell: SellRequest): Observable<JsonValue> {
    const form = new FormData();
    const texts: [string, string][] = [
      ['email', sell.email],
      ['name', sell.name],
      ['phone', String(sell.phone)],
      ['area', String(sell.area)],
      ['demand', String(sell.demand)],
      ['property_type', sell.property_type],
      ['city', sell.city],
      ['location', sell.location],
      ['landarea_unit', sell.landarea_unit],
      ['message', sell.message],
      ['purpose', sell.purpose],
    ];
    for (const [name, value] of texts) {
      form.append(name, value);
    }
    for (const file of sell.images) {
      form.append('images', file);
    }
    return this.send('POST', this.api, 'save_customerProperty', form);
  }

  registerDealer(body: DealerRequest): Observable<JsonValue> {
    return this.send('POST', this.api, 'dealer-registration', body);
  }

  quote(body: QuoteRequest): Observable<JsonValue> {
    return this.send('POST', this.api, 'project/quote/add', body);
  }

  /** The city with that id (element 0 of the answer); none when the answer holds none. */
  getCityById(id: PathValue): Observable<CityRecord | null> {
    const path = `get_city_by_id/${pathParam(id)}`;
    return this.read(firstPlaceAnswer<CityRecord>, 'GET', this.api, path);
  }

  /** The location with that id (element 0 of the answer); none when the answer holds none. */
  getLocationById(id: PathValue): Observable<LocationRecord | null> {
    const path = `get_location_by_id/${pathParam(id)}`;
    return this.read(firstPlaceAnswer<LocationRecord>, 'GET', this.api, path);
  }

  /** Both look-ups in parallel, answered together (city first); either failing fails the pair. */
  getCityAndLocation(
    cityId: PathValue,
    locationId: PathValue,
  ): Observable<[CityRecord | null, LocationRecord | null]> {
    return forkJoin([this.getCityById(cityId), this.getLocationById(locationId)]);
  }

  /** The user's favourite ids after the change; an answer that is no list fails. */
  addFavourite(userId: PathValue, adId: PathValue): Observable<FavouriteIdList> {
    return this.read(favouriteIdsAnswer, 'POST', this.fav, favouritePath(userId, adId), {});
  }

  /** The user's favourite ids after the change; an answer that is no list fails. */
  removeFavourite(userId: PathValue, adId: PathValue): Observable<FavouriteIdList> {
    return this.read(favouriteIdsAnswer, 'DELETE', this.fav, favouritePath(userId, adId));
  }

  addTestimonial(body: TestimonialRequest): Observable<MessageResponse> {
    return this.read(messageAnswer, 'POST', this.api, 'feedback', body);
  }

  /** Counts a view of the ad. */
  addPropertyCount(id: PathValue): Observable<JsonValue> {
    return this.send('POST', this.api, `addPropertyCount/${pathParam(id)}`, {});
  }

  /** Counts a favouriting of the ad. */
  addFavouriteCount(id: PathValue): Observable<JsonValue> {
    return this.send('POST', this.api, `addFavouriteCount/${pathParam(id)}`, {});
  }

  /** The pending sign-in; an answer without its id fails. */
  sendVerificationCode(phone: string): Observable<PhoneAuthResponse> {
    const body: PhoneAuthRequest = { phone };
    return this.read(phoneAuthAnswer, 'POST', this.api, 'phoneauth', body);
  }

  /** The signed-in user; an answer without a user fails. */
  verifyCode(args: VerifyCodeArgs): Observable<VerifyCodeResponse> {
    const body: VerifyCodeRequest = { verificationCode: args.code, userId: args.userId };
    return this.read(verifyCodeAnswer, 'POST', this.api, 'verifycode', body);
  }

  /**
   * Posts the favourites stored at the time of the call and gives the favourite ads; sends
   * nothing and completes empty when none are stored.
   */
  getFavourites(): Observable<AdRecord[]> {
    const data = this.storage.getFavouritesData();
    if (data === undefined) {
      return EMPTY;
    }
    const body: FavouriteAdsRequest = { data };
    return this.read(favouriteAdsAnswer, 'POST', this.api, 'property/favourite/ads', body);
  }

  resendCode(args: ResendCodeArgs): Observable<MessageResponse> {
    const path = `resend/${pathParam(args.userId)}/${pathParam(args.phone)}`;
    return this.read(messageAnswer, 'GET', this.api, path);
  }

  /** The updated user; an answer without one fails. */
  updateUser(
    profile: ProfileFields,
    picture: Blob | null | undefined,
    userId: PathValue,
  ): Observable<UserRecord> {
    const form = new FormData();
    form.append('name', profile.name);
    form.append('email', profile.email);
    if (picture) {
      form.append('image', picture, 'file.jpg');
    }
    const path = `auth/updateProfile/${pathParam(userId)}`;
    return this.read(updatedUserAnswer, 'PUT', this.site, path, form);
  }

  /** The ads found, in the answer's order; an answer without a list of ads fails. */
  filterData(body: FilterDataBody): Observable<AdRecord[]> {
    return this.read(adListAnswer, 'POST', this.api, 'property/filter/filters', body);
  }

  /** The projects, in the answer's order; none when the answer holds no list. */
  getProjects(): Observable<ProjectRecord[] | undefined> {
    return this.read(projectListAnswer, 'GET', this.api, 'project/projects');
  }

  /** The project of the id; none when the answer holds none. */
  getProjectById(id: PathValue): Observable<ProjectRecord | undefined> {
    return this.read(projectAnswer, 'GET', this.api, `project/${pathParam(id)}`);
  }

  /** The project's suite types; none when the answer holds no list. */
  getProjectRooms(id: PathValue): Observable<ProjectEntry[] | undefined> {
    return this.read(
      projectEntriesAnswer,
      'GET',
      this.api,
      `project/projectEntries/${pathParam(id)}`,
    );
  }

  /** The suite of the id; none when the answer holds none. */
  getRoomDetail(id: PathValue): Observable<RoomDetail | undefined> {
    return this.read(roomDetailAnswer, 'GET', this.api, `project/projectDetail/${pathParam(id)}`);
  }

  // ---- Formatting ----

  /**
   * An amount of rupees in words of unit ("2.25 Lac"), or the bare number below 1000; "NaN" for
   * a value that is neither a number, a digit text nor null.
   */
  priceFilter(value: unknown): string {
    return formatAmount(value, PRICE_WORDS);
  }

  /**
   * An area in square feet from its unit label; NaN when the amount (a number or a text) has no
   * leading digits, undefined for another unit.
   */
  convertArea(unit: unknown, amount: unknown): number | undefined {
    const factor = typeof unit === 'string' ? SQUARE_FEET_PER_UNIT.get(unit) : undefined;
    if (factor === undefined) return undefined;
    const whole =
      typeof amount === 'number' || typeof amount === 'string' ? parseInt(String(amount), 10) : NaN;
    return whole * factor;
  }

  /**
   * Orders two values: case-blind as texts (no value as the empty text), or as numbers when `kind`
   * is "isNum", where a non-number, NaN or no value compares 0 with everything.
   */
  compareStrings(a: unknown, b: unknown, kind?: string): -1 | 0 | 1 {
    if (kind === 'isNum') {
      return typeof a === 'number' && typeof b === 'number' ? order(a, b) : 0;
    }
    return order(lowerText(a), lowerText(b));
  }

  // ---- Toasts ----

  /** A 3-second toast at the bottom; returns at once. */
  toast(message?: string | null): void {
    this.showToast(message, 'bottom');
  }

  /** A 3-second toast at the top; returns at once. */
  toastFromTop(message?: string | null): void {
    this.showToast(message, 'top');
  }

  /** A 3-second error toast at the bottom; returns at once. */
  toastError(message?: string | null): void {
    this.showToast(message, 'bottom', 'toast-error');
  }

  private showToast(
    message: string | null | undefined,
    position: 'top' | 'bottom',
    cssClass?: string,
  ): void {
    this.toastCtrl
      .create({
        message: message ?? '',
        duration: TOAST_MS,
        position,
        ...(cssClass === undefined ? {} : { cssClass }),
      })
      .then((toast) => toast.present())
      .catch((error: unknown) => console.error(error));
  }

  // ---- Wire ----

  /** A request whose answer goes through its reader; what the reader refuses fails the stream. */
  private read<T>(
    reader: (answer: unknown) => T,
    method: Method,
    base: string,
    path: string,
    body?: object,
  ): Observable<T> {
    return this.send<unknown>(method, base, path, body).pipe(map(reader));
  }

  /**
   * Sends nothing until subscribed; answers are parsed as JSON, failures become `RequestFailure`.
   * A request that has no answer within `requestTimeoutMs` is cancelled and fails like any other,
   * so that no indicator waits for it for ever.
   */
  private send<T>(method: Method, base: string, path: string, body?: object): Observable<T> {
    const url = base + path;
    if (path.split('/').some((segment) => DOT_SEGMENTS.has(segment))) {
      return throwError((): RequestFailure => ({
        message: `Refused to request ${url}: a path segment is a dot`,
      }));
    }
    // The client writes a record as JSON (keys in order, a key without value left out, NaN as
    // null) with its JSON content type, and a form as multipart; the app adds no header.
    return this.http.request(method, url, { body, observe: 'response', responseType: 'text' }).pipe(
      catchError((error: unknown) => throwError(() => toFailure(error))),
      timeout({
        first: this.timeoutMs,
        with: () => throwError(() => unanswered(url, this.timeoutMs)),
      }),
      map((response) => readAnswer<T>(response, url)),
    );
  }
}

function unanswered(url: string, ms: number): RequestFailure {
  return { message: `Http failure for ${url}: no answer within ${ms} ms` };
}

function readAnswer<T>(response: HttpResponse<string>, url: string): T {
  const text = response.body ?? '';
  const value = parseJson(text);
  if (value === undefined) {
    const failure: RequestFailure = {
      error: text,
      message: `Http failure during parsing for ${url}: ${response.status} ${response.statusText}`,
    };
    throw failure;
  }
  return value as T;
}

function toFailure(error: unknown): RequestFailure {
  if (!(error instanceof HttpErrorResponse)) {
    return { message: error instanceof Error ? error.message : String(error) };
  }
  if (error.status === 0 || typeof error.error !== 'string') {
    return { message: error.message };
  }
  return { error: parseJson(error.error) ?? error.error, message: error.message };
}

function order<V extends string | number>(a: V, b: V): -1 | 0 | 1 {
  return a < b ? -1 : a > b ? 1 : 0;
}

// A list or a record compares as the empty text, like no value: its text form could throw.
function lowerText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value).toLowerCase()
    : '';
}
