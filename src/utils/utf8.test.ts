/*
 * Holds the app's UTF-8 encoder and decoder against Node's own on generated input, then checks the
 * decoder on the fixed rows. Differences from Node in replacement characters count as failures,
 * not just wrong text.
 */
import * as fc from 'fast-check';
import { TextDecoder as NodeTextDecoder } from 'util';

import { decodeUtf8, encodeUtf8 } from './utf8';
import { UTF8_READS } from './utf8.cases';

// Node's own UTF-8 is the reference: WHATWG replacement on the way in and out.
const nodeDecoder = new NodeTextDecoder('utf-8', { fatal: false, ignoreBOM: true });

describe('utf8', () => {
  it('encodes any text as Node does, unpaired surrogates as U+FFFD', () => {
    // Each code unit is drawn alone from the full 16-bit range, so a surrogate usually comes
    // without its partner.
    fc.assert(
      fc.property(
        fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((u) => String.fromCharCode(u)) }),
        (text) => {
          expect(Buffer.from(encodeUtf8(text))).toEqual(Buffer.from(text, 'utf8'));
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('decodes any bytes as Node does', () => {
    // Uniform bytes seldom form long sequences, so the second generator draws on lead bytes and
    // range edges. After 0xe0, for example, 0x9f falls below the allowed 0xa0 and is rejected,
    // while 0xa0 is accepted.
    const utf8ish = fc.oneof(
      fc.uint8Array({ maxLength: 40 }),
      fc
        .array(
          fc.constantFrom(
            0x41,
            0x80,
            0xbf,
            0xc0,
            0xc2,
            0xe0,
            0xed,
            0xa0,
            0x9f,
            0xf0,
            0xf4,
            0x90,
            0x8f,
            0xff,
          ),
          { maxLength: 40 },
        )
        .map((a) => Uint8Array.from(a)),
    );
    fc.assert(
      fc.property(utf8ish, (bytes) => {
        expect(decodeUtf8(bytes)).toBe(nodeDecoder.decode(bytes));
      }),
      { numRuns: 3000 },
    );
  });

  it.each(UTF8_READS)('reads %s', (_, bytes, text) => {
    expect(decodeUtf8(Uint8Array.from(bytes))).toBe(text);
  });
});
