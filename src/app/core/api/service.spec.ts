/*
 * Checks the service of the app against a simulated backend: which request each call puts on the
 * wire, what its stream delivers or fails with, and what the plain helpers return. A test usually
 * calls a method, subscribes through a recorder, picks up the request from the testing controller,
 * answers it with raw text and then reads the record. Answers are given as text because the
 * testing backend does not parse them, so the parsing under test is the service's own. Each test
 * gets a new service and controller, while the browser's local storage is shared and has to be
 * emptied around each one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable } from 'rxjs';
import type { Mock, MockInstance } from 'vitest';

import { environment } from '../environment';
import { RequestFailure, SellRequest } from './models';
import { refusalMessage, Service } from './service';

/**
 * The expected addresses are built from the same environment values the app uses and joined
 * without a separator, as in `${API}get_cities`, so a changed host needs no change here.
 */
const API = environment.apiUrl;
const FAV = environment.favUrl;
const SITE = environment.siteUrl;

/**
 * A form part in comparable form: a text stays a text, a file is reduced to its name and type.
 * File contents are therefore not compared through this type.
 */
type PartValue = string | { file: string; type: string };
type Part = [name: string, value: PartValue];

/**
 * What one subscription has seen so far. `failure` stays absent until the stream fails, so
 * comparing with `{ values, completed: true }` also proves that no failure came: `toEqual` passes
 * over a missing or undefined key but not over one with a value.
 */
interface Outcome {
  values: unknown[];
  failure?: RequestFailure;
  completed: boolean;
}

/**
 * Subscribes, which is what starts the request, and returns a live record: the callbacks go on
 * writing to the same object. A test can thus take the outcome first, flush the answer later and
 * read the result from the object it already holds.
 */
function watch(stream: Observable<unknown>): Outcome {
  const outcome: Outcome = { values: [], completed: false };
  stream.subscribe({
    next: (value) => outcome.values.push(value),
    error: (failure: RequestFailure) => (outcome.failure = failure),
    complete: () => (outcome.completed = true),
  });
  return outcome;
}

/**
 * Lists the parts in the order they were appended and keeps repeated names, which an object keyed
 * by name would merge. Three pictures under `images` stay three entries, so order and count can
 * both be checked.
 */
function partsOf(form: FormData): Part[] {
  return [...form.entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : { file: value.name, type: value.type },
  ]);
}

/**
 * Three different names and types, so that a swapped, lost or renamed picture shows up in the
 * comparison. The same objects are later compared by identity, so they must not be rebuilt per
 * test.
 */
const photos = [
  new File(['a'], 'front.png', { type: 'image/png' }),
  new File(['b'], 'kitchen.jpg', { type: 'image/jpeg' }),
  new File(['c'], 'plan.webp', { type: 'image/webp' }),
];

/**
 * A full sell request in which just the pictures vary. The numbers are real numbers, one of them
 * fractional and one negative, and `message` is empty, so the form has to show how each of these
 * is written as text.
 */
function sellRecord(images: readonly File[]): SellRequest {
  return {
    email: 'a@b.pk',
    name: 'Ali',
    phone: 3001234567,
    area: 12.5,
    demand: -7500000,
    property_type: 'house',
    city: 'Lahore',
    location: 'Block C',
    landarea_unit: 'marla',
    message: '',
    purpose: 'buy',
    images,
  };
}

/**
 * The text parts expected for `sellRecord`, in sending order. Numbers appear as plain decimal text
 * (-7500000 becomes '-7500000') and the empty message keeps its part instead of being dropped. A
 * field added to the record needs its entry here at the matching position.
 */
const sellTexts: Part[] = [
  ['email', 'a@b.pk'],
  ['name', 'Ali'],
  ['phone', '3001234567'],
  ['area', '12.5'],
  ['demand', '-7500000'],
  ['property_type', 'house'],
  ['city', 'Lahore'],
  ['location', 'Block C'],
  ['landarea_unit', 'marla'],
  ['message', ''],
  ['purpose', 'buy'],
];

