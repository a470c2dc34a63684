/*
 * Splits the raw body of a multipart form request into its parts, using the boundary named in the
 * content-type header, and gives an empty list when the boundary or body is absent.
 */
import type { Request } from '@playwright/test';

export interface FormPart {
  name: string;
  filename?: string;
  contentType?: string;
  data: Buffer;
}

/** The parts of a multipart form post, in the order sent. */
export async function formParts(request: Request): Promise<FormPart[]> {
  const type = (await request.allHeaders())['content-type'] ?? '';
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  const body = request.postDataBuffer();
  if (!boundary || !body) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter) + delimiter.length;
  for (;;) {
    const end = body.indexOf(delimiter, start);
    // The closing delimiter ends the last part and has no successor, so the trailing dashes never
    // become a part.
    if (end < 0) break;
    // Each part: CRLF, headers, a blank line, the data, CRLF.
    const part = body.subarray(start + 2, end - 2);
    const split = part.indexOf('\r\n\r\n');
    // Only the headers are decoded; the data stays bytes, so binary files survive.
    const headers = part.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    parts.push({
      name: /name="([^"]*)"/.exec(disposition)?.[1] ?? '',
      filename: /filename="([^"]*)"/.exec(disposition)?.[1],
      contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1],
      data: part.subarray(split + 4),
    });
    start = end + delimiter.length;
  }
  return parts;
}
