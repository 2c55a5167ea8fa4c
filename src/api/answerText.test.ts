import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { FormatError } from '../errors/formatError';
import { answerText } from './answerText';
import { bytes, decodings, failures, utf8 } from './answerText.cases';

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
    expect(globalThis.TextDecoder).not.toBe(original);
    const utf8Answer = (body: Uint8Array) => answer(body, 'application/json; charset=utf-8');
    expect(answerText(utf8Answer(utf8('é✓')))).toBe('é✓');
    expect(() => answerText(utf8Answer(bytes(0x61, 0xc3)))).toThrow(FormatError);
  });
});
