// Plain data, no test framework: Jest and the Hermes conformance run (phone/) read the same rows.

/** Bytes and their Base64 text. */
export const BASE64_PAIRS: [number[], string][] = [
  [[], ''],
  [[0x66], 'Zg=='],
  [[0x66, 0x6f], 'Zm8='],
  [[0x66, 0x6f, 0x6f], 'Zm9v'],
  [[0xfb, 0xff, 0xfe], '+//+'],
];

/** Texts the decoder refuses, by why. */
export const BASE64_REFUSED: [string, string][] = [
  ['missing padding', 'Zg'],
  ['white space', 'Zm9v\n'],
  ['a character outside the alphabet', 'Zm9-'],
  ['URL-safe alphabet', '-_-_'],
  ['stray bits in the last character', 'Zh=='],
  ['padding in the middle', 'Zg==Zm9v'],
  ['one character too many', 'Zm9vZ'],
];
