/*
 * Exercises the forms that visitors send and the way the API refuses bad input. Forms go in
 * through two small senders, one for multipart and one for JSON, and what the server accepted is
 * read back from app.state.submissions. That list grows in the order of acceptance, so tests look
 * at positions in it, and expect it to be empty after a run of refusals. The last group sends
 * wrong ids, paths and bodies and expects a JSON message with a fitting status.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { StandInServer } from '../app';
import {
  assertMessage,
  formData,
  SELL_FIELDS as SELL,
  serverFor,
  signIn,
  TINY_PNG,
  type JsonObject,
} from './helpers';

/**
 * Pictures are numbered from 1, so their order can be checked by name later. No content type is
 * given, as inject takes it, with its boundary, from the form.
 */
const sell = (app: StandInServer, fields: Record<string, string>, pictures = 0) =>
  app.inject({
    method: 'POST',
    url: '/api/save_customerProperty',
    payload: formData(
      fields,
      Array.from({ length: pictures }, (_, i) => ({
        field: 'images',
        name: `photo-${i + 1}.png`,
        type: 'image/png',
        data: TINY_PNG,
      })),
    ),
  });

const post = (app: StandInServer, url: string, payload: JsonObject) =>
  app.inject({ method: 'POST', url, payload });

describe('sell form', () => {
  test('is taken without pictures, and with pictures in their order', async (t) => {
    const app = serverFor(t);
    assert.equal((await sell(app, SELL)).statusCode, 200);
    assert.equal((await sell(app, { ...SELL, email: 'omar@localhost' })).statusCode, 200);
    const response = await sell(app, { ...SELL, purpose: 'rent', landarea_unit: 'sqyd' }, 3);
    assert.equal(response.statusCode, 200, response.body);
    // The second submission is skipped: it only shows that an address without a dot in its domain,
    // omar@localhost, is accepted.
    const [bare, , withPictures] = app.state.submissions;
    assert.deepEqual(bare.files, []);
    assert.deepEqual(
      withPictures.files?.map((f) => f.filename),
      ['photo-1.png', 'photo-2.png', 'photo-3.png'],
    );
    // Multipart fields arrive as text; the stored demand must be the number, not '25000000'.
    assert.equal(withPictures.fields.demand, 25000000);
  });

  test('ten pictures are taken, eleven are not', async (t) => {
    const app = serverFor(t);
    assert.equal((await sell(app, SELL, 10)).statusCode, 200);
    const refused = await sell(app, SELL, 11);
    // Any 4xx status will do for one picture too many, so the next call passes the status it got
    // and in effect checks only the shape of the message.
    assert.ok(refused.statusCode >= 400 && refused.statusCode < 500, refused.body);
    assertMessage(refused, refused.statusCode);
  });

  test('refuses missing, unknown and impossible values', async (t) => {
    const app = serverFor(t);
    // Each entry spoils one field of an otherwise accepted form, so a refusal can only come from
    // that field. Purpose is case-sensitive here: 'buy' passes and 'Buy' does not.
    const bad: Record<string, string>[] = [
      { ...SELL, name: '' },
      { ...SELL, email: 'omar' },
      { ...SELL, phone: 'call me' },
      { ...SELL, area: 'ten' },
      { ...SELL, demand: '-5' },
      { ...SELL, area: '0' },
      { ...SELL, property_type: 'castle' },
      { ...SELL, landarea_unit: 'acre' },
      { ...SELL, purpose: 'Buy' },
    ];
    for (const fields of bad) assertMessage(await sell(app, fields), 400);
    // A key that is absent takes a different path from one that is empty, so it gets its own
    // check.
    const withoutCity: Record<string, string> = { ...SELL };
    delete withoutCity.city;
    assertMessage(await sell(app, withoutCity), 400);
    // The same fields that pass as multipart are refused as JSON, because of the body type alone.
    assertMessage(await post(app, '/api/save_customerProperty', SELL), 415);
    assert.equal(app.state.submissions.length, 0);
  });
});

