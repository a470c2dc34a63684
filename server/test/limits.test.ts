// Requests that are malformed, oversize, disguised or never finished.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { StandInServer } from '../app';
import {
  assertMessage,
  formData,
  listeningServer,
  rawExchange,
  SELL_FIELDS,
  serverFor,
  signIn,
  TINY_PNG,
  type FileSpec,
} from './helpers';

/**
 * One multipart route for the shared tests below. Its fields should form a body the route accepts,
 * or a refusal could have another cause than the one under test.
 */
interface FormRoute {
  name: string;
  method: 'POST' | 'PUT';
  url: string;
  fields: Record<string, string>;
  /** Nothing of a refused request may have been kept. */
  unchanged: (app: StandInServer) => void;
}

/**
 * Both routes need a field called name, since the field limit test overwrites it and looks for
 * that word in the message.
 */
const FORM_ROUTES: FormRoute[] = [
  {
    name: 'sell form',
    method: 'POST',
    url: '/api/save_customerProperty',
    fields: SELL_FIELDS,
    unchanged: (app) => assert.equal(app.state.submissions.length, 0),
  },
  {
    name: 'profile update',
    method: 'PUT',
    url: '/auth/updateProfile/u-ayesha',
    fields: { name: 'Ayesha M.', email: 'ayesha.m@example.com' },
    // The name sent is 'Ayesha M.', so a profile that was updated in spite of the refusal would
    // show here.
    unchanged: (app) => assert.equal(app.state.users.get('u-ayesha')?.name, 'Ayesha Malik'),
  },
];

const BOUNDARY = 'form-boundary';
/**
 * Written by hand because FormData can only produce complete bodies. The closing line is left to
 * the caller, which lets a test leave it out.
 */
const part = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

describe('multipart forms', () => {
  for (const route of FORM_ROUTES) {
    // Handwritten bodies pass a content type that names their boundary, or fails to. FormData
    // passes none, so that its own boundary is used.
    const send = (app: StandInServer, payload: string | FormData, contentType?: string) =>
      app.inject({
        method: route.method,
        url: route.url,
        ...(contentType ? { headers: { 'content-type': contentType } } : {}),
        payload,
      });
    const whole = Object.entries(route.fields)
      .map(([name, value]) => part(name, value))
      .join('');

    test(`${route.name}: a body that cannot be read is a bad request`, async (t) => {
      const app = serverFor(t);
      // The first body is complete and only its header lacks the boundary. Cutting 20 characters
      // hits a different place per route: the profile's last value shrinks to 'ay', while the sell
      // form breaks off inside the header of its last part, before the value begins.
      const bodies: [string, string, string][] = [
        ['no boundary', 'multipart/form-data', `${whole}--${BOUNDARY}--\r\n`],
        ['cut short', `multipart/form-data; boundary=${BOUNDARY}`, whole.slice(0, -20)],
        ['no closing line', `multipart/form-data; boundary=${BOUNDARY}`, whole],
        ['no parts at all', `multipart/form-data; boundary=${BOUNDARY}`, 'hello there'],
      ];
      for (const [what, contentType, body] of bodies) {
        const response = await send(app, body, contentType);
        // Checked ahead of assertMessage so that a failure names the case.
        assert.equal(response.statusCode, 400, `${what}: ${response.body}`);
        assertMessage(response, 400);
      }
      route.unchanged(app);
    });

    test(`${route.name}: a text over the 1 MiB field limit is refused, not cut`, async (t) => {
      const app = serverFor(t);
      // One byte over the limit: 1,048,577 single-byte letters.
      const fields = { ...route.fields, name: 'N'.repeat(1024 * 1024 + 1) };
      const message = assertMessage(await send(app, formData(fields)), 413);
      assert.match(message, /name/);
      route.unchanged(app);
    });
  }

  test('a file over 5 MB is refused', async (t) => {
    const app = serverFor(t);
    // The real PNG at the front keeps the file recognisable as a picture, so size is the only
    // ground for refusal. The zeros alone make up 5,242,880 bytes, and the PNG carries the total
    // past that.
    const big = Buffer.concat([TINY_PNG, Buffer.alloc(5 * 1024 * 1024)]);
    const form = formData(SELL_FIELDS, [
      { field: 'images', name: 'big.png', type: 'image/png', data: big },
    ]);
    const response = await app.inject({
      method: 'POST',
      url: '/api/save_customerProperty',
      payload: form,
    });
    assertMessage(response, 413);
    assert.equal(app.state.submissions.length, 0);
  });
});

