/* eslint-disable @typescript-eslint/no-require-imports -- modules loaded afresh under a swapped decoder */
import { Utf8OnlyDecoder } from '../testing/fakeTextDecoders';
import { installLatin1TextDecoder } from './latin1TextDecoder';

const original = globalThis.TextDecoder;
// The installer changes a global, so each test must hand back the real decoder.
afterEach(() => {
  globalThis.TextDecoder = original;
});

/**
 * Returns the installer's answer: true when it replaced the decoder, false when it left things as
 * they were.
 */
function install(decoder: unknown) {
  globalThis.TextDecoder = decoder as typeof TextDecoder;
  return installLatin1TextDecoder();
}

describe('installLatin1TextDecoder', () => {
  it('steps in for a UTF-8-only decoder and decodes one character per byte', () => {
    expect(install(Utf8OnlyDecoder)).toBe(true);
    const decoder = new TextDecoder('latin1');
    expect(decoder.decode(new Uint8Array([0x41, 0xe9, 0x80, 0xff]))).toBe('A\u00e9\u0080\u00ff');
    // Also covers a second label and a bare ArrayBuffer in place of a view.
    expect(new TextDecoder('ISO-8859-1').decode(new Uint8Array([0xfc]).buffer)).toBe('\u00fc');
  });

  it('still hands UTF-8 to the installed decoder, with its options', () => {
    install(Utf8OnlyDecoder);
    const decoder = new TextDecoder('utf-8', { fatal: true });
    expect(decoder.fatal).toBe(true);
    // These two bytes are one character in UTF-8 but would be two in Latin-1, so the result shows
    // which decoder ran.
    expect(decoder.decode(new Uint8Array([0xc3, 0xa9]))).toBe('\u00e9');
    expect(() => new TextDecoder('utf-16le')).toThrow(RangeError);
  });

  it('leaves a runtime without any decoder alone', () => {
    expect(install(undefined)).toBe(false);
    expect(globalThis.TextDecoder).toBeUndefined();
  });

  it('leaves a decoder that already reads Latin-1 in place', () => {
    const capable = class {
      decode(input: Uint8Array) {
        return Buffer.from(input).toString('latin1');
      }
    };
    expect(install(capable)).toBe(false);
    expect(globalThis.TextDecoder).toBe(capable);
  });

  it('lets fast-png load through ./png under a UTF-8-only decoder', () => {
    // Sets the global without calling the installer: loading ./png has to bring it in before
    // fast-png is evaluated.
    globalThis.TextDecoder = Utf8OnlyDecoder as unknown as typeof TextDecoder;
    // A fresh registry makes fast-png evaluate again under the swapped decoder; a cached copy
    // would prove nothing.
    jest.isolateModules(() => {
      const { encodePngImage, decodePng } = require('./png');
      const png = encodePngImage({
        width: 1,
        height: 1,
        data: new Uint8Array([1, 2, 3, 4]),
        channels: 4,
      });
      expect(Array.from(decodePng(png).data)).toEqual([1, 2, 3, 4]);
    });
  });

  it('is needed: fast-png alone fails to load with a UTF-8-only decoder', () => {
    globalThis.TextDecoder = Utf8OnlyDecoder as unknown as typeof TextDecoder;
    jest.isolateModules(() => {
      // The error comes from merely loading the library, which shows that the test above passes
      // because of ./png.
      expect(() => require('fast-png')).toThrow(RangeError);
    });
  });
});
