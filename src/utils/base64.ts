// Base64 (RFC 4648, with padding) on the platform's own atob and btoa (browsers, Hermes, Node).

const CANONICAL = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/**
 * Strict decoding: padding required, no white space, no characters outside the alphabet and
 * no stray bits in the last character (atob alone forgives all four). Throws a SyntaxError.
 */
export function decodeBase64(text: string): Uint8Array {
  if (!CANONICAL.test(text)) throw new SyntaxError('Not Base64 text.');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  if (encodeBase64(bytes) !== text) throw new SyntaxError('Base64 text with stray bits.');
  return bytes;
}
