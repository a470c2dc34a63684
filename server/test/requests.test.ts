// Every request the app sends, with the answer it reads.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  asList,
  formData,
  SELL_FIELDS,
  serverFor,
  signIn,
  TINY_PNG,
  type Json,
  type JsonObject,
} from './helpers';
import { shapes } from './shapes';

/**
 * Ids made once, before the first case runs, and handed to the functions of each case. The two
 * pending ids come from separate phone numbers, so checking the code of one leaves the other's
 * sign-in alone for the resend case.
 */
interface Session {
  userId: string;
  pendingForCheck: string;
  pendingForResend: string;
}

/**
 * One row of the table. The url and the JSON body are functions because the table is built when
 * the module loads, before the session with its ids exists; they are called only when the case
 * runs. A case gives either json or form: both fill the same payload, and form would win.
 */
interface Case {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: (s: Session) => string;
  json?: (s: Session) => JsonObject;
  form?: () => FormData;
  /**
   * Reports a mismatch by throwing, so it needs no return value.
   */
  shape: (body: Json) => void;
  /** What the answer must hold beyond its shape. */
  then?: (body: Json, s: Session) => void;
}

/**
 * Wraps a constant address as a function that ignores the session, so the loop can call the url of
 * each case in the same way.
 */
const fixed = (url: string) => () => url;
/**
 * Without a key the body itself must be the list; with one, the list is read from under that key.
 * It is needed beside the shape because a list check passes on an empty list, having no entry to
 * refuse.
 */
const nonEmpty = (key?: string) => (body: Json) =>
  assert.ok(asList(key ? (body as Record<string, Json>)[key] : body).length > 0, 'empty list');

/**
 * The order of the keys is the order of the requests, and all cases share one running app. A case
 * may therefore build on an earlier one, as 'favs remove' does on 'favs add'; keep such pairs in
 * order when adding or moving cases.
 */