describe('e-mail, partner, testimonial and quote forms', () => {
  const dealer = {
    fullName: 'Hina Raza',
    agencyName: 'Raza Estates',
    phone: 3001234567,
    officeAddress: 'Office 4, Blue Area',
    register_types: '',
    ptcl: '',
  };
  // Loose on purpose of the test: a blank name, a malformed e-mail and letters as a phone must all
  // pass for a quote.
  const quote = {
    name: ' ',
    email: 'not checked',
    phone: 'letters',
    projectSize: 'big',
    projectType: 'House',
    comment: 'Hello',
  };

  test('are taken as the app sends them', async (t) => {
    const app = serverFor(t);
    const user = await signIn(app, '+923001110030');
    // The awaits inside the list run one after another, which fixes the order of the submissions
    // compared below. Sending them in parallel would make that comparison unreliable.
    const sent = [
      await post(app, '/api/send_email', { email: 'a@example.com', message: '<p>Name: <b>' }),
      await post(app, '/api/send_email', { email: 'sana@localhost', message: '<p>Name: S' }),
      await post(app, '/api/dealer-registration', dealer),
      await post(app, '/api/dealer-registration', {
        ...dealer,
        register_types: 'franchise',
        ptcl: 512345678,
      }),
      await post(app, '/api/dealer-registration', { ...dealer, ptcl: null }),
      await post(app, '/api/feedback', {
        userId: String(user._id),
        name: '',
        image: null,
        reason: 'Visit',
        comment: 'Good',
        phone: String(user.phone),
      }),
      await post(app, '/api/project/quote/add', quote),
    ];
    for (const response of sent) assert.equal(response.statusCode, 200, response.body);
    assert.deepEqual(
      app.state.submissions.map((s) => s.kind),
      ['email', 'email', 'dealer', 'dealer', 'dealer', 'testimonial', 'quote'],
    );
  });

  test('a testimonial is filed under the account, whatever name the body claims', async (t) => {
    const app = serverFor(t);
    const response = await post(app, '/api/feedback', {
      userId: 'u-ayesha',
      name: 'Somebody Else',
      reason: 'Visit',
      comment: 'Good',
      phone: '+10000000000',
    });
    assert.equal(response.statusCode, 200);
    // Name and phone come from the stored account that userId points to; the values in the body
    // are dropped.
    assert.equal(app.state.submissions[0].fields.name, 'Ayesha Malik');
    assert.equal(app.state.submissions[0].fields.phone, '+923001234567');
  });

  test('refusals', async (t) => {
    const app = serverFor(t);
    // The type of a phone differs by form: a dealer's must be a number, so digit text is refused,
    // while a quote's must be text, so a number is refused. An unknown user is 404, but a missing
    // comment of a known user is 400.
    const refusals: [string, JsonObject, number][] = [
      ['/api/send_email', { email: 'nobody', message: 'Hi' }, 400],
      ['/api/send_email', { email: 'a@example.com', message: '' }, 400],
      ['/api/dealer-registration', { ...dealer, phone: '03001234567' }, 400],
      ['/api/dealer-registration', { ...dealer, fullName: '' }, 400],
      ['/api/dealer-registration', { ...dealer, register_types: 'broker' }, 400],
      ['/api/dealer-registration', { ...dealer, ptcl: '0512345678' }, 400],
      ['/api/feedback', { userId: 'nobody', reason: 'Visit', comment: 'Good' }, 404],
      ['/api/feedback', { userId: 'u-ayesha', reason: 'Visit' }, 400],
      ['/api/project/quote/add', { ...quote, comment: '' }, 400],
      ['/api/project/quote/add', { ...quote, phone: 3001234567 }, 400],
    ];
    for (const [url, payload, status] of refusals) {
      assertMessage(await post(app, url, payload), status);
    }
    assert.equal(app.state.submissions.length, 0);
  });
});

describe('bad input anywhere is a message, never a crash', () => {
  test('unknown ids of ads, projects and suites', async (t) => {
    const app = serverFor(t);
    for (const url of [
      '/api/property/999999',
      '/api/property/abc',
      '/api/project/nope',
      '/api/project/projectEntries/nope',
      '/api/project/projectDetail/nope',
    ]) {
      assertMessage(await app.inject(url), 404);
    }
    for (const url of ['/api/addPropertyCount/1', '/api/addFavouriteCount/1']) {
      assertMessage(await post(app, url, {}), 404);
    }
  });

  test('unknown paths and methods under /api/', async (t) => {
    const app = serverFor(t);
    assertMessage(await app.inject('/api/nothing/here'), 404);
    // A known path with the wrong method is answered like an unknown path, with 404 and not 405.
    assertMessage(await app.inject({ method: 'POST', url: '/api/get_cities', payload: {} }), 404);
    assertMessage(await app.inject({ method: 'PATCH', url: '/api/property/100001' }), 404);
    assertMessage(await app.inject('/api/'), 404);
  });

  test('malformed, empty and non-JSON bodies', async (t) => {
    const app = serverFor(t);
    for (const url of ['/api/phoneauth', '/api/send_email', '/api/feedback', '/api/verifycode']) {
      const json = { 'content-type': 'application/json' };
      assertMessage(
        await app.inject({ method: 'POST', url, headers: json, payload: '{"a":' }),
        400,
      );
      assertMessage(await app.inject({ method: 'POST', url, headers: json, payload: '' }), 400);
      assertMessage(
        await app.inject({ method: 'POST', url, payload: '[1, 2]', headers: json }),
        400,
      );
      const as = (type: string) =>
        app.inject({ method: 'POST', url, headers: { 'content-type': type }, payload: 'hello' });
      // Fastify parses plain text by default, so that body is refused for its content with 400.
      // XML has no parser and stops earlier with 415.
      assertMessage(await as('text/plain'), 400);
      assertMessage(await as('application/xml'), 415);
    }
  });

  test('a fault inside a handler is a 500 message without details', async (t) => {
    const app = serverFor(t);
    // The route must be added before the first inject, which makes the app ready; Fastify takes no
    // new routes after that.
    app.get('/api/broken', async () => {
      throw new Error('secret internals');
    });
    const message = assertMessage(await app.inject('/api/broken'), 500);
    assert.ok(!message.includes('secret'));
  });
});
