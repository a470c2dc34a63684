import { JsonValue } from './models';

/** Reads a JSON text; undefined when the text is no JSON (the empty text included). */
export function parseJson(text: string): JsonValue | undefined {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}