const CASES: Record<string, Case> = {
  get_cities: {
    method: 'GET',
    url: fixed('/api/get_cities'),
    shape: shapes.cities,
    then: nonEmpty(),
  },
  get_locations: {
    method: 'GET',
    url: fixed('/api/get_locations'),
    shape: shapes.locations,
    then: nonEmpty(),
  },
  'property/:id (number id)': {
    method: 'GET',
    url: fixed('/api/property/100001'),
    shape: shapes.adResponse,
    // The strict comparison is the point here: the id travels in the address as text, yet this ad
    // must come back with the number 100001, not '100001'.
    then: (b) => assert.equal((b as { property: { _id: Json } }).property._id, 100001),
  },
  'property/:id (text id)': {
    method: 'GET',
    url: fixed('/api/property/100003'),
    shape: shapes.adResponse,
    // The counterpart of the case above: this ad keeps its id as text, so the number 100003 would
    // fail.
    then: (b) => assert.equal((b as { property: { _id: Json } }).property._id, '100003'),
  },
  send_email: {
    method: 'POST',
    url: fixed('/api/send_email'),
    json: () => ({
      email: 'sara@example.com',
      message: '<p>Name: Sara</p><p>Email: sara@example.com</p><p>Phone: 0300</p><p>Message: Hi',
    }),
    shape: shapes.message,
  },
  save_customerProperty: {
    method: 'POST',
    url: fixed('/api/save_customerProperty'),
    form: () => formData(SELL_FIELDS),
    shape: shapes.message,
  },
  'dealer-registration': {
    method: 'POST',
    url: fixed('/api/dealer-registration'),
    json: () => ({
      fullName: 'Hina Raza',
      agencyName: 'Raza Estates',
      phone: 3001234567,
      officeAddress: 'Office 4, Blue Area',
      register_types: 'agency',
      ptcl: 512345678,
    }),
    shape: shapes.message,
  },
  'project/quote/add': {
    method: 'POST',
    url: fixed('/api/project/quote/add'),
    json: () => ({
      name: 'Kamran',
      email: 'kamran@example.com',
      phone: '0300 1112223',
      projectSize: '1 Kanal',
      projectType: 'House',
      comment: 'A modern design, please.',
    }),
    shape: shapes.message,
  },
  'get_city_by_id/:id': {
    method: 'GET',
    url: fixed('/api/get_city_by_id/islamabad'),
    shape: shapes.cities,
    // Asking for a single city still gives a list, so the record is read from its first place.
    then: (b) => assert.equal((b as { _id: string }[])[0]._id, 'islamabad'),
  },
  'get_city_by_id/null': {
    method: 'GET',
    url: fixed('/api/get_city_by_id/null'),
    shape: shapes.cities,
    // The word "null" in the path counts as an id that matches nothing: the answer is 200 with an
    // empty list, not a refusal.
    then: (b) => assert.deepEqual(b, []),
  },
  'get_location_by_id/:id': {
    method: 'GET',
    url: fixed('/api/get_location_by_id/lhr-green-town-c'),
    shape: shapes.locations,
    then: (b) => assert.equal((b as { location: string }[])[0].location, 'Green Town Block-C'),
  },
  'get_location_by_id/null': {
    method: 'GET',
    url: fixed('/api/get_location_by_id/null'),
    shape: shapes.locations,
    then: (b) => assert.deepEqual(b, []),
  },
  'favs add': {
    method: 'POST',
    url: (s) => `/api/favs/property/${s.userId}/100002`,
    // An empty object still sends a JSON body; leaving json out would send the request with no
    // body at all.
    json: () => ({}),
    shape: shapes.idList,
    // includes() compares without converting, so the id has to come back as the number 100002
    // although the address carried it as text.
    then: (b) => assert.ok((b as Json[]).includes(100002)),
  },
  'favs remove': {
    method: 'DELETE',
    url: (s) => `/api/favs/property/${s.userId}/100002`,
    shape: shapes.idList,
    // Tells something only because 'favs add' put this id into the list just before.
    then: (b) => assert.ok(!(b as Json[]).includes(100002)),
  },
  feedback: {
    method: 'POST',
    url: fixed('/api/feedback'),
    json: (s) => ({
      userId: s.userId,
      name: 'Zara',
      image: null,
      reason: 'Bought a flat',
      comment: 'Smooth and quick.',
      phone: '+923214445566',
    }),
    shape: shapes.message,
  },
  'addPropertyCount/:id': {
    method: 'POST',
    url: fixed('/api/addPropertyCount/100001'),
    json: () => ({}),
    shape: shapes.message,
  },
  'addFavouriteCount/:id': {
    method: 'POST',
    url: fixed('/api/addFavouriteCount/100003'),
    json: () => ({}),
    shape: shapes.message,
  },
  phoneauth: {
    method: 'POST',
    url: fixed('/api/phoneauth'),
    json: () => ({ phone: '+923459998877' }),
    shape: shapes.phoneAuth,
  },
  verifycode: {
    method: 'POST',
    url: fixed('/api/verifycode'),
    // Uses the id that the setup got for +923451112233, which is why the check below expects
    // exactly that phone on the user.
    json: (s) => ({ verificationCode: '123456', userId: s.pendingForCheck }),
    shape: shapes.verified,
    then: (b) => assert.equal((b as { user: { phone: string } }).user.phone, '+923451112233'),
  },
  'property/favourite/ads': {
    method: 'POST',
    url: fixed('/api/property/favourite/ads'),
    // One id as a number and one as text: both must be found, which gives the two ads counted
    // below.
    json: () => ({ data: [100004, '100012'] }),
    shape: shapes.favouriteAds,
    then: (b) => assert.equal((b as { result: Json[] }).result.length, 2),
  },
  'resend/:userId/:phone': {
    method: 'GET',
    // The phone has to be the one the setup used for pendingForResend, since id and number travel
    // together in the path.
    url: (s) => `/api/resend/${s.pendingForResend}/+923451112244`,
    shape: shapes.message,
  },
  'auth/updateProfile/:userId': {
    method: 'PUT',
    url: (s) => `/auth/updateProfile/${s.userId}`,
    form: () =>
      formData({ name: 'Zara Ahmed', email: 'zara@example.com' }, [
        { field: 'image', name: 'file.jpg', type: 'image/png', data: TINY_PNG },
      ]),
    shape: shapes.profile,
    then: (b) => assert.equal((b as { user: { name: string } }).user.name, 'Zara Ahmed'),
  },
  'property/filter/filters (FilterRequest)': {
    method: 'POST',
    url: fixed('/api/property/filter/filters'),
    // Sends all keys, with null where nothing was picked and 0 as the lower bounds. These must not
    // narrow the list down to nothing.
    json: () => ({
      city: 'islamabad',
      location: null,
      maxArea: null,
      maxBed: null,
      maxPrice: null,
      minArea: 0,
      minPrice: 0,
      property_purpose: 'Buy',
      type: null,
    }),
    shape: shapes.adList,
    then: nonEmpty('property'),
  },
  'property/filter/filters (QueryParams)': {
    method: 'POST',
    url: fixed('/api/property/filter/filters'),
    // The shorter form of the same search, with the area, price, bed and type keys left out
    // instead of null.
    json: () => ({ city: null, location: null, property_purpose: 'Buy' }),
    shape: shapes.adList,
    then: nonEmpty('property'),
  },
  'project/projects': {
    method: 'GET',
    url: fixed('/api/project/projects'),
    shape: shapes.projects,
    then: nonEmpty('projects'),
  },
  'project/:id': {
    method: 'GET',
    url: fixed('/api/project/skyline-residency'),
    shape: shapes.project,
    // The key is singular but holds a list, here with exactly one project.
    then: (b) => assert.equal((b as { project: Json[] }).project.length, 1),
  },
  'project/projectEntries/:id': {
    method: 'GET',
    url: fixed('/api/project/projectEntries/skyline-residency'),
    shape: shapes.entries,
    then: nonEmpty('entries'),
  },
  'project/projectDetail/:id': {
    method: 'GET',
    url: fixed('/api/project/projectDetail/skyline-studio'),
    shape: shapes.roomDetails,
    then: (b) => assert.equal((b as Json[]).length, 1),
  },
};

