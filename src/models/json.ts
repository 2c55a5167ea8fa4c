import { errorMessage } from '../errors/errorText';
import { FormatError, ShapeError } from '../errors/formatError';

export type JsonObject = Readonly<Record<string, unknown>>;

// Read once: documents are checked entry by entry, and a global name costs a lookup each time
// inside a sandbox such as the vm context Jest runs modules in.
const isArray = Array.isArray;

/**
 * JSON text to a value; malformed text is a format failure. The engine's message quotes the
 * text's first characters, so a `secret` text (an answer that may echo the login form) gets
 * only its length in the failure, and no cause that quotes it.
 */
export function decodeJson(text: string, secret?: 'secret'): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    if (secret) throw new FormatError(`Invalid JSON (${text.length} characters, not shown)`);
    throw new FormatError(`Invalid JSON: ${errorMessage(error)}`, { cause: error });
  }
}

// `what` is optional rather than defaulted: compiled for older engines, a default reads
// `arguments` on every call.
export function asJsonObject(value: unknown, what?: string): JsonObject {
  if (typeof value !== 'object' || value === null || isArray(value)) {
    throw new ShapeError(`Expected ${what ?? 'value'} to be an object, got ${jsonTypeOf(value)}`);
  }
  return value as JsonObject;
}

export function asJsonArray(value: unknown, what?: string): readonly unknown[] {
  if (!isArray(value)) {
    throw new ShapeError(`Expected ${what ?? 'value'} to be an array, got ${jsonTypeOf(value)}`);
  }
  return value;
}

type FieldType = 'string' | 'boolean' | 'number';
type FieldValue<K extends FieldType> = K extends 'string'
  ? string
  : K extends 'boolean'
    ? boolean
    : number;

/** A key that may be absent or null; any other type than `expected` is a shape failure. */
export function optionalField<K extends FieldType>(
  map: JsonObject,
  key: string,
  expected: K,
): FieldValue<K> | undefined {
  return optionalValue(map[key], key, expected);
}

/**
 * The value of `key`, already read, as optionalField checks it. Models of long documents read
 * their keys by name: one lookup site serving every key is several times slower.
 */
export function optionalValue<K extends FieldType>(
  value: unknown,
  key: string,
  expected: K,
): FieldValue<K> | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== expected) {
    throw new ShapeError(`Expected "${key}" to be a ${expected}, got ${jsonTypeOf(value)}`);
  }
  return value as never;
}

function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (isArray(value)) return 'an array';
  return `a ${typeof value}`;
}