describe('Service', () => {
  let service: Service;
  let http: HttpTestingController;

  beforeEach(() => {
    // A failed verify() in the last afterEach must not leave its module behind.
    TestBed.resetTestingModule();
    // Emptied before the service is created, so that neither its creation nor the test meets
    // favourites left by an earlier test.
    localStorage.clear();
    // The testing provider has to follow `provideHttpClient()`, since it replaces the backend
    // which that one registers; in the other order real requests would go out.
    TestBed.configureTestingModule({
      providers: [Service, provideHttpClient(), provideHttpClientTesting(), provideIonicAngular()],
    });
    service = TestBed.inject(Service);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test when a request was sent that no `expectOne` or `match` picked up.
    // `expectNone` does not pick up anything, it merely asserts.
    http.verify();
    // Not reached when `verify()` throws, which is why the setup clears the storage as well.
    localStorage.clear();
  });

  describe('requests', () => {
    // One row of the table: a call, the exact request it must cause, and the value the stream must
    // deliver for a given answer.
    interface RequestCase {
      name: string;
      /**
       * Takes the service as an argument because the table is built while tests are being
       * collected, before `beforeEach` has created any service.
       */
      call: (s: Service) => Observable<unknown>;
      method: string;
      url: string;
      /** JSON text, multipart parts, or null for no body. */
      body: string | Part[] | null;
      /**
       * The raw response text, flushed as it stands with status 200.
       */
      answer: string;
      /**
       * What the subscriber gets after parsing and unwrapping; for `{"property":{"_id":1042}}` it
       * is the inner record alone.
       */
      value: unknown;
    }

    // Bodies given as text are compared character by character, so the key order in them counts.
    // Where `answer` and `value` differ in shape, the row also fixes how the service unwraps that
    // answer.
    const cases: RequestCase[] = [
      {
        name: 'getCities',
        call: (s) => s.getCities(),
        method: 'GET',
        url: `${API}get_cities`,
        body: null,
        answer: '[{"_id":"1","city":"Lahore","lat":31.5,"lng":74.3}]',
        value: [{ _id: '1', city: 'Lahore', lat: 31.5, lng: 74.3 }],
      },
      {
        name: 'getLocations',
        call: (s) => s.getLocations(),
        method: 'GET',
        url: `${API}get_locations`,
        body: null,
        answer: '[]',
        value: [],
      },
      {
        name: 'getAdByRefId with a numeric id',
        call: (s) => s.getAdByRefId(1042),
        method: 'GET',
        url: `${API}property/1042`,
        body: null,
        answer: '{"property":{"_id":1042}}',
        value: { _id: 1042 },
      },
      {
        name: 'sendEmail',
        call: (s) => s.sendEmail({ email: 'a@b.pk', message: '<p>Name: A</p>' }),
        method: 'POST',
        url: `${API}send_email`,
        body: '{"email":"a@b.pk","message":"<p>Name: A</p>"}',
        answer: '{"ok":true}',
        value: { ok: true },
      },
      {
        name: 'saveCustomerProperty without pictures',
        // With an empty picture list there must be no `images` part at all, not an empty one.
        call: (s) => s.saveCustomerProperty(sellRecord([])),
        method: 'POST',
        url: `${API}save_customerProperty`,
        body: sellTexts,
        answer: '{}',
        value: {},
      },
      {
        name: 'saveCustomerProperty with three pictures in the order chosen',
        // Each picture becomes a part of its own under the repeated name `images`, after the
        // texts.
        call: (s) => s.saveCustomerProperty(sellRecord(photos)),
        method: 'POST',
        url: `${API}save_customerProperty`,
        body: [
          ...sellTexts,
          ['images', { file: 'front.png', type: 'image/png' }],
          ['images', { file: 'kitchen.jpg', type: 'image/jpeg' }],
          ['images', { file: 'plan.webp', type: 'image/webp' }],
        ],
        answer: '{}',
        value: {},
      },
      {
        name: 'registerDealer keeps the caller key order and an empty ptcl',
        // `ptcl` and `register_types` are empty texts, not missing values, so both keys must still
        // be sent.
        call: (s) =>
          s.registerDealer({
            fullName: 'A',
            agencyName: 'B',
            phone: 3001234567,
            officeAddress: 'C',
            register_types: '',
            ptcl: '',
          }),
        method: 'POST',
        url: `${API}dealer-registration`,
        body: '{"fullName":"A","agencyName":"B","phone":3001234567,"officeAddress":"C","register_types":"","ptcl":""}',
        answer: '{}',
        value: {},
      },
      {
        name: 'quote',
        call: (s) =>
          s.quote({
            name: 'A',
            email: 'a@b.pk',
            phone: '0300',
            projectSize: '10 marla',
            projectType: 'house',
            comment: 'hi',
          }),
        method: 'POST',
        url: `${API}project/quote/add`,
        body: '{"name":"A","email":"a@b.pk","phone":"0300","projectSize":"10 marla","projectType":"house","comment":"hi"}',
        answer: '{}',
        value: {},
      },
      {
        name: 'getCityById',
        // The answer is a list, of which the first entry is delivered: with ids 5 and 6 in it, the
        // caller gets the record with id 5.
        call: (s) => s.getCityById('5'),
        method: 'GET',
        url: `${API}get_city_by_id/5`,
        body: null,
        answer: '[{"_id":"5","city":"Lahore"},{"_id":"6"}]',
        value: { _id: '5', city: 'Lahore' },
      },
      {
        name: 'getLocationById without an id asks for "null"',
        // A missing id still leads to a request, with the word "null" in the path. The empty list
        // then gives `null` as the value, not `undefined` and not a failure.
        call: (s) => s.getLocationById(null),
        method: 'GET',
        url: `${API}get_location_by_id/null`,
        body: null,
        answer: '[]',
        value: null,
      },
      {
        name: 'getLocationById with an undefined id asks for "null" too',
        // Plain text conversion would put "undefined" into the path; both kinds of missing id must
        // lead to the same address.
        call: (s) => s.getLocationById(undefined),
        method: 'GET',
        url: `${API}get_location_by_id/null`,
        body: null,
        answer: '[]',
        value: null,
      },
      {
        name: 'addFavourite posts the empty object',
        // The user id comes before the ad id in the path. The answered list keeps its mix of texts
        // and numbers; ids are not brought to one type.
        call: (s) => s.addFavourite('u1', 77),
        method: 'POST',
        url: `${FAV}u1/77`,
        body: '{}',
        answer: '["77",12]',
        value: ['77', 12],
      },
      {
        name: 'removeFavourite deletes without a body',
        call: (s) => s.removeFavourite('u1', '77'),
        method: 'DELETE',
        url: `${FAV}u1/77`,
        body: null,
        answer: '[12]',
        value: [12],
      },
      {
        name: 'addTestimonial leaves out absent keys and keeps null',
        // JSON drops a key whose value is `undefined` but writes `null`, so `name` disappears from
        // the body while `image` stays.
        call: (s) =>
          s.addTestimonial({
            userId: 'u1',
            name: undefined,
            image: null,
            reason: 'visit',
            comment: 'good',
            phone: '+92300',
          }),
        method: 'POST',
        url: `${API}feedback`,
        body: '{"userId":"u1","image":null,"reason":"visit","comment":"good","phone":"+92300"}',
        answer: '{"message":"Thanks"}',
        value: { message: 'Thanks' },
      },
      {
        name: 'addPropertyCount posts the empty object',
        call: (s) => s.addPropertyCount(1042),
        method: 'POST',
        url: `${API}addPropertyCount/1042`,
        body: '{}',
        answer: '{}',
        value: {},
      },
      {
        name: 'addFavouriteCount posts the empty object',
        call: (s) => s.addFavouriteCount('1042'),
        method: 'POST',
        url: `${API}addFavouriteCount/1042`,
        body: '{}',
        answer: '{}',
        value: {},
      },
      {
        name: 'sendVerificationCode',
        call: (s) => s.sendVerificationCode('+923001234567'),
        method: 'POST',
        url: `${API}phoneauth`,
        body: '{"phone":"+923001234567"}',
        answer: '{"id":"p1","message":"Code sent"}',
        value: { id: 'p1', message: 'Code sent' },
      },
      {
        name: 'verifyCode with a typed code',
        // The caller's `code` travels as `verificationCode`. A typed code stays a text, because as
        // a number '0123' would lose its leading zero.
        call: (s) => s.verifyCode({ code: '0123', userId: 'p1' }),
        method: 'POST',
        url: `${API}verifycode`,
        body: '{"verificationCode":"0123","userId":"p1"}',
        answer: '{"message":"ok","user":{"_id":"u1"}}',
        value: { message: 'ok', user: { _id: 'u1' } },
      },
      {
        name: 'verifyCode with a code read as a number',
        call: (s) => s.verifyCode({ code: 123456, userId: 'p1' }),
        method: 'POST',
        url: `${API}verifycode`,
        body: '{"verificationCode":123456,"userId":"p1"}',
        answer: '{"message":"ok","user":{"_id":"u1"}}',
        value: { message: 'ok', user: { _id: 'u1' } },
      },
      {
        name: 'verifyCode with NaN sends null',
        // JSON has no NaN and writes `null` in its place, so the key is still there, unlike in the
        // case without a code.
        call: (s) => s.verifyCode({ code: NaN, userId: 'p1' }),
        method: 'POST',
        url: `${API}verifycode`,
        body: '{"verificationCode":null,"userId":"p1"}',
        answer: '{"message":"ok","user":{"_id":"u1"}}',
        value: { message: 'ok', user: { _id: 'u1' } },
      },
      {
        name: 'verifyCode without a code leaves the key out',
        call: (s) => s.verifyCode({ userId: 'p1' }),
        method: 'POST',
        url: `${API}verifycode`,
        body: '{"userId":"p1"}',
        answer: '{"message":"ok","user":{"_id":"u1"}}',
        value: { message: 'ok', user: { _id: 'u1' } },
      },
      {
        name: 'resendCode keeps the "+" of the phone number',
        call: (s) => s.resendCode({ userId: 'p1', phone: '+923001234567' }),
        method: 'GET',
        url: `${API}resend/p1/+923001234567`,
        body: null,
        answer: '{"message":"Sent again"}',
        value: { message: 'Sent again' },
      },
      {
        name: 'updateUser without a picture sends name and email only',
        // Even without a picture the body is a form, not JSON, and it has no `image` part. The
        // user is taken out of the `user` field of the answer.
        call: (s) => s.updateUser({ name: 'Ali', email: 'a@b.pk' }, undefined, 'u1'),
        method: 'PUT',
        url: `${SITE}auth/updateProfile/u1`,
        body: [
          ['name', 'Ali'],
          ['email', 'a@b.pk'],
        ],
        answer: '{"user":{"_id":"u1","name":"Ali"}}',
        value: { _id: 'u1', name: 'Ali' },
      },
      {
        name: 'updateUser with a picture adds it as "file.jpg"',
        // A Blob has no name of its own, so the part's file name must be given when it is
        // appended. The empty email is sent as an empty part, not left out.
        call: (s) =>
          s.updateUser(
            { name: 'Ali', email: '' },
            new Blob(['jpeg'], { type: 'image/jpeg' }),
            'u1',
          ),
        method: 'PUT',
        url: `${SITE}auth/updateProfile/u1`,
        body: [
          ['name', 'Ali'],
          ['email', ''],
          ['image', { file: 'file.jpg', type: 'image/jpeg' }],
        ],
        answer: '{"user":{"_id":"u1"}}',
        value: { _id: 'u1' },
      },
      {
        name: 'filterData with the first load body',
        call: (s) => s.filterData({ property_purpose: 'Buy' }),
        method: 'POST',
        url: `${API}property/filter/filters`,
        body: '{"property_purpose":"Buy"}',
        answer: '{"property":[{"_id":1},{"_id":2}]}',
        value: [{ _id: 1 }, { _id: 2 }],
      },
      {
        name: 'filterData with deep-link query params',
        // `null` filters are passed on as they are, not stripped from the body.
        call: (s) => s.filterData({ city: '3', location: null, property_purpose: 'Buy' }),
        method: 'POST',
        url: `${API}property/filter/filters`,
        body: '{"city":"3","location":null,"property_purpose":"Buy"}',
        answer: '{"property":[]}',
        value: [],
      },
      {
        name: 'getProjects',
        call: (s) => s.getProjects(),
        method: 'GET',
        url: `${API}project/projects`,
        body: null,
        answer: '{"projects":[]}',
        value: [],
      },
      {
        name: 'getProjectById',
        // `project` holds a list even though one project was asked for; its first entry is the
        // value.
        call: (s) => s.getProjectById('p9'),
        method: 'GET',
        url: `${API}project/p9`,
        body: null,
        answer: '{"project":[{"_id":"p9"}]}',
        value: { _id: 'p9' },
      },
      {
        name: 'getProjectRooms',
        call: (s) => s.getProjectRooms('p9'),
        method: 'GET',
        url: `${API}project/projectEntries/p9`,
        body: null,
        answer: '{"entries":[]}',
        value: [],
      },
      {
        name: 'getRoomDetail',
        call: (s) => s.getRoomDetail('r1'),
        method: 'GET',
        url: `${API}project/projectDetail/r1`,
        body: null,
        answer: '[{"roomType":"Studio","totalPrice":2500000}]',
        value: { roomType: 'Studio', totalPrice: 2500000 },
      },
    ];

    // Runs the same steps for each row: nothing is sent before the subscription, one exact request
    // after it, then one value and completion.
    it.each(cases)('$name', ({ call, method, url, body, answer, value }) => {
      const stream = call(service);
      // The predicate matches any request, so this proves that calling the method alone sends
      // nothing.
      http.expectNone(() => true);

      const outcome = watch(stream);
      // Fails for no match as well as for more than one, so a request sent twice is caught here.
      const req = http.expectOne(url);
      expect(req.request.method).toBe(method);
      if (body === null) {
        expect(req.request.body).toBeNull();
      } else if (typeof body === 'string') {
        // What the client's backend puts on the wire, with the content type it writes for it.
        expect(req.request.serializeBody()).toBe(body);
        // The client detects JSON for an object body but plain text for a string, so this fails if
        // the body was turned into text too early, even though the serialized text would look the
        // same.
        expect(req.request.detectContentTypeHeader()).toBe('application/json');
      } else {
        expect(req.request.body).toBeInstanceOf(FormData);
        expect(partsOf(req.request.body as FormData)).toEqual(body);
        // The browser writes the multipart type with its boundary.
        expect(req.request.detectContentTypeHeader()).toBeNull();
      }
      // No header is set by hand; a multipart type written by hand would lack the boundary the
      // server needs to split the parts.
      expect(req.request.headers.keys()).toEqual([]);

      // Flushing delivers synchronously, so the outcome can be compared on the next line without
      // waiting.
      req.flush(answer);
      expect(outcome).toEqual({ values: [value], completed: true });
    });

    // A body that refers to itself makes the JSON writer throw. The error has to arrive through
    // the stream's error callback; if it were thrown at the caller, `watch` would never return.
    it('fails the stream, not the caller, for a body JSON cannot hold', () => {
      // The browser's own client, which writes the body as it sends the request.
      const browser = createEnvironmentInjector(
        [Service, provideHttpClient()],
        TestBed.inject(EnvironmentInjector),
      );
      // `self` starts as an empty object just to give the field a type; the next line closes the
      // circle.
      const body = { email: 'a@b.pk', message: 'x', self: {} };
      body.self = body;
      const outcome = watch(browser.get(Service).sendEmail(body));
      expect(outcome.failure?.message).toMatch(/circular/i);
      // This injector was created by hand, so the test ends it itself.
      browser.destroy();
    });

    it.each<[string, object, string]>([
      [
        'NaN as null, a key without value left out',
        { a: NaN, b: undefined, c: 1 },
        '{"a":null,"c":1}',
      ],
      [
        'a date as its ISO text',
        { at: new Date(Date.UTC(2024, 0, 2)) },
        '{"at":"2024-01-02T00:00:00.000Z"}',
      ],
    ])('writes a JSON body: %s', (_name, body, text) => {
      // The cast lets through fields the email type does not have; the point here is how values
      // are written, not the fields of an email.
      watch(service.sendEmail(body as never));
      const req = http.expectOne(`${API}send_email`);
      expect(req.request.serializeBody()).toBe(text);
      req.flush('{}');
    });

    // Nothing is shared or cached between subscribers: two subscriptions to one stream mean two
    // requests, so a screen that subscribes twice also loads twice.
    it('sends once per subscription', () => {
      const stream = service.getCities();
      watch(stream);
      watch(stream);
      const reqs = http.match(`${API}get_cities`);
      expect(reqs.length).toBe(2);
      reqs.forEach((r) => r.flush('[]'));
    });

    // Checks by identity that the form holds the very File objects that were chosen. Appending
    // with an explicit file name would make new File objects and fail here.
    it('sends the picture files as they are', () => {
      watch(service.saveCustomerProperty(sellRecord(photos)));
      const req = http.expectOne(`${API}save_customerProperty`);
      const files = (req.request.body as FormData).getAll('images');
      expect(files.length).toBe(3);
      files.forEach((file, i) => expect(file).toBe(photos[i]));
      req.flush('{}');
    });
  });

  // These requests take their body from the `favourites` entry of the local storage instead of
  // from arguments, so each test prepares the storage first.
  describe('getFavourites', () => {
    const url = `${API}property/favourite/ads`;

    it.each([
      ['the empty list', '[]', '{"data":[]}'],
      ['ids as texts and numbers', '["12",34]', '{"data":["12",34]}'],
    ])('posts the stored favourites back: %s', (_name, stored, sent) => {
      localStorage.setItem('favourites', stored);
      const outcome = watch(service.getFavourites());
      const req = http.expectOne(url);
      expect(req.request.method).toBe('POST');
      expect(req.request.serializeBody()).toBe(sent);
      req.flush('{"result":[]}');
      expect(outcome).toEqual({ values: [[]], completed: true });
    });

    // Without a readable list the stream ends silently: no request, no value and no failure. A
    // caller that waits for a value must therefore handle completion too.
    it.each([
      ['nothing is stored', null],
      ['the empty text is stored', ''],
      ['the stored text is no JSON', '["12",'],
    ])('sends nothing and completes without a value when %s', (_name, stored) => {
      // `setItem` would store `null` as the text "null", which is valid JSON and a different case
      // from an absent entry.
      if (stored !== null) {
        localStorage.setItem('favourites', stored);
      }
      const outcome = watch(service.getFavourites());
      http.expectNone(url);
      expect(outcome).toEqual({ values: [], completed: true });
    });

    // The storage is read when the method is called, not when the stream is subscribed to. The
    // list becomes ["9","10"] between the two steps, yet both requests carry ["9"].
    it('posts the favourites stored when it was called, once per subscription', () => {
      localStorage.setItem('favourites', '["9"]');
      const stream = service.getFavourites();
      localStorage.setItem('favourites', '["9","10"]');
      watch(stream);
      watch(stream);
      const sent = http.match(url);
      expect(sent.map((req) => req.request.serializeBody())).toEqual([
        '{"data":["9"]}',
        '{"data":["9"]}',
      ]);
      sent.forEach((req) => req.flush('{"result":[]}'));
    });
  });

  // Ids are put into the path as data: characters that would end a segment or start a query or
  // fragment are escaped, while "+" stays readable for phone numbers. '1 2%' becomes '1%202%25'.
  describe('path parameters', () => {
    it.each([
      ['../x', `${API}property/..%2Fx`],
      ['a/b', `${API}property/a%2Fb`],
      ['1?x', `${API}property/1%3Fx`],
      ['#', `${API}property/%23`],
      ['1 2%', `${API}property/1%202%25`],
      ['+92', `${API}property/+92`],
    ])('encodes %j', (id, url) => {
      // The address is what counts here; the outcome is not looked at, so any answer will do.
      watch(service.getAdByRefId(id));
      http.expectOne(url).flush('{}');
    });

    // `encodeURIComponent` throws on half a surrogate pair, so the half must be replaced
    // beforehand. `%EF%BF%BD` is U+FFFD in UTF-8.
    it('writes a lone surrogate as the replacement character instead of throwing', () => {
      watch(service.getAdByRefId('1\uD800'));
      http.expectOne(`${API}property/1%EF%BF%BD`).flush('{}');
    });

    // The slash inside 'u/1' is escaped while the one between the two parameters remains; encoding
    // the joined path in one go could not tell them apart.
    it('encodes each parameter of a two-part path on its own', () => {
      watch(service.removeFavourite('u/1', '7#'));
      http.expectOne(`${FAV}u%2F1/7%23`).flush('[]');
    });

    // Escaping cannot help with '..', which has no character to escape: a browser would resolve
    // `resend/p1/..` to `resend/` and call another address. The call therefore fails before
    // sending, and the message names the refused path.
    it('refuses a dot segment in any parameter of a path', () => {
      const outcome = watch(service.resendCode({ userId: 'p1', phone: '..' }));
      http.expectNone(() => true);
      expect(outcome.failure?.message).toContain(`${API}resend/p1/..`);
    });

    // Just whole segments of dots are refused; '../x' passes in the table above, since its escaped
    // slash keeps it one ordinary segment.
    it.each(['.', '..'])('refuses the dot segment %j without sending', (id) => {
      const outcome = watch(service.getAdByRefId(id));
      http.expectNone(() => true);
      expect(outcome.values).toEqual([]);
      expect(outcome.failure?.error).toBeUndefined();
      expect(outcome.failure?.message).toContain(`${API}property/${id}`);
    });
  });

  describe('failures', () => {
    // A refusal gives two texts: `message` is the technical one with address and status, while
    // `refusalMessage` picks the server's own sentence out of the parsed body.
    it('hands over a refusal body as parsed JSON with the client text', () => {
      const outcome = watch(service.getAdByRefId(5));
      http.expectOne(`${API}property/5`).flush('{"message":"Ad does not exist anymore."}', {
        status: 404,
        statusText: 'Not Found',
      });
      const failure = outcome.failure;
      expect(failure?.error).toEqual({ message: 'Ad does not exist anymore.' });
      expect(failure?.message).toContain(`${API}property/5`);
      expect(failure?.message).toContain('404');
      expect(failure && refusalMessage(failure)).toBe('Ad does not exist anymore.');
      expect(outcome.values).toEqual([]);
    });

    // A gateway may answer with plain text. It is kept as `error`, but `refusalMessage` finds no
    // sentence in it and returns `undefined`, so callers need a text of their own.
    it('hands over a body that is no JSON as its text', () => {
      const outcome = watch(service.sendVerificationCode('+92'));
      http
        .expectOne(`${API}phoneauth`)
        .flush('Bad gateway', { status: 502, statusText: 'Bad Gateway' });
      expect(outcome.failure?.error).toBe('Bad gateway');
      expect(outcome.failure && refusalMessage(outcome.failure)).toBeUndefined();
    });

    it('has no error body when no answer arrived', () => {
      const outcome = watch(service.getCities());
      http.expectOne(`${API}get_cities`).error(new ProgressEvent('error'));
      expect(outcome.failure).toBeDefined();
      // Asks for the key itself, which is stricter than comparing with `undefined`: a missing
      // `error` tells "no answer arrived" apart from an answer with an empty body.
      expect(outcome.failure && 'error' in outcome.failure).toBe(false);
      expect(outcome.failure?.message).toContain(`${API}get_cities`);
    });

    // Status 200 does not make a success when the body is not JSON; the empty text counts as such
    // too. The raw body is kept in `error`, and the message still names the status.
    it.each([
      ['an HTML page', '<html></html>'],
      ['the empty text', ''],
    ])('fails a success whose body is %s', (_name, body) => {
      const outcome = watch(service.getCities());
      http.expectOne(`${API}get_cities`).flush(body);
      expect(outcome.values).toEqual([]);
      expect(outcome.failure?.error).toBe(body);
      expect(outcome.failure?.message).toContain(`${API}get_cities`);
      expect(outcome.failure?.message).toContain('200');
    });
  });

  // These answers are valid JSON with status 200 but lack the part the call exists for, such as
  // the user or the list. They must fail on arrival instead of handing an incomplete value to the
  // screens.
  describe('answers read on arrival', () => {
    // Accepts any message that is not blank, for the calls whose wording is not fixed here.
    const someText = /\S/;
    it.each<[string, (s: Service) => Observable<unknown>, string, string | RegExp]>([
      ['getAdByRefId', (s) => s.getAdByRefId(5), `${API}property/5`, 'Ad does not exist anymore.'],
      [
        'verifyCode',
        (s) => s.verifyCode({ code: '123456', userId: 'p1' }),
        `${API}verifycode`,
        'The sign-in answer holds no user. Please try again.',
      ],
      [
        'filterData',
        (s) => s.filterData({ property_purpose: 'Buy' }),
        `${API}property/filter/filters`,
        someText,
      ],
      ['sendVerificationCode', (s) => s.sendVerificationCode('+92'), `${API}phoneauth`, someText],
      [
        'updateUser',
        (s) => s.updateUser({ name: 'A', email: '' }, null, 'u1'),
        `${SITE}auth/updateProfile/u1`,
        someText,
      ],
      ['addFavourite', (s) => s.addFavourite('u1', 5), `${FAV}u1/5`, someText],
      ['removeFavourite', (s) => s.removeFavourite('u1', 5), `${FAV}u1/5`, someText],
    ])(
      '%s fails on a success that misses what it is for, without an error body',
      (_n, call, url, message) => {
        const outcome = watch(call(service));
        http.expectOne(url).flush('{"message":"ok"}');
        expect(outcome.values).toEqual([]);
        // Unlike a body that cannot be parsed, this one is not handed over as `error`, so the
        // failure cannot be mistaken for a refusal by the server.
        expect(outcome.failure && 'error' in outcome.failure).toBe(false);
        expect(outcome.failure?.message).toMatch(message);
      },
    );
  });

  describe('time limit', () => {
    const limit = environment.requestTimeoutMs;

    // Runs after the outer setup, so the service already exists; the limit still follows the fake
    // clock because its timer starts with the subscription inside the test.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('fails a request that has no answer in time like a failed one, and cancels it', () => {
      const outcome = watch(service.getLocations());
      const req = http.expectOne(`${API}get_locations`);
      // One millisecond short of the limit nothing may have happened; the next single millisecond
      // must trigger the failure. This pins the limit exactly.
      vi.advanceTimersByTime(limit - 1);
      expect(outcome.failure).toBeUndefined();

      vi.advanceTimersByTime(1);
      expect(req.cancelled).toBe(true);
      expect(outcome.values).toEqual([]);
      expect(outcome.failure && 'error' in outcome.failure).toBe(false);
      expect(outcome.failure?.message).toContain(`${API}get_locations`);
      expect(outcome.failure?.message).toContain(`${limit} ms`);
    });

    it('keeps an answer that comes just in time, and a failure as the server sent it', () => {
      const answered = watch(service.getCities());
      const refused = watch(service.getAdByRefId(5));
      vi.advanceTimersByTime(limit - 1);
      http.expectOne(`${API}get_cities`).flush('[]');
      http.expectOne(`${API}property/5`).flush('{"message":"no"}', {
        status: 404,
        statusText: 'Not Found',
      });
      // Lets the limit pass after both answers have come, to show that the timer is gone and adds
      // no late failure.
      vi.advanceTimersByTime(limit);
      expect(answered).toEqual({ values: [[]], completed: true });
      expect(refused.failure?.error).toEqual({ message: 'no' });
    });

    // The limit applies to each request of the pair: the city has answered, the location has not,
    // and the message names the one that is late.
    it('fails a join when one of its two requests never answers', () => {
      const outcome = watch(service.getCityAndLocation('3', '4'));
      http.expectOne(`${API}get_city_by_id/3`).flush('[]');
      const location = http.expectOne(`${API}get_location_by_id/4`);
      vi.advanceTimersByTime(limit);
      expect(location.cancelled).toBe(true);
      expect(outcome.values).toEqual([]);
      expect(outcome.failure?.message).toContain(`${API}get_location_by_id/4`);
    });
  });

  describe('getCityAndLocation', () => {
    // The location answers first and nothing is delivered yet; the pair comes with the city's
    // answer and still has the city in front.
    it('delivers both answers as a pair, city first, whatever the order of answers', () => {
      const outcome = watch(service.getCityAndLocation('3', null));
      http.expectOne(`${API}get_location_by_id/null`).flush('[{"_id":"L"}]');
      expect(outcome.values).toEqual([]);
      http.expectOne(`${API}get_city_by_id/3`).flush('[{"_id":"3"}]');
      expect(outcome).toEqual({ values: [[{ _id: '3' }, { _id: 'L' }]], completed: true });
    });

    // The first failure ends the join, so the city request that is still open is cancelled instead
    // of running on unused.
    it('fails when either fails and delivers nothing else', () => {
      const outcome = watch(service.getCityAndLocation('3', '4'));
      const city = http.expectOne(`${API}get_city_by_id/3`);
      http
        .expectOne(`${API}get_location_by_id/4`)
        .flush('{"message":"no"}', { status: 500, statusText: 'Server Error' });
      expect(outcome.failure?.error).toEqual({ message: 'no' });
      expect(outcome.values).toEqual([]);
      expect(city.cancelled).toBe(true);
    });
  });

  // The unit is chosen from the size before rounding to at most two decimals, so 99999 gives
  // 99.999 and then '100 Thousand', not '1 Lac'. Steps are at 1000, 100000, 10000000 and
  // 1000000000; smaller amounts stay as they are. The sign is dropped, and `null` and the empty
  // text count as 0, while `undefined` and unreadable text give 'NaN'.
  describe('priceFilter', () => {
    it.each<[number | string | null | undefined, string]>([
      [5000, '5 Thousand'],
      [225000, '2.25 Lac'],
      [3500000, '35 Lac'],
      [13500000, '1.35 Crore'],
      [775000000, '77.5 Crore'],
      [5000000000, '5 Arab'],
      [7875, '7.88 Thousand'],
      [1005, '1 Thousand'],
      // 1.045 is stored just below 1.045; multiplying by 100 first would round it up.
      [1045, '1.04 Thousand'],
      [104500, '1.04 Lac'],
      [1125, '1.13 Thousand'],
      [99999, '100 Thousand'],
      [9999999, '100 Lac'],
      [999, '999'],
      [1000, '1 Thousand'],
      [100000, '1 Lac'],
      [1000000000, '1 Arab'],
      [999.5, '999.5'],
      [0, '0'],
      [-5000, '5 Thousand'],
      [-7875, '7.88 Thousand'],
      [null, '0'],
      [undefined, 'NaN'],
      ['', '0'],
      ['3500000', '35 Lac'],
      ['-5000', '5 Thousand'],
      ['12abc', 'NaN'],
      [NaN, 'NaN'],
    ])('%j gives %j', (amount, text) => {
      expect(service.priceFilter(amount)).toBe(text);
    });
  });

  // The rows imply 5000 square feet to a Kanal, 250 to a Marla and 9 to a square yard. Amounts are
  // cut to their leading whole number, so '12.7' gives 12 and '  40 sqft' gives 40. Unit names
  // must match in case, and 'toString' makes sure that a name every object inherits is not taken
  // for a unit.
  describe('convertArea', () => {
    it.each<[string | undefined, number | string | null | undefined, number | undefined]>([
      ['Kanal', '2', 10000],
      ['Kanal', 2, 10000],
      ['Marla', 5, 1250],
      ['Sq. Yard', 100, 900],
      ['Sq. Feet', '12.7', 12],
      ['Sq. Feet', '  40 sqft', 40],
      ['Marla', '-3', -750],
      ['Marla', 'ten', NaN],
      ['Marla', undefined, NaN],
      ['kanal', 2, undefined],
      ['Acre', 2, undefined],
      ['toString', 2, undefined],
      [undefined, 2, undefined],
    ])('%j of %j gives %j', (unit, amount, feet) => {
      // `toBe` treats NaN as equal to itself, so the two kinds of failure stay distinct: NaN for
      // an unreadable amount, `undefined` for an unknown unit.
      expect(service.convertArea(unit, amount)).toBe(feet);
    });
  });

  // Works as a sort comparison. Texts are compared without regard to case, a missing one counts as
  // empty, and a prefix comes first ('DHA' before 'dha phase 5'). With 'isNum' the values are
  // compared as numbers, and a missing or NaN side gives 0, so such entries count as equal to any
  // other.
  describe('compareStrings', () => {
    it.each<
      [
        string | number | null | undefined,
        string | number | null | undefined,
        string | undefined,
        number,
      ]
    >([
      ['Lahore', 'lahore', undefined, 0],
      ['DHA', 'dha phase 5', undefined, -1],
      ['dha', 'DHA Phase 5', undefined, -1],
      ['Islamabad', 'Bahria', undefined, 1],
      [undefined, 'a', undefined, -1],
      [null, '', undefined, 0],
      ['b', 'a', 'text', 1],
      [5000, 250, 'isNum', 1],
      [250, 5000, 'isNum', -1],
      [250, 250, 'isNum', 0],
      [5000, undefined, 'isNum', 0],
      [undefined, 5000, 'isNum', 0],
      [NaN, 3, 'isNum', 0],
      [3, NaN, 'isNum', 0],
      // Compared as numbers, not as texts: 10 comes after 9.
      [10, 9, 'isNum', 1],
    ])('%j against %j (%j) gives %j', (a, b, kind, result) => {
      expect(service.compareStrings(a, b, kind)).toBe(result);
    });
  });

  describe('toasts', () => {
    let present: Mock<() => Promise<void>>;
    let create: MockInstance<ToastController['create']>;

    // Replaces the creation of toasts on the service's own controller, so no real element is built
    // and both steps, creating and presenting, can be observed.
    beforeEach(() => {
      present = vi.fn().mockResolvedValue(undefined);
      create = vi
        .spyOn(service.toastCtrl, 'create')
        .mockResolvedValue({ present } as unknown as HTMLIonToastElement);
    });

    it.each([
      ['toast', { message: 'Saved', duration: 3000, position: 'bottom' }],
      ['toastFromTop', { message: 'Saved', duration: 3000, position: 'top' }],
      [
        'toastError',
        { message: 'Saved', duration: 3000, position: 'bottom', cssClass: 'toast-error' },
      ],
    ] as const)('%s creates its toast and returns before presenting it', async (name, options) => {
      // The methods return nothing to wait for. `create` is called at once, but presenting has to
      // wait for its promise, so `present` cannot have run yet on the next line.
      expect(service[name]('Saved')).toBeUndefined();
      expect(present).not.toHaveBeenCalled();
      expect(create).toHaveBeenCalledTimes(1);
      // The strict comparison also rejects a key that is present but undefined, such as a
      // `cssClass` on the plain toasts, which `toEqual` would let pass.
      expect(create.mock.calls[0][0]).toStrictEqual(options);
      // Retries until the pending promises have run, since the test has no promise of the service
      // to await.
      await vi.waitFor(() => expect(present).toHaveBeenCalledTimes(1));
    });

    // A missing message must become the empty text, so that the word "undefined" is never shown.
    it('shows an empty toast for a message without value', () => {
      service.toast(undefined);
      expect(create.mock.calls[0][0]).toStrictEqual({
        message: '',
        duration: 3000,
        position: 'bottom',
      });
    });
  });
});
