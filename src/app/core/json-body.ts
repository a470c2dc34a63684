import { JsonValue } from './models';

/**
 * Writes a request body as JSON text: keys in insertion order, a key whose value is undefined left
 * out, NaN and ±Infinity as null, numbers in their shortest decimal form.
 * Throws on a cycle or a bigint, as JSON has no form for either.
 */
export function serializeJson(value: unknown): string {
  return write(value, new Set<object>()) ?? 'null';
}

// Undefined means "no value": left out of an object, null inside a list.
function write(value: unknown, open: Set<object>): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      throw new TypeError('A bigint has no JSON form');
    case 'object':
      return value === null ? 'null' : writeContainer(value, open);
    default:
      return undefined;
  }
}

function writeContainer(value: object, open: Set<object>): string {
  if (open.has(value)) {
    throw new TypeError('A body with a cycle has no JSON form');
  }
  open.add(value);
  let text: string;
  if (Array.isArray(value)) {
    text = `[${value.map((item: unknown) => write(item, open) ?? 'null').join(',')}]`;
  } else {
    const members: string[] = [];
    for (const [key, item] of Object.entries(value)) {
      const itemText = write(item, open);
      if (itemText !== undefined) {
        members.push(`${JSON.stringify(key)}:${itemText}`);
      }
    }
    text = `{${members.join(',')}}`;
  }
  open.delete(value);
  return text;
}

/** Reads a JSON text; undefined when the text is no JSON. */
export function parseJson(text: string): JsonValue | undefined {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}
