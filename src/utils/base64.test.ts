/*
 * Checks encoder and decoder on shared rows both ways, on a long input against Node's Buffer, and
 * on malformed text.
 */
import { decodeBase64, encodeBase64 } from './base64';
import { BASE64_PAIRS, BASE64_REFUSED } from './base64.cases';

describe('Base64', () => {
  it.each(BASE64_PAIRS)('%j is "%s" and back', (bytes, text) => {
    expect(encodeBase64(new Uint8Array(bytes))).toBe(text);
    expect(Array.from(decodeBase64(text))).toEqual(bytes);
  });

  it('round-trips every byte value, also beyond one chunk of the encoder', () => {
    // Fills three encoder slices (32,768 + 32,768 + 4,464 bytes); 7 is odd, so the values cycle
    // through all 256.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it.each(BASE64_REFUSED)('refuses %s ("%s")', (_name, text) => {
    expect(() => decodeBase64(text)).toThrow(SyntaxError);
  });
});