describe('pictures are told by their bytes', () => {
  // The first bytes of each kind, then enough for a file that is long enough to tell.
  const head = (bytes: Buffer) => Buffer.concat([bytes, Buffer.alloc(16)]);
  // Pairs the type the server should detect with bytes of that kind. The latin1 encoding writes
  // each character of the WebP header as one byte.
  const SIGNATURES: [string, Buffer][] = [
    ['image/png', TINY_PNG],
    ['image/jpeg', head(Buffer.from([0xff, 0xd8, 0xff, 0xe0]))],
    ['image/gif', head(Buffer.from('GIF89a'))],
    ['image/webp', head(Buffer.from('RIFF\x10\x00\x00\x00WEBPVP8 ', 'latin1'))],
  ];
  // The last entry is the whole eight-byte PNG signature with nothing after it, so matching the
  // signature alone is not enough to be accepted.
  const DISGUISED: [string, Buffer][] = [
    ['a script', Buffer.from('<script>alert(document.cookie)</script>')],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['an empty file', Buffer.alloc(0)],
    ['a cut PNG signature', TINY_PNG.subarray(0, 8)],
  ];
  const sell = (app: StandInServer, files: FileSpec[]) =>
    app.inject({
      method: 'POST',
      url: '/api/save_customerProperty',
      payload: formData(SELL_FIELDS, files),
    });

  test('the sell form takes real pictures and keeps the type their bytes tell', async (t) => {
    const app = serverFor(t);
    // Name and declared type say JPEG for each file, so the four different types expected below
    // can only come from the bytes.
    const files = SIGNATURES.map(([, data], i) => ({
      field: 'images',
      name: `photo-${i}.jpg`,
      type: 'image/jpeg',
      data,
    }));
    const response = await sell(app, files);
    assert.equal(response.statusCode, 200, response.body);
    assert.deepEqual(
      app.state.submissions[0].files?.map((f) => f.contentType),
      SIGNATURES.map(([type]) => type),
    );
  });

  test('the sell form and the profile refuse other bytes sent as a picture', async (t) => {
    const app = serverFor(t);
    const user = String((await signIn(app, '+923001110040'))._id);
    for (const [what, data] of DISGUISED) {
      const file = { field: 'images', name: 'photo.png', type: 'image/png', data };
      // A good picture goes first, so the refusal of the second must also discard the one already
      // read. The empty uploads at the end depend on that.
      const sold = await sell(app, [{ ...file, data: TINY_PNG }, file]);
      assert.equal(sold.statusCode, 400, `sell form, ${what}: ${sold.body}`);
      assertMessage(sold, 400);
      const profile = await app.inject({
        method: 'PUT',
        url: `/auth/updateProfile/${user}`,
        payload: formData({ name: 'Zain', email: 'zain@example.com' }, [
          { ...file, field: 'image' },
        ]),
      });
      assert.equal(profile.statusCode, 400, `profile, ${what}: ${profile.body}`);
    }
    assert.equal(app.state.submissions.length, 0);
    assert.equal(app.state.uploads.size, 0);
  });
});

describe('time limits', () => {
  const LIMIT_MS = 300;
  // Raw requests that stop too soon: the headers lack their closing blank line, and the two bodies
  // are shorter than the Content-Length they announce. The last entry just opens a connection and
  // stays silent.
  const STALLED: [string, string][] = [
    ['headers never end', 'GET /api/get_cities HTTP/1.1\r\nHost: standin\r\n'],
    [
      'a JSON body never ends',
      'POST /api/send_email HTTP/1.1\r\nHost: standin\r\nContent-Type: application/json\r\n' +
        'Content-Length: 200\r\n\r\n{"email":"a@example.com",',
    ],
    [
      'a form never ends',
      'POST /api/save_customerProperty HTTP/1.1\r\nHost: standin\r\n' +
        `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: 5000\r\n\r\n` +
        part('email', 'omar@example.com'),
    ],
    ['nothing is ever sent', ''],
  ];

  test('a request that stalls is answered 408 and its connection closed', async (t) => {
    const { port } = await listeningServer(t, { requestTimeoutMs: LIMIT_MS });
    // Run side by side, the four waits overlap and the test takes about as long as the slowest
    // one.
    const results = await Promise.all(STALLED.map(([, text]) => rawExchange(port, text)));
    results.forEach(({ answer, closed, elapsedMs }, i) => {
      const what = STALLED[i][0];
      assert.ok(closed, `${what}: still open after ${elapsedMs} ms`);
      // The 50 ms of slack allow for timers and clocks that do not agree exactly, so anything from
      // 250 ms on passes.
      assert.ok(elapsedMs >= LIMIT_MS - 50, `${what}: closed early, after ${elapsedMs} ms`);
      const [head, body] = answer.split('\r\n\r\n');
      assert.match(head, /^HTTP\/1\.1 408 /, what);
      assert.match(head, /content-type: application\/json/i, what);
      assert.match(head, /x-content-type-options: nosniff/i, what);
      assert.equal(typeof JSON.parse(body).message, 'string', what);
    });
  });

  test('a slow answer does not count against the limit of its request', async (t) => {
    // The answer is held back for 700 ms, over twice the limit of 300 ms, so a limit that also
    // covered the answer would cut this request off. It goes through fetch because inject opens no
    // real connection.
    const { port } = await listeningServer(t, { requestTimeoutMs: LIMIT_MS, latencyMs: 700 });
    const response = await fetch(`http://127.0.0.1:${port}/api/save_customerProperty`, {
      method: 'POST',
      body: formData(SELL_FIELDS, [
        { field: 'images', name: 'a.png', type: 'image/png', data: TINY_PNG },
      ]),
    });
    assert.equal(response.status, 200, await response.text());
  });
});
