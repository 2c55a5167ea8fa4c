import { decodeLatin1 } from './latin1';

describe('decodeLatin1', () => {
  it('decodes long inputs and views into a larger buffer', () => {
    const bytes = new Uint8Array(20000).map((_, i) => i % 256);
    const text = decodeLatin1(bytes);
    expect(text.length).toBe(20000);
    expect(text.charCodeAt(19999)).toBe(19999 % 256);
    expect(decodeLatin1(bytes.subarray(65, 67))).toBe('AB');
  });
});

describe('the latin1 module', () => {
  const original = globalThis.TextDecoder;
  afterEach(() => {
    globalThis.TextDecoder = original;
  });

  it('leaves the installed TextDecoder alone when loaded', () => {
    class Utf8Only {
      constructor(label = 'utf-8') {
        if (label !== 'utf-8') throw new RangeError(`Unknown encoding: ${label}`);
      }
    }
    globalThis.TextDecoder = Utf8Only as unknown as typeof TextDecoder;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded afresh here
      const fresh = require('./latin1') as typeof import('./latin1');
      expect(fresh.decodeLatin1(new Uint8Array([0x41, 0xe9]))).toBe('A\u00e9');
    });
    expect(globalThis.TextDecoder).toBe(Utf8Only);
  });
});
