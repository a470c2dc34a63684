import type { FastifyRequest } from 'fastify';
import { ApiError, fail } from './errors';
import type { FormFile } from './schemas';

/** What one part may hold; larger texts and files are refused, never cut. */
export const UPLOAD_LIMITS = {
  fieldSize: 1024 * 1024,
  fileSize: 5 * 1024 * 1024,
  files: 12,
  fields: 30,
  parts: 50,
};

type FormBody = Record<string, string | FormFile[]>;

function hasStatus(error: unknown): boolean {
  return error instanceof ApiError || (error instanceof Error && 'statusCode' in error);
}

/**
 * A `preValidation` hook for multipart routes: reads the whole form into `request.body`, texts
 * as strings (the first of a repeated name wins) and files as lists under their part's name, so
 * that the route's body schema checks the form like any JSON body.
 */
export async function readForm(request: FastifyRequest): Promise<void> {
  if (!request.isMultipart()) fail(415, 'Send this form as multipart form data.');
  const body: FormBody = {};
  try {
    for await (const part of request.parts()) {
      const name = part.fieldname;
      if (part.type === 'file') {
        const file = {
          filename: part.filename,
          contentType: part.mimetype,
          data: await part.toBuffer(),
        };
        const files = body[name];
        if (Array.isArray(files)) files.push(file);
        else if (files === undefined) body[name] = [file];
      } else {
        if (part.fieldnameTruncated) fail(413, 'A field name of the form is too long.');
        if (part.valueTruncated) fail(413, `The field ${name} is too long.`);
        body[name] ??= String(part.value);
      }
    }
  } catch (error) {
    // The parser throws plain errors for a body it cannot read (no boundary, cut short).
    if (hasStatus(error)) throw error;
    fail(400, 'The form data could not be read.');
  }
  request.body = body;
}

const IMAGE_SIGNATURES: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', ext: 'png', test: (b) => b.subarray(0, 4).toString('hex') === '89504e47' },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('ascii') === 'GIF8' },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('ascii') === 'RIFF' &&
      b.subarray(8, 12).toString('ascii') === 'WEBP',
  },
];

/** The picture type told by the file's own first bytes, whatever its part claims. */
export function sniffImage(data: Buffer): { type: string; ext: string } | undefined {
  return IMAGE_SIGNATURES.find((s) => data.length >= 12 && s.test(data));
}
