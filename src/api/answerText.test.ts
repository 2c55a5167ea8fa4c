import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { FormatError } from '../errors/formatError';
import { answerText } from './answerText';

const utf8 = (text: string) => new TextEncoder().encode(text);
const bytes = (...values: number[]) => Uint8Array.from(values);
const answer = (body: Uint8Array, contentType?: string) => ({
  body,
  headers: (contentType === undefined ? {} : { 'content-type': contentType }) as Record<
    string,
    string
  >,
});

type Decoding = [string, string | undefined, Uint8Array, string];
const decodings: Decoding[] = [
  ['no Content-Type', undefined, utf8('café'), 'cafÃ©'],
  ['text with no charset', 'text/plain', utf8('café'), 'cafÃ©'],
  ['JSON with no charset', 'application/json', utf8('Kuala Lumpur Żółć'), 'Kuala Lumpur Żółć'],
  ['+json with no charset', 'application/problem+json', utf8('Żółć 🌊'), 'Żółć 🌊'],
  ['JSON, upper case, with another parameter', 'Application/JSON; v=1', utf8('ü'), 'ü'],
  ['JSON with no charset and a BOM', 'application/json', utf8('\ufeff[]'), '[]'],
  ['JSON with no charset in Latin-1', 'application/json', bytes(0x63, 0xe9, 0x80), 'cé\u0080'],
  ['JSON with an unknown charset', 'application/json; charset=koi8-r', utf8('é'), 'Ã©'],
  ['not JSON by its subtype', 'application/jsonp', utf8('é'), 'Ã©'],
  ['an unknown charset', 'text/plain; charset=windows-1252', bytes(0x63, 0xe9), 'cé'],
  ['ISO-8859-1', 'text/plain; charset=ISO-8859-1', bytes(0xff, 0x80), '\u00ff\u0080'],
  ['utf-8', 'application/json; charset=utf-8', utf8('café ✓ 🌊'), 'café ✓ 🌊'],
  ['UTF-8 quoted, upper case', 'application/json; charset="UTF-8"', utf8('é'), 'é'],
  ['utf8 alias', 'text/plain;charset=utf8', utf8('ü'), 'ü'],
  ['us-ascii', 'text/plain; charset=us-ascii', utf8('plain text'), 'plain text'],
  ['utf-8 with a BOM', 'application/json; charset=utf-8', utf8('\ufeff["é"]'), '["é"]'],
  ['utf-8, a BOM inside kept', 'application/json; charset=utf-8', utf8('a\ufeffb'), 'a\ufeffb'],
  ['empty body', 'application/json; charset=utf-8', bytes(), ''],
  ['JSON with a trailing ";"', 'application/json;', utf8('é'), 'é'],
  ['JSON with spaces around ";"', 'application/json ; charset=utf-8 ', utf8('é'), 'é'],
  ['a doubled ";" and a trailing one', 'text/plain;;charset=utf-8;', utf8('é'), 'é'],
  ['a quoted value with an escape', 'text/plain; charset="utf\\-8"', utf8('é'), 'é'],
  [
    'a quoted ";" in another parameter',
    'text/plain; x="a;charset=koi8-r"; charset=utf-8',
    utf8('é'),
    'é',
  ],
  [
    'a repeated charset: the first counts',
    'text/plain; charset=utf-8; charset=latin1',
    utf8('é'),
    'é',
  ],
  ['a charset without a value', 'application/json; charset', utf8('é'), 'é'],
  ['a charset with an empty value', 'application/json; charset=', utf8('é'), 'é'],
  ['a parameter with a bad name', 'text/plain; ch@rset=latin1; charset=utf-8', utf8('é'), 'é'],
  // Valid UTF-8 up to a truncated last character: the whole body falls back, not just the tail.
  [
    'JSON with no charset cut off in a UTF-8 sequence',
    'application/json',
    Uint8Array.from([...utf8('Żółć'), 0xc5]),
    'Å»Ã³Å\u0082Ä\u0087Å',
  ],
  [
    'JSON with no charset and a bad byte after a long UTF-8 run',
    'application/json',
    Uint8Array.from([...utf8('ü'.repeat(5000)), 0xff]),
    'Ã¼'.repeat(5000) + '\u00ff',
  ],
];

type Failure = [string, string, Uint8Array];
const failures: Failure[] = [
  ['a lone continuation byte in UTF-8', 'application/json; charset=utf-8', bytes(0x61, 0x80)],
  ['a truncated UTF-8 sequence', 'application/json; charset=utf-8', bytes(0xc3)],
  ['a sequence cut off at the end', 'application/json; charset=utf-8', utf8('["é"]').slice(0, 3)],
  ['a surrogate in UTF-8', 'application/json; charset=utf-8', bytes(0x22, 0xed, 0xa0, 0x80, 0x22)],
  ['an overlong UTF-8 form', 'text/plain; charset=utf-8', bytes(0xc0, 0xaf)],
  ['a byte above 0x7F in US-ASCII', 'text/plain; charset=us-ascii', bytes(0x41, 0xe9)],
  ['the byte 0x80 in US-ASCII', 'text/plain; charset=US-ASCII', bytes(0x80)],
  ['a type with two slashes', 'application/json/x; charset=utf-8', utf8('[]')],
  ['a type without a subtype after the slash', 'application/; charset=utf-8', utf8('[]')],
  ['a space inside the type', 'application /json', utf8('[]')],
  ['an empty header', '', utf8('[]')],
  ['a header without subtype', 'json', utf8('[]')],
];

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
