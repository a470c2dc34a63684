/*
 * Handles sign-in by phone code, the user's profile and the list of favourite ads. A sign-in
 * starts as a pending entry under a new id; the client sends that id back with the code, and a
 * correct code swaps the entry for a user, created if the phone is new. Pending sign-ins, users
 * and uploaded pictures live in the shared `state`. Profile and favourite routes then take the
 * user's id from the path.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { findAd, type RouteOptions } from '../context';
import { fail } from '../errors';
import { readForm, sniffImage } from '../multipart';
import type { UserRecord } from '../records';
import { EmptyBody, FormFile } from '../schemas';
import { adKey, newId, type PendingSignIn } from '../store';

/**
 * A plus sign and 8 to 15 digits, with no spaces or dashes between them.
 */
const PHONE = /^\+\d{8,15}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const SIGN_IN_TTL_MS = 10 * 60 * 1000;
const MAX_WRONG_CODES = 5;
const MAX_RESENDS = 5;
const MAX_PENDING = 10_000;

/**
 * `timingSafeEqual` throws when the lengths differ, so they are compared first. Otherwise its
 * running time doesn't tell how many leading characters were right.
 */
function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The app sends a code read from the SMS as a whole number, which loses leading zeros; such a
 * number is taken as the code padded back to its length.
 */
export function codeMatches(given: string | number, expected: string): boolean {
  if (typeof given === 'number') {
    // Fractions, negatives and integers too large to be exact are refused before padding. For the
    // code "001234" the number 1234 becomes "001234" and matches; `padStart` never shortens, so a
    // number with too many digits fails on length.
    if (!Number.isSafeInteger(given) || given < 0) return false;
    return sameText(String(given).padStart(expected.length, '0'), expected);
  }
  return sameText(given, expected);
}

const PhoneAuthBody = Type.Object({ phone: Type.String() });
// A code typed in is a text; one read from the SMS arrives as a whole number.
const VerifyCodeBody = Type.Object({
  verificationCode: Type.Union([Type.String(), Type.Number()]),
  userId: Type.String(),
});
const ResendParams = Type.Object({ userId: Type.String(), phone: Type.String() });
const UserParams = Type.Object({ userId: Type.String() });
const ProfileForm = Type.Object(
  {
    name: Type.String(),
    email: Type.String(),
    image: Type.Optional(Type.Array(FormFile, { maxItems: 1 })),
  },
  { additionalProperties: false },
);
const FavouriteParams = Type.Object({ userId: Type.String(), adId: Type.String() });

