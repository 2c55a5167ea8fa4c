import { decodeBase64, encodeBase64 } from './base64';

describe('Base64', () => {
  it.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xfb, 0xff, 0xfe], '+//+'],
  ])('%j is "%s" and back', (bytes, text) => {
    expect(encodeBase64(new Uint8Array(bytes))).toBe(text);
    expect(Array.from(decodeBase64(text))).toEqual(bytes);
  });

  it('round-trips every byte value, also beyond one chunk of the encoder', () => {
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
    expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it.each([
    ['missing padding', 'Zg'],
    ['white space', 'Zm9v\n'],
    ['a character outside the alphabet', 'Zm9-'],
    ['URL-safe alphabet', '-_-_'],
    ['stray bits in the last character', 'Zh=='],
    ['padding in the middle', 'Zg==Zm9v'],
    ['one character too many', 'Zm9vZ'],
  ])('refuses %s ("%s")', (_name, text) => {
    expect(() => decodeBase64(text)).toThrow(SyntaxError);
  });
});
