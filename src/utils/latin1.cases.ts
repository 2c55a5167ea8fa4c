// Plain data, no test framework: Jest and the Hermes conformance run (phone/) read the same rows.

const everyByte = Array.from({ length: 256 }, (_, i) => i);

/** Bytes and their ISO-8859-1 text: one code point per byte, 0x80 to 0x9F included. */
export const LATIN1_DECODINGS: [string, number[], string][] = [
  ['every byte', everyByte, String.fromCharCode(...everyByte)],
  ['no bytes', [], ''],
  ['ASCII', [0x41, 0x42], 'AB'],
  ['C1 controls, not windows-1252', [0x80, 0x9f, 0xe9, 0xff], '\u0080\u009f\u00e9\u00ff'],
];