export const accountRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  const { state } = ctx;

  // Returns a pending sign-in that is still running. An expired one is deleted when it is asked
  // for, and gets the same 404 as an unknown id.
  const livePending = (id: string): PendingSignIn => {
    const pending = state.pending.get(id);
    if (!pending || pending.expiresAt < Date.now()) {
      state.pending.delete(id);
      fail(404, 'This sign-in has expired. Please ask for a new code.');
    }
    return pending;
  };

  const findUser = (id: string): UserRecord =>
    state.users.get(id) ?? fail(404, 'No such user. Please sign in again.');

  app.post('/api/phoneauth', { schema: { body: PhoneAuthBody } }, async (request) => {
    const phone = request.body.phone.trim();
    if (!PHONE.test(phone)) {
      fail(400, 'Please enter a valid phone number with its country code, such as +923001234567.');
    }
    const now = Date.now();
    // Clears expired entries and any earlier sign-in for this phone, so a phone has one live id at
    // a time. This must come before the size check, or dead entries would count towards the limit.
    // A Map allows deleting while it is being walked.
    for (const [id, p] of state.pending) {
      if (p.phone === phone || p.expiresAt < now) state.pending.delete(id);
    }
    if (state.pending.size >= MAX_PENDING) fail(503, 'Too many sign-ins at once; try again soon.');
    const pending = {
      id: newId(),
      phone,
      expiresAt: now + SIGN_IN_TTL_MS,
      wrongCodes: 0,
      resends: 0,
    };
    state.pending.set(pending.id, pending);
    return { id: pending.id, message: `A verification code has been sent to ${phone}.` };
  });

  app.post('/api/verifycode', { schema: { body: VerifyCodeBody } }, async (request, reply) => {
    const pending = livePending(request.body.userId);
    if (!codeMatches(request.body.verificationCode, ctx.smsCode)) {
      pending.wrongCodes += 1;
      // The first four wrong codes get a 401; the fifth removes the entry and gets a 429, after
      // which the id is unknown.
      if (pending.wrongCodes >= MAX_WRONG_CODES) {
        state.pending.delete(pending.id);
        return reply
          .code(429)
          .send({ message: 'Too many wrong codes. Please ask for a new code.' });
      }
      return reply.code(401).send({ message: 'The code is not correct. Please try again.' });
    }
    // Removed as soon as the code is right, so one sign-in can't be completed twice. The handler
    // has no `await`, so no other request runs between the check and this line.
    state.pending.delete(pending.id);
    let user = state.userByPhone(pending.phone);
    if (!user) {
      user = { _id: newId(), name: '', email: '', phone: pending.phone, favourites: [] };
      state.users.set(user._id, user);
    }
    return { message: 'You are signed in.', user };
  });

  app.get('/api/resend/:userId/:phone', { schema: { params: ResendParams } }, async (request) => {
    const pending = livePending(request.params.userId);
    if (pending.phone !== request.params.phone) {
      fail(400, 'This phone number does not belong to this sign-in.');
    }
    if (pending.resends >= MAX_RESENDS) fail(429, 'Too many codes asked for. Please start again.');
    // A resend keeps the id and the count of wrong codes and only restarts the ten minutes. Five
    // are allowed; the sixth is refused.
    pending.resends += 1;
    pending.expiresAt = Date.now() + SIGN_IN_TTL_MS;
    return { message: `A new code has been sent to ${pending.phone}.` };
  });

  app.put(
    '/auth/updateProfile/:userId',
    { schema: { params: UserParams, body: ProfileForm }, preValidation: readForm },
    async (request) => {
      const user = findUser(request.params.userId);
      const name = request.body.name.trim();
      const email = request.body.email.trim();
      if (!name) fail(400, 'Please enter your name.');
      if (name.length > 100) fail(400, 'The name is too long.');
      if (!EMAIL.test(email) || email.length > 254)
        fail(400, 'Please enter a valid email address.');
      const taken = [...state.users.values()].some(
        (u) => u._id !== user._id && u.email.toLowerCase() === email.toLowerCase(),
      );
      if (taken) fail(409, 'This email is already used by another account.');

      const picture = request.body.image?.[0];
      let image = user.image;
      if (picture) {
        // The type comes from the bytes, not from what the upload claims, and also sets the file's
        // ending. This is the last check: a refused form has changed neither the account nor the
        // old picture.
        const kind = sniffImage(picture.data);
        if (!kind) fail(400, 'The picture must be a JPEG, PNG, GIF or WebP image.');
        const file = `${user._id}-${newId().slice(0, 8)}.${kind.ext}`;
        // Keep one uploaded picture per user.
        const previous = user.image?.fileLocation.split('/').pop();
        // Uploads are keyed by bare file name while the user holds the full path, hence the
        // `split` and `pop` above.
        if (previous) state.uploads.delete(previous);
        state.uploads.set(file, { contentType: kind.type, data: picture.data });
        image = { fileLocation: `/media/users/${file}` };
      }
      // Changes the stored record in place. `image` is added only if there is one, so an account
      // without a picture doesn't gain an undefined key.
      Object.assign(user, { name, email }, image ? { image } : {});
      return { user };
    },
  );

  app.post(
    '/api/favs/property/:userId/:adId',
    { schema: { params: FavouriteParams, body: EmptyBody } },
    async (request) => {
      const user = findUser(request.params.userId);
      const ad = findAd(ctx, request.params.adId);
      // Marking an ad twice leaves the list as it was. The ad's own `_id` is stored, not the text
      // from the path, so a numeric id stays a number.
      if (!user.favourites.some((id) => adKey(id) === adKey(ad._id))) user.favourites.push(ad._id);
      return user.favourites;
    },
  );

  // Removing needs no existing ad: an ad taken off the service can still be unmarked.
  app.delete(
    '/api/favs/property/:userId/:adId',
    { schema: { params: FavouriteParams } },
    async (request) => {
      const user = findUser(request.params.userId);
      // An id that isn't in the list removes nothing and is no error; the reply is the list as it
      // stands.
      user.favourites = user.favourites.filter((id) => adKey(id) !== request.params.adId);
      return user.favourites;
    },
  );
};
