/** A stretch of a native source file under node_modules: from the first `from` to the next `to`. */
export interface NativeOrigin {
  /** The file, relative to node_modules. */
  file: string;
  from: string;
  to: string;
  /** The code reads these keys from an argument (options, content) instead of writing them. */
  reads?: boolean;
  /** Other files that define the constants naming its keys. */
  constants?: string[];
}

/**
 * What one platform's native code really sends (or reads) for one event or call, recorded
 * from the installed library. `origins` name the code that puts each key in: the event's own
 * lines and the helpers that start it. The contract test holds `keys` to those lines.
 */
export interface NativeFixture<Shape extends object> {
  platform: 'android' | 'ios';
  library: string;
  name: string;
  origins: NativeOrigin[];
  /** A sample of the event, with exactly the keys the native code puts in (at every depth). */
  sample: Shape;
  /** Keys whose contents come from outside the library (a message's data). */
  openKeys?: string[];
  /** Texts the origins must hold (an error message a fake repeats). */
  texts?: string[];
}

export function fixture<Shape extends object>(given: NativeFixture<Shape>): NativeFixture<Shape> {
  return given;
}

/**
 * The fixture's sample with some of its values replaced. A key the native code never puts in
 * is refused, so that no fake sends more than the phone would.
 */
export function nativeEvent<Shape extends object>(
  { sample, platform, name }: NativeFixture<Shape>,
  values: Partial<Shape> = {},
): Shape {
  for (const key of Object.keys(values)) {
    if (!(key in sample)) throw new Error(`${platform} ${name} has no key "${key}".`);
  }
  return withoutUndefined({ ...sample, ...values }) as Shape;
}

// A key set to undefined is one the native code leaves out this time (it puts it in only when known).
function withoutUndefined(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutUndefined);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value)
      .filter(([, inner]) => inner !== undefined)
      .map(([key, inner]) => [key, withoutUndefined(inner)]),
  );
}
