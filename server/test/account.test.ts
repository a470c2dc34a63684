/*
 * Tests phone sign-in, favourites and profile updates by injecting requests into an app that each
 * test gets from serverFor. A sign-in takes two steps: askCode returns a pending id, and verify
 * sends that id back with a code. Tests that only need a user call signIn instead. Several
 * expectations rest on the fixtures, such as the user u-ayesha and ads 100001, 100003, 100004 and
 * 100012, so changing those records can break tests here.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, test } from 'node:test';
import type { StandInServer } from '../app';
import {
  asObject,
  assertMessage,
  formData,
  serverFor,
  signIn,
  TINY_PNG,
  type FileSpec,
} from './helpers';

/**
 * Asserts success itself, with the body as the message, so a refusal shows its reason here and not
 * in a later step.
 */
async function askCode(app: StandInServer, phone: string): Promise<string> {
  const response = await app.inject({ method: 'POST', url: '/api/phoneauth', payload: { phone } });
  assert.equal(response.statusCode, 200, response.body);
  return response.json().id;
}

/**
 * Leaves the status to the caller, since many tests expect a refusal. The code may be a number
 * because one test needs to send it that way.
 */
const verify = (app: StandInServer, userId: string, verificationCode: string | number) =>
  app.inject({ method: 'POST', url: '/api/verifycode', payload: { verificationCode, userId } });

