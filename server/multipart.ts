import type { FastifyRequest } from 'fastify';
import { fail } from './errors';

export interface FilePart {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface FormParts {
  fields: Record<string, string>;
  files: FilePart[];
}

/** Reads a whole multipart body; the first value of a repeated text field wins. */
export async function readForm(request: FastifyRequest): Promise<FormParts> {
  if (!request.isMultipart()) fail(415, 'Send this form as multipart form data.');
  const fields: Record<string, string> = {};
  const files: FilePart[] = [];
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      files.push({
        field: part.fieldname,
        filename: part.filename,
        contentType: part.mimetype,
        data: await part.toBuffer(),
      });
    } else if (!(part.fieldname in fields)) {
      fields[part.fieldname] = String(part.value);
    }
  }
  return { fields, files };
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
