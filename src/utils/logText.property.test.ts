/*
 * Feeds random secrets through many server-style encodings and checks that withoutSecrets removes
 * them all. Each echo function turns a secret into the text a server might send back; the result
 * is then split at the hidden marks and the remaining pieces are searched. The later properties
 * cover overlapping secrets and a password that starts at an arbitrary place inside a longer
 * Base64 text.
 */
import * as fc from 'fast-check';

import { encodeBase64 } from './base64';
import { decodeLatin1Slices } from './latin1';
import { withoutSecrets } from './logText';
import { encodeUtf8 } from './utf8';

/**
 * Must equal the mark in logText, which doesn't export its own; the properties split the output on
 * it.
 */
const HIDDEN = '[hidden]';
const hex = (unit: number) => unit.toString(16).padStart(4, '0');
const units = (text: string) => [...Array(text.length).keys()].map((i) => text.charCodeAt(i));
const base64 = (text: string) => encodeBase64(encodeUtf8(text));
/**
 * Lowers only the escapes, so "A%C3" becomes "A%c3" and the letters of the secret keep their case.
 */
const lowerPercent = (text: string) => text.replace(/%[0-9A-F]{2}/g, (c) => c.toLowerCase());
const htmlEscape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** How servers echo a form value they were sent (what each stack really does). */
const ECHOES: readonly [string, (secret: string) => string][] = [
  ['as typed', (s) => s],
  ['percent-encoded', (s) => encodeURIComponent(s.toWellFormed())],
  ['percent-encoded in lower case', (s) => lowerPercent(encodeURIComponent(s.toWellFormed()))],
  ['form-encoded', (s) => new URLSearchParams({ p: s }).toString().slice(2)],
  [
    'form-encoded in lower case',
    (s) => lowerPercent(new URLSearchParams({ p: s }).toString().slice(2)),
  ],
  ['in Base64', (s) => base64(s)],
  ['in base64url', (s) => base64(s).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')],
  ['in Base64 inside JSON with "\\/"', (s) => base64(s).replace(/\//g, '\\/')],
  ['in JSON', (s) => JSON.stringify(s).slice(1, -1)],
  [
    'in ASCII-only JSON with "\\/"',
    (s) =>
      JSON.stringify(s)
        .slice(1, -1)
        .replace(/[^\x20-\x7e]/g, (c) => `\\u${hex(c.charCodeAt(0))}`)
        .replace(/\//g, '\\/'),
  ],
  [
    'in JSON, every character escaped',
    (s) =>
      units(s)
        .map((u) => `\\u${hex(u).toUpperCase()}`)
        .join(''),
  ],
  ['HTML-escaped', (s) => htmlEscape(s)],
  ['as decimal character references', (s) => [...s].map((c) => `&#${c.codePointAt(0)};`).join('')],
  [
    'as hex character references',
    (s) => [...s].map((c) => `&#x${c.codePointAt(0)!.toString(16)};`).join(''),
  ],
  ['as its UTF-8 bytes read as Latin-1', (s) => decodeLatin1Slices(encodeUtf8(s))],
  [
    'as its UTF-8 bytes read as Latin-1, then in ASCII-only JSON',
    (s) =>
      decodeLatin1Slices(encodeUtf8(s)).replace(
        /[^\x20-\x7e]/g,
        (c) => `\\u${hex(c.charCodeAt(0))}`,
      ),
  ],
  [
    'as its Latin-1 bytes, percent-encoded',
    (s) =>
      [...s]
        .map((c) =>
          c.charCodeAt(0) < 0x100 && !/[A-Za-z0-9]/.test(c)
            ? `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`
            : c,
        )
        .join(''),
  ],
];

// Secrets of every kind: ASCII with the characters encodings treat specially, any code point
// (astral ones too), and lone surrogates.
const secret = fc.oneof(
  fc.string({
    unit: fc.constantFrom(...'aZ9 +/=%&#;<>"\'\\!~*()-_.:@'),
    minLength: 1,
    maxLength: 16,
  }),
  fc.string({ unit: 'binary', minLength: 1, maxLength: 12 }),
  fc.string({
    unit: fc.oneof(
      fc.constantFrom('a', 'é', '🌊', 'ß'),
      fc.integer({ min: 0xd800, max: 0xdfff }).map((u) => String.fromCharCode(u)),
    ),
    minLength: 1,
    maxLength: 8,
  }),
);

describe('withoutSecrets, over random secrets and echoes', () => {
  it.each(ECHOES)('hides a value echoed %s, wherever it stands', (_, echo) => {
    fc.assert(
      fc.property(secret, (value) => {
        // Base64 forms of one or two bytes are too short to tell from other text.
        fc.pre(!/Base64|base64url/.test(_) || encodeUtf8(value).length >= 3);
        const out = withoutSecrets(`before ${echo(value)} after`, [value]);
        expect(out).toContain(HIDDEN);
        // Around text may be taken too when the value also fits there (a space, an "e").
        for (const shown of out.split(HIDDEN)) {
          // The pieces are searched rather than the whole output because a short secret such as
          // "d" also occurs in "[hidden]" itself.
          expect(shown).not.toContain(echo(value));
          expect(shown).not.toContain(value);
        }
      }),
      { numRuns: 150 },
    );
  });

  it.each(ECHOES)(
    'hides a password echoed %s whole, even when the user name is inside it',
    (_, echo) => {
      // No length precondition is needed for the Base64 echoes here: three non-empty parts make at
      // least three bytes.
      fc.assert(
        fc.property(secret, secret, secret, (before, name, after) => {
          const password = before + name + after;
          // Exactly one mark must remain. If the name were hidden first, the parts before and
          // after it would no longer match the password's pattern and would stay readable.
          expect(withoutSecrets(echo(password), [name, password])).toBe(HIDDEN);
        }),
        { numRuns: 150 },
      );
    },
  );

  it('leaves no run of the password in Base64 text that also holds the user name', () => {
    fc.assert(
      fc.property(secret, secret, fc.string({ maxLength: 3 }), (name, password, lead) => {
        // A three-byte value starting second or third in a Base64 group decides only three
        // characters, which logText leaves out as too short. Six bytes decide at least seven
        // wherever they start.
        fc.pre(encodeUtf8(password).length >= 6);
        // The lead and name vary where the password falls in the three-byte groups. The colon also
        // keeps a lone surrogate ending the name from pairing with one that starts the password.
        const out = withoutSecrets(base64(`${lead}${name}:${password}`), [name, password]);
        // Lone surrogates become U+FFFD here, matching the bytes logText searches for.
        const bytes = encodeUtf8(password.toWellFormed());
        // Whatever is left of the encoded text, read from any of its four starting places,
        // no longer holds the password's bytes.
        for (const run of out.split(HIDDEN)) {
          // Hiding can cut the text in the middle of a four-character group, so a run need not
          // begin on a boundary; one of these four shifts lines it up again.
          for (let start = 0; start < 4; start++) {
            // Keeps whole groups only, since atob rejects a single left-over character: ten
            // characters from start 1 give the eight at 1 to 8. A run shorter than the start gives
            // an empty piece.
            const piece = run.slice(start, start + Math.floor((run.length - start) / 4) * 4);
            const decoded = decodeLatin1Slices(
              Uint8Array.from(atob(piece), (c) => c.charCodeAt(0)),
            );
            // Latin-1 maps each byte to one character, so this substring search is a search for
            // the password's byte sequence.
            expect(decoded).not.toContain(decodeLatin1Slices(bytes));
          }
        }
      }),
      { numRuns: 150 },
    );
  });
});
