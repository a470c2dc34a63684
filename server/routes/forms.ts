import type { FastifyInstance } from 'fastify';
import { requiredText, type Context } from '../context';
import { fail } from '../errors';
import { readForm } from '../multipart';

const EMAIL = '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$';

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
const SELL_REQUIRED = [
  'email',
  'name',
  'phone',
  'area',
  'demand',
  'property_type',
  'city',
  'location',
  'landarea_unit',
  'purpose',
];
const SELL_UNITS = ['kanal', 'marla', 'sqft', 'sqyd'];
const DEALER_TYPES = [
  '',
  'agency',
  'constructionCompany',
  'developer',
  'individual',
  'affiliate',
  'franchise',
];
const MAX_SELL_PICTURES = 10;

const objectOf = (required: string[], properties: Record<string, object>) => ({
  type: 'object',
  required,
  properties,
});

interface EmailBody {
  email: string;
  message: string;
}

interface DealerBody {
  fullName: string;
  agencyName: string;
  phone: number;
  officeAddress: string;
  register_types?: string;
  ptcl?: number | string | null;
}

interface TestimonialBody {
  userId: string;
  name?: string;
  image?: string | null;
  reason: string;
  comment: string;
  phone?: string;
}

interface QuoteBody {
  name: string;
  email: string;
  phone: string;
  projectSize: string;
  projectType: string;
  comment: string;
}

function positiveNumber(fields: Record<string, string>, key: string, label: string): number {
  const value = Number(fields[key]);
  if (!fields[key]?.trim() || !Number.isFinite(value)) fail(400, `${label} must be a number.`);
  if (value <= 0) fail(400, `${label} must be more than zero.`);
  return value;
}

export function formRoutes(app: FastifyInstance, ctx: Context): void {
  const { state } = ctx;

  app.post<{ Body: EmailBody }>(
    '/api/send_email',
    {
      schema: {
        body: objectOf(['email', 'message'], {
          email: { type: 'string', pattern: EMAIL, maxLength: 254 },
          message: { ...requiredText, maxLength: 20000 },
        }),
      },
    },
    async (request) => {
      // The message is HTML built from what people typed; it is kept as text, never rendered.
      state.record({ kind: 'email', fields: { ...request.body } });
      return { message: 'Email Sent' };
    },
  );

  app.post('/api/save_customerProperty', async (request) => {
    const { fields, files } = await readForm(request);
    for (const key of SELL_REQUIRED) {
      if (!fields[key]) fail(400, `The field ${key} is required.`);
    }
    if (!new RegExp(EMAIL).test(fields.email)) fail(400, 'Please enter a valid email address.');
    if (!/^\+?\d{6,15}$/.test(fields.phone)) fail(400, 'Please enter a valid phone number.');
    if (!SELL_TYPES.includes(fields.property_type)) fail(400, 'Unknown property type.');
    if (!SELL_UNITS.includes(fields.landarea_unit)) fail(400, 'Unknown area unit.');
    if (fields.purpose !== 'buy' && fields.purpose !== 'rent') {
      fail(400, 'The purpose must be buy or rent.');
    }
    const area = positiveNumber(fields, 'area', 'The land area');
    const demand = positiveNumber(fields, 'demand', 'The demand');
    const pictures = files.filter((f) => f.field === 'images');
    if (pictures.length > MAX_SELL_PICTURES) fail(400, 'Maximum 10 images please.');
    state.record({
      kind: 'property',
      fields: { ...fields, area, demand, message: fields.message ?? '' },
      files: pictures.map((f) => ({
        filename: f.filename,
        contentType: f.contentType,
        size: f.data.length,
      })),
    });
    return { message: 'Your property has been received. Our team will contact you soon.' };
  });

  app.post<{ Body: DealerBody }>(
    '/api/dealer-registration',
    {
      schema: {
        body: objectOf(['fullName', 'agencyName', 'phone', 'officeAddress'], {
          fullName: requiredText,
          agencyName: requiredText,
          phone: { type: 'number' },
          officeAddress: requiredText,
          register_types: { type: 'string', enum: DEALER_TYPES },
          ptcl: { anyOf: [{ type: 'number' }, { type: 'string', maxLength: 0 }, { type: 'null' }] },
        }),
      },
    },
    async (request) => {
      state.record({ kind: 'dealer', fields: { ...request.body } });
      return { message: 'Registration request received.' };
    },
  );

  app.post<{ Body: TestimonialBody }>(
    '/api/feedback',
    {
      schema: {
        body: objectOf(['userId', 'reason', 'comment'], {
          userId: requiredText,
          name: { type: 'string' },
          image: { type: ['string', 'null'] },
          reason: requiredText,
          comment: requiredText,
          phone: { type: 'string' },
        }),
      },
    },
    async (request) => {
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
    },
  );

  app.post<{ Body: QuoteBody }>(
    '/api/project/quote/add',
    {
      schema: {
        body: objectOf(['name', 'email', 'phone', 'projectSize', 'projectType', 'comment'], {
          name: requiredText,
          email: requiredText,
          phone: requiredText,
          projectSize: requiredText,
          projectType: requiredText,
          comment: requiredText,
        }),
      },
    },
    async (request) => {
      state.record({ kind: 'quote', fields: { ...request.body } });
      return { message: 'Request sent successfully!' };
    },
  );
}
