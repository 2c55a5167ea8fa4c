/*
 * Runs one shared table of decodings and failures through answerText under the test engine's
 * decoder and again under Expo's, then compares the module's two UTF-8 readers with each other.
 * Some tests replace globalThis.TextDecoder and put it back afterwards; the swap takes effect
 * because textDecoderUtf8 looks the global up on each call. In the comparison textDecoderUtf8 is
 * the reference, and uriDecodedUtf8 must give the same text or refuse the same bytes. The last
 * test loads the module afresh with HermesInternal set, to show which reader answerText then
 * picks.
 */
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { FormatError } from '../errors/formatError';
import { answerText, textDecoderUtf8, uriDecodedUtf8 } from './answerText';
import { bytes, decodings, failures, utf8 } from './answerText.cases';

/**
 * Without a content type the header is left out altogether, not set to undefined, so answerText
 * takes its path for an untyped answer.
 */
const answer = (body: Uint8Array, contentType?: string) => ({
  body,
  headers: (contentType === undefined ? {} : { 'content-type': contentType }) as Record<
    string,
    string
  >,
});

describe('answerText', () => {
  it.each(decodings)('decodes with %s', (_, contentType, body, expected) => {
    expect(answerText(answer(body, contentType))).toBe(expected);
  });

  it('keeps every byte of a large Latin-1 body', () => {
    // The bytes count 0 to 255 over and over. The last one, at index 9,999, is 9,999 - 39 × 256 =
    // 15, so a lost or doubled byte shows in the length or in the last character.
    const body = Uint8Array.from({ length: 10_000 }, (_, i) => i % 256);
    const text = answerText(answer(body));
    expect(text).toHaveLength(10_000);
    expect(text.charCodeAt(9_999)).toBe(9_999 % 256);
  });

  it.each(failures)('fails with a format error for %s', (_, contentType, body) => {
    expect(() => answerText(answer(body, contentType))).toThrow(FormatError);
  });
});

describe("answerText under Expo's decoder, the one the phone apps run with", () => {
  const original = globalThis.TextDecoder;
  // The swap waits for beforeAll because Jest runs the describe bodies while collecting tests;
  // done there, it would also change the decoder for the suite above.
  beforeAll(() => {
    globalThis.TextDecoder = ExpoTextDecoder as unknown as typeof TextDecoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = original;
  });

  it.each(decodings)('decodes with %s', (_, contentType, body, expected) => {
    expect(answerText(answer(body, contentType))).toBe(expected);
  });

  it.each(failures)('fails with a format error for %s', (_, contentType, body) => {
    expect(() => answerText(answer(body, contentType))).toThrow(FormatError);
  });
});

describe('answerText under the Latin-1-capable decoder the PNG encoder installs', () => {
  const original = globalThis.TextDecoder;
  afterEach(() => {
    globalThis.TextDecoder = original;
  });

  it('still decodes UTF-8 strictly', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy installs itself
    jest.isolateModules(() => require('../utils/latin1TextDecoder'));
    // Without this check the test would pass on the original decoder even if the module had
    // installed nothing.
    expect(globalThis.TextDecoder).not.toBe(original);
    const utf8Answer = (body: Uint8Array) => answer(body, 'application/json; charset=utf-8');
    expect(answerText(utf8Answer(utf8('é✓')))).toBe('é✓');
    // 0xc3 opens a two-byte character whose second byte never comes, so a strict decoder has to
    // fail at the end of the input.
    expect(() => answerText(utf8Answer(bytes(0x61, 0xc3)))).toThrow(FormatError);
  });
});