describe('phone sign-in', () => {
  test('a new phone signs in with the code and gets a user without a name', async (t) => {
    const app = serverFor(t);
    const pending = await askCode(app, '+923001110000');
    const response = await verify(app, pending, '123456');
    assert.equal(response.statusCode, 200, response.body);
    const user = asObject(response.json().user);
    // The name is empty text, not a missing field.
    assert.equal(user.name, '');
    assert.equal(user.phone, '+923001110000');
    assert.deepEqual(user.favourites, []);
    assert.notEqual(user._id, pending, 'the pending id is not the user id');
  });

  test('a known phone gets its own record back', async (t) => {
    const app = serverFor(t);
    const user = await signIn(app, '+923001234567');
    // This phone belongs to a seeded user, so the fixture's record must come back and no new user
    // may be made.
    assert.equal(user._id, 'u-ayesha');
    assert.equal(user.name, 'Ayesha Malik');
    // One favourite is a number and the other is text. The strict deepEqual tells them apart, so
    // this also checks that ids keep their type.
    assert.deepEqual(user.favourites, [100004, '100012']);
  });

  test('signing in twice with one phone gives the same user', async (t) => {
    const app = serverFor(t);
    const a = await signIn(app, '+447700900123');
    // The first sign-in creates the user; the second must find it by phone.
    const b = await signIn(app, '+447700900123');
    assert.equal(a._id, b._id);
  });

  test('phones that are not "+" and 8 to 15 digits are refused', async (t) => {
    const app = serverFor(t);
    // In order: no plus sign, 7 digits, 16 digits, spaces, and empty text. The second and third
    // sit just outside the range of 8 to 15.
    for (const phone of ['03001234567', '+1234567', '+1234567890123456', '+92 300 1234567', '']) {
      const response = await app.inject({
        method: 'POST',
        url: '/api/phoneauth',
        payload: { phone },
      });
      assertMessage(response, 400);
    }
    // The digits would do, but the phone must be text: a JSON number is refused too.
    assertMessage(
      await app.inject({ method: 'POST', url: '/api/phoneauth', payload: { phone: 923001234567 } }),
      400,
    );
  });

  test('a wrong code is refused and the right one still works', async (t) => {
    const app = serverFor(t);
    const pending = await askCode(app, '+923001110001');
    // A wrong code leaves the pending sign-in in place, so the same id can be tried again.
    assertMessage(await verify(app, pending, '654321'), 401);
    assert.equal((await verify(app, pending, '123456')).statusCode, 200);
  });

  test('a code works once', async (t) => {
    const app = serverFor(t);
    const pending = await askCode(app, '+923001110002');
    assert.equal((await verify(app, pending, '123456')).statusCode, 200);
    // The answer is 404 and not 401, because the first success used up the pending id and the code
    // is no longer compared.
    assertMessage(await verify(app, pending, '123456'), 404);
  });

  test('five wrong codes end the sign-in', async (t) => {
    const app = serverFor(t);
    const pending = await askCode(app, '+923001110003');
    // Wrong codes one to four answer 401. The fifth answers 429 and drops the sign-in, so even the
    // right code then finds nothing and gets 404.
    for (let i = 0; i < 4; i++) assertMessage(await verify(app, pending, '000000'), 401);
    assertMessage(await verify(app, pending, '000000'), 429);
    assertMessage(await verify(app, pending, '123456'), 404);
  });

  test('asking again replaces the earlier sign-in of that phone', async (t) => {
    const app = serverFor(t);
    const old = await askCode(app, '+923001110004');
    const fresh = await askCode(app, '+923001110004');
    // The code is right, but the second request removed the first pending id.
    assertMessage(await verify(app, old, '123456'), 404);
    assert.equal((await verify(app, fresh, '123456')).statusCode, 200);
  });

  test('the code read from an SMS arrives as a number, without leading zeros', async (t) => {
    // Read as a number, "012345" becomes 12345, which must still match the configured text.
    const app = serverFor(t, { smsCode: '012345' });
    const pending = await askCode(app, '+923001110005');
    // A number that differs must fail, which shows that numbers are compared and not simply let
    // through.
    assertMessage(await verify(app, pending, 123456), 401);
    assert.equal((await verify(app, pending, 12345)).statusCode, 200);
  });

  test('the configured code replaces the default', async (t) => {
    const app = serverFor(t, { smsCode: '987654' });
    const pending = await askCode(app, '+923001110006');
    // 123456 passes in the tests that set no code, so here it must be refused.
    assertMessage(await verify(app, pending, '123456'), 401);
    assert.equal((await verify(app, pending, '987654')).statusCode, 200);
  });

  test('a code of another type or a missing field is a bad request', async (t) => {
    const app = serverFor(t);
    const pending = await askCode(app, '+923001110007');
    // The double cast only gets null past the parameter type. The server must answer 400 for a
    // malformed body, not 401 for a wrong code.
    assertMessage(await verify(app, pending, null as unknown as string), 400);
    assertMessage(
      await app.inject({ method: 'POST', url: '/api/verifycode', payload: { userId: pending } }),
      400,
    );
  });

  test('resend keeps the "+" of the phone in the path and must match the sign-in', async (t) => {
    const app = serverFor(t);
    const pending = await askCode(app, '+923001110008');
    // A plus sign in a path stands for itself; turning it into a space, as form decoding does,
    // would make the phone differ from the sign-in.
    const ok = await app.inject(`/api/resend/${pending}/+923001110008`);
    assert.equal(ok.statusCode, 200, ok.body);
    assert.match(ok.json().message, /\+923001110008/);
    // The sign-in exists but the phone is another one, hence 400; the unknown id on the next call
    // gives 404.
    assertMessage(await app.inject(`/api/resend/${pending}/+923009999999`), 400);
    assertMessage(await app.inject(`/api/resend/unknown/+923001110008`), 404);
  });

  test('no sign-in code reaches the log', async (t) => {
    // Gathers everything the logger writes, so the whole run can be searched at the end.
    let log = '';
    const stream = new Writable({
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    // Trace level makes the log as detailed as it gets, and the unusual code is unlikely to turn
    // up in it by chance.
    const app = serverFor(t, { smsCode: '864209', logger: { level: 'trace', stream } });
    const pending = await askCode(app, '+923001110009');
    // Both a failed and a successful attempt run, so either path would show the code if it were
    // logged.
    await verify(app, pending, '111111');
    await verify(app, pending, '864209');
    // Without this check an empty log would pass the next one and prove nothing.
    assert.ok(log.length > 0, 'the log should have request lines');
    assert.ok(!log.includes('864209'));
  });
});

describe('favourites', () => {
  test('add, list, remove: each change answers the whole list', async (t) => {
    const app = serverFor(t);
    const user = await signIn(app, '+923001110010');
    // A POST carries an empty JSON object, while a DELETE is sent without a body.
    const fav = (method: 'POST' | 'DELETE', adId: string) =>
      app.inject({
        method,
        url: `/api/favs/property/${user._id}/${adId}`,
        ...(method === 'POST' ? { payload: {} } : {}),
      });

    assert.deepEqual((await fav('POST', '100003')).json(), ['100003']);
    // Both ids arrive as path text, yet the list holds '100003' as text and 100001 as a number:
    // the stored id takes the ad's own type.
    assert.deepEqual((await fav('POST', '100001')).json(), ['100003', 100001]);
    assert.deepEqual((await fav('POST', '100001')).json(), ['100003', 100001], 'no duplicates');

    // Feeds the mixed list back as the app would; both forms must find their ad, in the same
    // order.
    const listed = await app.inject({
      method: 'POST',
      url: '/api/property/favourite/ads',
      payload: { data: ['100003', 100001] },
    });
    assert.deepEqual(
      listed.json().result.map((ad: { _id: unknown }) => ad._id),
      ['100003', 100001],
    );

    assert.deepEqual((await fav('DELETE', '100003')).json(), [100001]);
    // Removing an ad that is not in the list leaves it unchanged and is no error.
    assert.deepEqual((await fav('DELETE', '100003')).json(), [100001], 'removing twice is fine');

    const again = await signIn(app, '+923001110010');
    assert.deepEqual(again.favourites, [100001], 'the next sign-in carries the favourites');
  });

  test('unknown users and ads are refused', async (t) => {
    const app = serverFor(t);
    const user = await signIn(app, '+923001110011');
    assertMessage(
      await app.inject({ method: 'POST', url: '/api/favs/property/nobody/100001', payload: {} }),
      404,
    );
    // The user is real here, so the 404 comes from the ad id alone.
    assertMessage(
      await app.inject({ method: 'POST', url: `/api/favs/property/${user._id}/999`, payload: {} }),
      404,
    );
    assertMessage(await app.inject({ method: 'DELETE', url: '/api/favs/property/nobody/1' }), 404);
  });

  test('the favourite list skips unknown ids and refuses a body without a list', async (t) => {
    const app = serverFor(t);
    // '1' is no ad and is skipped, while 100004 and '100004' are one ad and come back once, at the
    // first position.
    const listed = await app.inject({
      method: 'POST',
      url: '/api/property/favourite/ads',
      payload: { data: [100004, '1', '100004', 100012] },
    });
    assert.deepEqual(
      listed.json().result.map((ad: { _id: unknown }) => String(ad._id)),
      ['100004', '100012'],
    );
    const empty = await app.inject({
      method: 'POST',
      url: '/api/property/favourite/ads',
      payload: { data: [] },
    });
    assert.deepEqual(empty.json(), { result: [] });
    // No list at all, text in place of a list, and a list whose item is neither text nor number.
    for (const payload of [{}, { data: '100004' }, { data: [{ id: 1 }] }]) {
      assertMessage(
        await app.inject({ method: 'POST', url: '/api/property/favourite/ads', payload }),
        400,
      );
    }
  });

  test('reset forgets changes and restores the seed', async (t) => {
    const app = serverFor(t);
    // Changes a seeded user first, so the reset has something to undo.
    await app.inject({ method: 'DELETE', url: '/api/favs/property/u-ayesha/100004' });
    const newcomer = await signIn(app, '+923001110012');
    app.reset();
    const ayesha = await signIn(app, '+923001234567');
    // Removing 100004 must not have reached the seed, or it would still be gone here.
    assert.deepEqual(ayesha.favourites, [100004, '100012']);
    // The newcomer was not in the seed, so the id handed out before the reset is unknown now.
    assertMessage(
      await app.inject({
        method: 'POST',
        url: `/api/favs/property/${newcomer._id}/100001`,
        payload: {},
      }),
      404,
    );
  });
});

describe('profile update', () => {
  // Sends the fields and any files as a form, and leaves the status to the caller.
  const put = (
    app: StandInServer,
    userId: string,
    fields: Record<string, string>,
    files?: FileSpec[],
  ) =>
    app.inject({
      method: 'PUT',
      url: `/auth/updateProfile/${userId}`,
      payload: formData(fields, files),
    });

  test('name and email without a picture', async (t) => {
    const app = serverFor(t);
    const user = await signIn(app, '+923001110020');
    const response = await put(app, String(user._id), { name: 'Sana', email: 'sana@example.com' });
    assert.equal(response.statusCode, 200, response.body);
    const updated = asObject(response.json().user);
    assert.equal(updated.name, 'Sana');
    assert.equal(updated.email, 'sana@example.com');
    // Without a file the user has no image, rather than an empty one.
    assert.equal(updated.image, undefined);
    // Signing in again reads the stored user, so this proves more than the echo in the update's
    // answer.
    assert.equal((await signIn(app, '+923001110020')).name, 'Sana', 'kept for the next sign-in');
  });

  test('a picture is stored and served back under /media/users/', async (t) => {
    const app = serverFor(t);
    const user = await signIn(app, '+923001110021');
    const response = await put(app, String(user._id), { name: 'Ali', email: 'ali@example.com' }, [
      { field: 'image', name: 'file.jpg', type: 'image/jpeg', data: TINY_PNG },
    ]);
    assert.equal(response.statusCode, 200, response.body);
    const location = String(asObject(response.json().user.image).fileLocation);
    // The upload is named file.jpg and claims image/jpeg, but its bytes are a PNG, so the stored
    // name must end in .png.
    assert.match(location, /^\/media\/users\/.+\.png$/);
    const picture = await app.inject(location);
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png', 'typed by its bytes, not its claim');
    // The raw payload is compared because decoding binary data as text could alter it.
    assert.deepEqual(picture.rawPayload, TINY_PNG);

    // Sending the same picture again must still give a new address. The old one then answers 404,
    // so replaced uploads do not pile up.
    const second = await put(app, String(user._id), { name: 'Ali', email: 'ali@example.com' }, [
      { field: 'image', name: 'file.jpg', type: 'image/jpeg', data: TINY_PNG },
    ]);
    assert.notEqual(second.json().user.image.fileLocation, location);
    assert.equal((await app.inject(location)).statusCode, 404, 'the older picture is dropped');
  });

  test('a seeded user picture is drawn', async (t) => {
    // Nothing was uploaded under this name, so the request goes on to the drawn avatar.
    const response = await serverFor(t).inject('/media/users/u-ayesha.svg');
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^image\/svg\+xml/);
  });

  test('refusals', async (t) => {
    const app = serverFor(t);
    const user = String((await signIn(app, '+923001110022'))._id);
    // An empty name and, next, a missing one are both refused.
    assertMessage(await put(app, user, { name: '', email: 'x@example.com' }), 400);
    assertMessage(await put(app, user, { email: 'x@example.com' }), 400);
    assertMessage(await put(app, user, { name: 'X', email: 'not-an-address' }), 400);
    // The address is well formed but another user has it, so the answer is a conflict and not a
    // bad request.
    assertMessage(await put(app, user, { name: 'X', email: 'Ayesha.Malik@example.com' }), 409);
    // The part claims to be a JPEG but holds SVG text. The bytes decide, so it is refused.
    assertMessage(
      await put(app, user, { name: 'X', email: 'x@example.com' }, [
        { field: 'image', name: 'file.jpg', type: 'image/jpeg', data: Buffer.from('<svg/>') },
      ]),
      400,
    );
    // The fields are valid, which leaves the unknown user as the only cause of the 404.
    assertMessage(await put(app, 'nobody', { name: 'X', email: 'x@example.com' }), 404);
    // The same valid fields sent as JSON: this route takes only a form, so the content type itself
    // is refused.
    assertMessage(
      await app.inject({
        method: 'PUT',
        url: `/auth/updateProfile/${user}`,
        payload: { name: 'X', email: 'x@example.com' },
      }),
      415,
    );
  });
});
