/*
 * Checks both decoders on the same rows and across slices, then how the module picks between the
 * runtime's decoder and its own slices. That choice is made once, while latin1.ts is evaluated, so
 * the second group swaps the global decoder first and loads a new copy afterwards.
 */
import { Utf8OnlyDecoder } from '../testing/fakeTextDecoders';
import { decodeLatin1, decodeLatin1Slices } from './latin1';
import { LATIN1_DECODINGS } from './latin1.cases';

const decoders = [
  ['decodeLatin1', decodeLatin1],
  ['decodeLatin1Slices', decodeLatin1Slices],
] as const;

describe('decodeLatin1', () => {
  describe.each(decoders)('%s', (_, decode) => {
    it.each(LATIN1_DECODINGS)('reads %s', (_name, bytes, text) => {
      expect(decode(Uint8Array.from(bytes))).toBe(text);
    });
  });

  it.each(decoders)('%s maps every byte to the same code point, over many slices', (_, decode) => {
    // Five slices, the last one partial: 4 × 4096 + 3616.
    const long = new Uint8Array(20000).map((__, i) => i % 256);
    const text = decode(long);
    expect(text.length).toBe(20000);
    expect(text.charCodeAt(19999)).toBe(19999 % 256);
    // A view that starts inside its buffer: bytes 65 and 66 must be read, not the buffer's first
    // two.
    expect(decode(long.subarray(65, 67))).toBe('AB');
  });
});

describe('the latin1 module', () => {
  const original = globalThis.TextDecoder;
  afterEach(() => {
    globalThis.TextDecoder = original;
  });

  /** Loads the module afresh under another installed decoder; gives its decodeLatin1. */
  function loadUnder(decoder: unknown): (bytes: Uint8Array) => string {
    globalThis.TextDecoder = decoder as typeof TextDecoder;
    let decode!: (bytes: Uint8Array) => string;
    // Runs its callback synchronously, so decode is set before the return.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh here
      decode = (require('./latin1') as typeof import('./latin1')).decodeLatin1;
    });
    return decode;
  }

  it('works under a UTF-8-only decoder and leaves it installed', () => {
    expect(loadUnder(Utf8OnlyDecoder)(new Uint8Array([0x41, 0xe9, 0x80]))).toBe('A\u00e9\u0080');
    expect(globalThis.TextDecoder).toBe(Utf8OnlyDecoder);
  });

  it("does not take a browser's 'latin1', which is windows-1252", () => {
    const decoded: string[] = [];
    class Windows1252 {
      decode(input: Uint8Array) {
        const text = Array.from(input, (b) => (b === 0x80 ? '€' : String.fromCharCode(b))).join('');
        decoded.push(text);
        return text;
      }
    }
    const decode = loadUnder(Windows1252);
    // Loading already sent the 256-byte probe through this class, where "€" for 0x80 ruled it out.
    // Clearing the list leaves only what the next call would add.
    decoded.length = 0;
    expect(decode(new Uint8Array([0x80, 0xe9]))).toBe('\u0080\u00e9');
    expect(decoded).toEqual([]);
  });

  it("uses a runtime's own 'latin1' decoder when it is exact", () => {
    let calls = 0;
    class Exact {
      constructor(readonly label: string) {}
      decode(input: Uint8Array) {
        calls++;
        return Buffer.from(input).toString('latin1');
      }
    }
    const decode = loadUnder(Exact);
    // Drops the probe's call from the count.
    calls = 0;
    expect(decode(new Uint8Array([0x80, 0xe9]))).toBe('\u0080\u00e9');
    expect(calls).toBe(1);
  });
});
