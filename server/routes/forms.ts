/*
 * Takes in the app's forms: emails, properties offered for sale or rent, dealer registrations,
 * testimonials and project quotes. Each route checks its body against a schema, hands one entry
 * with its `kind` to `state.record` and answers with a short message. The property form comes as
 * multipart, so `readForm` must run before validation; since its fields arrive as text, the
 * handler does the finer checks itself.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { RouteOptions } from '../context';
import { fail } from '../errors';
import { readForm, sniffImage } from '../multipart';
import { FormFile, RequiredText } from '../schemas';

// As loose as the app's own e-mail check, which takes an address without a dot after the "@".
const EMAIL = '^[^\\s@]+@[^\\s@]+$';

const SELL_TYPES = [
  'apartment',
  'portion',
  'house',
  'shop',
  'plaza',
  'office',
  'floor',
  'residential_plot',
  'commercial_plot',
  'farm_house',
  'pent_house',
  'other',
];
/**
 * Not the spellings of `AreaUnit` in the records: "sqft" here is "Sq. Feet" there, so
 * `areaInSquareFeet` would not know these units.
 */
const SELL_UNITS = ['kanal', 'marla', 'sqft', 'sqyd'];
/**
 * The empty text is listed because a form may be sent with no type chosen; the key may also be
 * left out.
 */
const DEALER_TYPES = [
  '',
  'agency',
  'constructionCompany',
  'developer',
  'individual',
  'affiliate',
  'franchise',
];
/**
 * Lower than the 12 files in `UPLOAD_LIMITS`, so a form with 11 or 12 pictures can still get this
 * route's own message.
 */
const MAX_SELL_PICTURES = 10;

const EmailBody = Type.Object({
  email: Type.String({ pattern: EMAIL, maxLength: 254 }),
  message: Type.String({ minLength: 1, maxLength: 20000 }),
});

// Every part is a text, numbers included; the handler reads those as numbers. Parts of other
// names are dropped.
const SellForm = Type.Object(
  {
    email: RequiredText,
    name: RequiredText,
    phone: RequiredText,
    area: RequiredText,
    demand: RequiredText,
    property_type: RequiredText,
    city: RequiredText,
    location: RequiredText,
    landarea_unit: RequiredText,
    message: Type.Optional(Type.String({ maxLength: 20000 })),
    purpose: RequiredText,
    images: Type.Optional(Type.Array(FormFile)),
  },
  { additionalProperties: false },
);

/**
 * `phone` is a number here, unlike in the other forms, so it can't carry a plus sign or leading
 * zeros.
 */
const DealerBody = Type.Object({
  fullName: RequiredText,
  agencyName: RequiredText,
  phone: Type.Number(),
  officeAddress: RequiredText,
  register_types: Type.Optional(Type.Enum(DEALER_TYPES)),
  // A number, or the empty text (or null) when the landline was left empty.
  ptcl: Type.Optional(Type.Union([Type.Number(), Type.Literal(''), Type.Null()])),
});

/**
 * `name`, `image` and `phone` are accepted so that the app's body passes, but the handler reads
 * only `userId`, `reason` and `comment`.
 */
const TestimonialBody = Type.Object({
  userId: RequiredText,
  name: Type.Optional(Type.String()),
  image: Type.Optional(Type.Union([Type.String(), Type.Null()])),
  reason: RequiredText,
  comment: RequiredText,
  phone: Type.Optional(Type.String()),
});

// Texts exactly as typed: no format is checked.
const QuoteBody = Type.Object({
  name: RequiredText,
  email: RequiredText,
  phone: RequiredText,
  projectSize: RequiredText,
  projectType: RequiredText,
  comment: RequiredText,
});

/**
 * `Number` turns a blank text into 0, so blanks are caught first and reported as not a number. "5
 * marla" gives NaN and "Infinity" isn't finite, so both are refused; "2.5" and "1e3" pass.
 */
function positiveNumber(text: string, label: string): number {
  const value = Number(text);
  if (!text.trim() || !Number.isFinite(value)) fail(400, `${label} must be a number.`);
  if (value <= 0) fail(400, `${label} must be more than zero.`);
  return value;
}

export const formRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  const { state } = ctx;

  app.post('/api/send_email', { schema: { body: EmailBody } }, async (request) => {
    // The message is HTML built from what people typed; it is kept as text, never rendered.
    state.record({ kind: 'email', fields: { ...request.body } });
    return { message: 'Email Sent' };
  });

  app.post(
    '/api/save_customerProperty',
    { schema: { body: SellForm }, preValidation: readForm },
    async (request) => {
      // Splits the files from the texts, so that spreading `fields` into the record below doesn't
      // take the picture bytes along. A form without pictures gets an empty list.
      const { images = [], ...fields } = request.body;
      if (!new RegExp(EMAIL).test(fields.email)) fail(400, 'Please enter a valid email address.');
      if (!/^\+?\d{6,15}$/.test(fields.phone)) fail(400, 'Please enter a valid phone number.');
      if (!SELL_TYPES.includes(fields.property_type)) fail(400, 'Unknown property type.');
      if (!SELL_UNITS.includes(fields.landarea_unit)) fail(400, 'Unknown area unit.');
      if (fields.purpose !== 'buy' && fields.purpose !== 'rent') {
        fail(400, 'The purpose must be buy or rent.');
      }
      const area = positiveNumber(fields.area, 'The land area');
      const demand = positiveNumber(fields.demand, 'The demand');
      if (images.length > MAX_SELL_PICTURES) fail(400, 'Maximum 10 images please.');
      // Runs before anything is recorded, so one file that isn't a known picture type refuses the
      // whole form.
      const pictures = images.map((image) => {
        const kind = sniffImage(image.data);
        if (!kind) fail(400, `${image.filename} is not a JPEG, PNG, GIF or WebP image.`);
        // Only the name, the detected type and the size in bytes go into the record, not the
        // picture itself.
        return { filename: image.filename, contentType: kind.type, size: image.data.length };
      });
      // `area` and `demand` come after the spread, so the numbers replace the texts of the same
      // name: "5" is recorded as 5. A missing message becomes an empty text.
      state.record({
        kind: 'property',
        fields: { ...fields, area, demand, message: fields.message ?? '' },
        files: pictures,
      });
      return { message: 'Your property has been received. Our team will contact you soon.' };
    },
  );

  app.post('/api/dealer-registration', { schema: { body: DealerBody } }, async (request) => {
    state.record({ kind: 'dealer', fields: { ...request.body } });
    return { message: 'Registration request received.' };
  });

  app.post('/api/feedback', { schema: { body: TestimonialBody } }, async (request) => {
    // The id must belong to an existing account, as the entry below is filled from that account.
    const user = state.users.get(request.body.userId);
    if (!user) fail(404, 'Please sign in again to post a testimonial.');
    // Name, picture and phone come from the account, not from what the body claims.
    state.record({
      kind: 'testimonial',
      fields: {
        userId: user._id,
        name: user.name,
        image: user.image?.fileLocation ?? null,
        phone: user.phone,
        reason: request.body.reason,
        comment: request.body.comment,
      },
    });
    return { message: 'Thank you! Your testimonial has been received.' };
  });

  app.post('/api/project/quote/add', { schema: { body: QuoteBody } }, async (request) => {
    state.record({ kind: 'quote', fields: { ...request.body } });
    return { message: 'Request sent successfully!' };
  });
};
