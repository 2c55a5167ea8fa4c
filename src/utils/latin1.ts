// Hermes's limit on the arguments of one call; Expo's own decoder works in the same slices.
const SLICE = 4096;

/**
 * One code point per byte, in slices handed to String.fromCharCode as array-likes: unlike
 * a spread, that never copies the bytes into an argument list first (about 8× faster).
 */
export function decodeLatin1Slices(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += SLICE) {
    const slice = bytes.subarray(start, start + SLICE) as unknown as number[];
    text += String.fromCharCode.apply(null, slice);
  }
  return text;
}

/**
 * The runtime's own 'latin1' decoder, if it really maps every byte to the same code point:
 * browsers read that label as windows-1252 (0x80 is "€"), Expo's decoder knows only UTF-8,
 * Node's is exact.
 */
function exactNativeLatin1(): TextDecoder | undefined {
  const Decoder = globalThis.TextDecoder as typeof TextDecoder | undefined;
  if (Decoder === undefined) return undefined;
  try {
    const decoder = new Decoder('latin1');
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    return decoder.decode(all) === decodeLatin1Slices(all) ? decoder : undefined;
  } catch {
    return undefined;
  }
}

const native = exactNativeLatin1();

/** One code point per byte (ISO-8859-1), on every platform alike. */
export function decodeLatin1(bytes: Uint8Array): string {
  return native ? native.decode(bytes) : decodeLatin1Slices(bytes);
}
