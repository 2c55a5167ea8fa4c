/*
 * Turns JSON text into an unknown value and narrows it by checks at run time. A caller goes from
 * decodeJson to asJsonObject or asJsonArray, and from an object to its fields with optionalField.
 * Text that is not JSON gives a FormatError, a value of the wrong type a ShapeError; nothing is
 * converted, so "5" is not accepted as a number.
 */
import { errorMessage } from '../errors/errorText';
import { FormatError, ShapeError } from '../errors/formatError';

export type JsonObject = Readonly<Record<string, unknown>>;

/** JSON text to a value; malformed text is a format failure. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new FormatError(`Invalid JSON: ${errorMessage(error)}`, { cause: error });
  }
}

export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  // typeof also says "object" for null and for arrays, so both need a test of their own.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ShapeError(`Expected ${what} to be an object, got ${jsonTypeOf(value)}`);
  }
  return value as JsonObject;
}

/**
 * The elements stay unknown; the caller has to check them one by one.
 */
export function asJsonArray(value: unknown, what = 'value'): readonly unknown[] {
  if (!Array.isArray(value)) {
    throw new ShapeError(`Expected ${what} to be an array, got ${jsonTypeOf(value)}`);
  }
  return value;
}

/** A key that may be absent or null; any other type than `expected` is a shape failure. */
export function optionalField<K extends 'string' | 'boolean' | 'number'>(
  map: JsonObject,
  key: string,
  expected: K,
): (K extends 'string' ? string : K extends 'boolean' ? boolean : number) | undefined {
  const value = map[key];
  // Compared explicitly because false, 0 and "" are real values that must be returned.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== expected) {
    throw new ShapeError(`Expected "${key}" to be a ${expected}, got ${jsonTypeOf(value)}`);
  }
  // TypeScript cannot resolve the conditional return type while K is open; the typeof check above
  // is what justifies the cast.
  return value as never;
}

function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}
