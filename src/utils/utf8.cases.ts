// Plain data, no test framework: Jest and the Hermes conformance run (phone/) read the same rows.

/** Bytes the UTF-8 reader meets, by what they are, and the text it gives. */
export const UTF8_READS: [string, number[], string][] = [
  ['a truncated sequence', [0x61, 0xe6, 0xb2], 'a\ufffd'],
  ['an encoded surrogate', [0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
  ['an overlong form', [0xc0, 0xaf], '\ufffd\ufffd'],
  ['a four-byte character', [0xf0, 0x9f, 0x8c, 0x8a], '🌊'],
];
