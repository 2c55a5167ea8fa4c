// Plain data, no test framework: Jest and the Hermes conformance run (phone/) read the same rows.

/** Bodies with their Content-Type and the text the app reads; then bodies it refuses. */
export const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * For bodies that utf8() cannot produce, such as Latin-1 or broken UTF-8. Values must be 0 to 255,
 * since Uint8Array wraps larger ones.
 */
export const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * Row name, Content-Type (undefined when the header is absent), body bytes, expected text.
 */
export type Decoding = [string, string | undefined, Uint8Array, string];
export const decodings: Decoding[] = [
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
  [
    'utf-8, two BOMs: the first dropped',
    'text/plain; charset=utf-8',
    utf8('\ufeff\ufeffx'),
    '\ufeffx',
  ],
  ['utf-8 with "%" and "+" as they are', 'text/plain; charset=utf-8', utf8('a%20b+c%'), 'a%20b+c%'],
  [
    'utf-8 at the ends of each length',
    'text/plain; charset=utf-8',
    utf8('\u0000\u007f\u0080\u07ff\u0800\ud7ff\ue000\uffff\u{10000}\u{10ffff}'),
    '\u0000\u007f\u0080\u07ff\u0800\ud7ff\ue000\uffff\u{10000}\u{10ffff}',
  ],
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

/**
 * Row name, Content-Type, body bytes. There is no expected text, and the header is a plain string
 * because an absent one is accepted above, while an empty one is refused.
 */
export type Failure = [string, string, Uint8Array];
/**
 * A declared charset gets no fallback: 61 80 is refused under charset=utf-8, though JSON without a
 * charset would be read byte by byte. The UTF-8 rows cover each way a sequence can be invalid: C0
 * AF is a two-byte spelling of "/" (2F), ED A0 80 would be the surrogate U+D800, and F4 90 80 80
 * would be U+110000, one past the last code point. The last rows have a harmless "[]" body, so
 * only the malformed media type can cause the refusal.
 */
export const failures: Failure[] = [
  ['a lone continuation byte in UTF-8', 'application/json; charset=utf-8', bytes(0x61, 0x80)],
  ['a truncated UTF-8 sequence', 'application/json; charset=utf-8', bytes(0xc3)],
  ['a sequence cut off at the end', 'application/json; charset=utf-8', utf8('["é"]').slice(0, 3)],
  ['a surrogate in UTF-8', 'application/json; charset=utf-8', bytes(0x22, 0xed, 0xa0, 0x80, 0x22)],
  ['an overlong UTF-8 form', 'text/plain; charset=utf-8', bytes(0xc0, 0xaf)],
  ['an overlong three-byte form', 'text/plain; charset=utf-8', bytes(0xe0, 0x80, 0xaf)],
  ['an overlong four-byte form', 'text/plain; charset=utf-8', bytes(0xf0, 0x80, 0x80, 0xaf)],
  ['a low surrogate in UTF-8', 'text/plain; charset=utf-8', bytes(0xed, 0xbf, 0xbf)],
  ['a code point above U+10FFFF', 'text/plain; charset=utf-8', bytes(0xf4, 0x90, 0x80, 0x80)],
  ['the byte 0xF5 in UTF-8', 'text/plain; charset=utf-8', bytes(0xf5, 0x80, 0x80, 0x80)],
  ['a sequence cut off by ASCII', 'text/plain; charset=utf-8', bytes(0xe2, 0x82, 0x41)],
  ['a byte above 0x7F in US-ASCII', 'text/plain; charset=us-ascii', bytes(0x41, 0xe9)],
  ['the byte 0x80 in US-ASCII', 'text/plain; charset=US-ASCII', bytes(0x80)],
  ['a type with two slashes', 'application/json/x; charset=utf-8', utf8('[]')],
  ['a type without a subtype after the slash', 'application/; charset=utf-8', utf8('[]')],
  ['a space inside the type', 'application /json', utf8('[]')],
  ['an empty header', '', utf8('[]')],
  ['a header without subtype', 'json', utf8('[]')],
];