test('every request of the app gets the answer it reads', async (t) => {
  const app = serverFor(t);
  const user = await signIn(app, '+923214445566');
  // Starts a sign-in for a phone and returns the id from the answer, without confirming the code.
  const pending = async (phone: string) =>
    (await app.inject({ method: 'POST', url: '/api/phoneauth', payload: { phone } })).json().id;
  const session: Session = {
    userId: String(user._id),
    pendingForCheck: await pending('+923451112233'),
    pendingForResend: await pending('+923451112244'),
  };

  // Each subtest is awaited, so the requests go out one at a time in table order and each sees
  // what the earlier ones changed.
  for (const [name, c] of Object.entries(CASES)) {
    await t.test(name, async () => {
      const response = await app.inject({
        method: c.method,
        url: c.url(session),
        ...(c.json ? { payload: c.json(session) } : {}),
        ...(c.form ? { payload: c.form() } : {}),
      });
      // The body serves as the failure message, so a refused request shows the server's reason.
      assert.equal(response.statusCode, 200, response.body);
      assert.match(String(response.headers['content-type']), /^application\/json/);
      const body = response.json<Json>();
      c.shape(body);
      // Runs after the shape check, so the casts inside the then functions rest on a body whose
      // fields were already checked.
      c.then?.(body, session);
    });
  }
});

test('every route declares a schema of its path parameters and its body', async (t) => {
  const app = serverFor(t);
  const faults: string[] = [];
  // Fastify calls this hook only for routes registered after it was added, so it has to stand
  // before ready().
  app.addHook('onRoute', (route) => {
    // A route's method may be one text or a list; flat() turns both into a list. Routes that
    // answer only HEAD are skipped below.
    const methods = [route.method].flat();
    // The file server's own catch-all route belongs to the library.
    if (route.url === '/*' || methods.every((m) => m === 'HEAD')) return;
    const where = `${methods.join(',')} ${route.url}`;
    const schema = route.schema ?? {};
    // Collects the names behind the colons: '/resend/:userId/:phone' gives userId and phone.
    const names = [...route.url.matchAll(/:(\w+)/g)].map((m) => m[1]);
    // A route without a params schema yields an empty list, so any name in its path then counts as
    // a fault.
    const declared = Object.keys(
      (schema.params as { properties?: object } | undefined)?.properties ?? {},
    );
    if (names.some((name) => !declared.includes(name))) faults.push(`${where}: params`);
    // DELETE is not in this list, so such a route may go without a body schema.
    if (methods.some((m) => ['POST', 'PUT', 'PATCH'].includes(m)) && !schema.body) {
      faults.push(`${where}: body`);
    }
  });
  await app.ready();
  // Comparing the whole list, rather than stopping at the first fault, makes one failure name all
  // the routes concerned.
  assert.deepEqual(faults, []);
});