describe("the engine's URI reading of UTF-8, which Hermes uses", () => {
  // Turns a refusal into a plain string, so that two readers can be compared with !== although
  // they throw different error classes. The word has seven letters, so no sequence of up to four
  // bytes can decode to it.
  const read = (decode: (bytes: Uint8Array) => string, sequence: readonly number[]) => {
    try {
      return decode(Uint8Array.from(sequence));
    } catch {
      return 'refused';
    }
  };
  // Every one- and two-byte sequence, and three- and four-byte ones around each lead byte's
  // limits on its second byte.
  const sequences: number[][] = [];
  // Gives 256 single bytes and 65,536 pairs.
  for (let b0 = 0; b0 < 0x100; b0++) {
    sequences.push([b0]);
    for (let b1 = 0; b1 < 0x100; b1++) sequences.push([b0, b1]);
  }
  // Some lead bytes narrow the range of the second byte: 0xe0 needs at least 0xa0, 0xed at most
  // 0x9f, 0xf0 at least 0x90 and 0xf4 at most 0x8f. The values for b1 lie on both sides of these
  // limits, which adds 32 × 9 × 4 = 1,152 three-byte and 4,608 four-byte sequences.
  for (let b0 = 0xe0; b0 < 0x100; b0++)
    for (const b1 of [0x41, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0])
      for (const b2 of [0x41, 0x80, 0xbf, 0xc0]) {
        sequences.push([b0, b1, b2]);
        for (const b3 of [0x41, 0x80, 0xbf, 0xc0]) sequences.push([b0, b1, b2, b3]);
      }

  it('gives the text a fatal TextDecoder gives, and refuses what it refuses', () => {
    const differing = sequences.filter(
      (sequence) => read(uriDecodedUtf8, sequence) !== read(textDecoderUtf8, sequence),
    );
    expect(differing).toEqual([]);
    // Makes sure the reference really is strict, since two lenient readers would agree as well. Of
    // the 65,536 pairs, 128 × 128 ASCII pairs and 30 × 64 two-byte characters are valid, 18,304
    // together, so well over half must be refused.
    expect(
      sequences.filter((sequence) => read(textDecoderUtf8, sequence) === 'refused').length,
    ).toBeGreaterThan(sequences.length / 2);
  });

  // Sequences, valid and not, straddling every cut that a piece of 2^10 to 2^16 bytes makes.
  const tails: [string, number[]][] = [
    ['a two-byte character', [...utf8('é')]],
    ['a three-byte character', [...utf8('–')]],
    ['a four-byte character', [...utf8('🌊')]],
    ['a run of continuation bytes', [0x80, 0xbf, 0x80, 0xbf, 0x80]],
    ['a sequence cut off by ASCII', [0xf0, 0x9f, 0x8c, 0x41]],
    ['a sequence cut off at the end', [0xe2, 0x82]],
  ];
  const straddling = tails.flatMap(([name, tail]) =>
    [10, 11, 12, 13, 14, 15, 16].flatMap((power) =>
      [-3, -2, -1, 0, 1, 2, 3].map((shift) => {
        // With power 12 and shift -1 the filler is 4,095 bytes long, so "é" has its first byte at
        // 4,095 and its second at 4,096, just where a piece of 4,096 would end. uriDecodedUtf8
        // must move that cut to 4,097.
        const length = 2 ** power + shift;
        return [
          `${name} at ${length}`,
          [...new Array<number>(length).fill(0x61), ...tail],
        ] as const;
      }),
    ),
  );

  it('reads sequences across the cuts between its pieces as one body', () => {
    const differing = straddling.filter(
      ([, sequence]) => read(uriDecodedUtf8, sequence) !== read(textDecoderUtf8, sequence),
    );
    // Comparing the names keeps a failure readable; the sequences themselves run to 65,000 bytes
    // and more.
    expect(differing.map(([name]) => name)).toEqual([]);
  });

  it('reads a long mixed body, past the slices it converts in', () => {
    // About 56,000 bytes, or 14 pieces. The literal %41 must not turn into "A": escape() writes
    // its percent sign as %25, which decodes back to a percent sign. The leading BOM is expected
    // to be dropped.
    const text = `\ufeff${'Sungai Pérak – 🌊 %41+ '.repeat(2_000)}`;
    expect(uriDecodedUtf8(utf8(text))).toBe(text.slice(1));
  });

  it('is what answerText reads UTF-8 with where the engine is Hermes', () => {
    const original = globalThis.TextDecoder;
    const globals = globalThis as { HermesInternal?: object };
    // Has to be set before the require below, because the module tests for HermesInternal once,
    // while it loads.
    globals.HermesInternal = {};
    // Any use of TextDecoder now throws, so a correct result can only have come from the URI
    // reader.
    globalThis.TextDecoder = class {
      constructor() {
        throw new Error('TextDecoder used');
      }
    } as unknown as typeof TextDecoder;
    try {
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded as on Hermes
        const onHermes = require('./answerText') as typeof import('./answerText');
        const utf8Answer = (body: Uint8Array) => answer(body, 'application/json; charset=utf-8');
        expect(onHermes.answerText(utf8Answer(utf8('é✓')))).toBe('é✓');
        // Matched by message, not by class: the isolated copy loads its own FormatError, which is
        // a different class from the one imported above.
        expect(() => onHermes.answerText(utf8Answer(bytes(0x61, 0xc3)))).toThrow(
          'Invalid UTF-8 in the answer body',
        );
      });
    } finally {
      delete globals.HermesInternal;
      globalThis.TextDecoder = original;
    }
  });
});
