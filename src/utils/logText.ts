// What of a body or an error may reach a console line or a crash report.
import { encodeBase64 } from './base64';

/** The most of a back-end body that a console line or a crash report carries. */
export const LOGGED_BODY_LIMIT = 512;
/** The most of a whole line (an error's text form: request, status and body). */
export const LOGGED_LINE_LIMIT = 1024;

const HIDDEN = '[hidden]';

/** The text cut to `limit` characters, saying how many more there were. */
export function boundedText(text: string, limit = LOGGED_BODY_LIMIT): string {
  if (text.length <= limit) return text;
  let end = limit;
  // Never half a character.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}… (${text.length - end} more characters)`;
}

// How a server may echo a form value it was sent, each character on its own (as typed, percent
// or form encoded, JSON- or HTML-escaped), or the value whole (Base64, base64url); and all of it
// also as the Latin-1 reading of the value's UTF-8 bytes.

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The hex digits of `n`, at least `width` of them, either case, as a pattern. */
function hexPattern(n: number, width: number): string {
  return n
    .toString(16)
    .padStart(width, '0')
    .replace(/[a-f]/g, (digit) => `[${digit}${digit.toUpperCase()}]`);
}

const JSON_SHORT: Readonly<Record<string, string>> = {
  '"': '\\"',
  '\\': '\\\\',
  '/': '\\/',
  '\b': '\\b',
  '\f': '\\f',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

const HTML_NAMED: Readonly<Record<string, readonly string[]>> = {
  '&': ['&amp;', '&AMP;'],
  '<': ['&lt;', '&LT;'],
  '>': ['&gt;', '&GT;'],
  '"': ['&quot;', '&QUOT;'],
  "'": ['&apos;'],
  '\u00a0': ['&nbsp;'],
};

/** The character's UTF-8 bytes; a lone surrogate is sent as U+FFFD, as form encoders do. */
function utf8Bytes(char: string): number[] {
  const cp = char.codePointAt(0)!;
  if (cp >= 0xd800 && cp <= 0xdfff) return [0xef, 0xbf, 0xbd];
  if (cp < 0x80) return [cp];
  if (cp < 0x800) return [0xc0 | (cp >> 6), 0x80 | (cp & 0x3f)];
  if (cp < 0x10000) return [0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f)];
  return [
    0xf0 | (cp >> 18),
    0x80 | ((cp >> 12) & 0x3f),
    0x80 | ((cp >> 6) & 0x3f),
    0x80 | (cp & 0x3f),
  ];
}

const isLoneSurrogate = (char: string) => char.length === 1 && /[\ud800-\udfff]/.test(char);

/**
 * Every one-step form of one character (a code point, or a lone surrogate), as patterns, the
 * longer first so that an encoded character is never taken as its first few characters typed.
 */
function charForms(char: string): string[] {
  const cp = char.codePointAt(0)!;
  const units = [...Array(char.length).keys()].map((i) => char.charCodeAt(i));
  const forms = [
    units.map((unit) => `\\\\u${hexPattern(unit, 4)}`).join(''),
    `&#0*${cp};`,
    `&#[xX]0*${hexPattern(cp, 1)};`,
  ];
  // What reached the server instead of a lone surrogate, in its forms.
  if (isLoneSurrogate(char)) return [...forms, ...charForms('\ufffd'), escapeRegExp(char)];
  for (const named of HTML_NAMED[char] ?? []) forms.push(escapeRegExp(named));
  forms.push(
    utf8Bytes(char)
      .map((byte) => `%${hexPattern(byte, 2)}`)
      .join(''),
  );
  // A form read or written as Latin-1: one byte.
  if (cp >= 0x80 && cp <= 0xff) forms.push(`%${hexPattern(cp, 2)}`);
  if (JSON_SHORT[char] !== undefined) forms.push(escapeRegExp(JSON_SHORT[char]));
  if (char === ' ') forms.push('\\+');
  forms.push(escapeRegExp(char));
  return forms;
}

const alternatives = (forms: readonly string[]) =>
  forms.length === 1 ? forms[0] : `(?:${forms.join('|')})`;

/** The characters of a text: code points, a lone surrogate on its own. */
const charsOf = (text: string) => text.match(/[\ud800-\udbff][\udc00-\udfff]|[^]/g) ?? [];

/** One character in any of its forms, also as its UTF-8 bytes read as Latin-1. */
function charPattern(char: string): string {
  const forms = charForms(char);
  const bytes = utf8Bytes(char);
  if (bytes.length > 1) {
    forms.unshift(bytes.map((byte) => alternatives(charForms(String.fromCharCode(byte)))).join(''));
  }
  return alternatives(forms);
}

/**
 * The Base64 characters that only the value's bytes decide, at each of the three places the
 * value can start in a longer encoded text (such as "user:password" in an Authorization
 * header), and the whole value's own encoding; cores shorter than four characters are left
 * out, as they would hide unrelated text.
 */
function base64Forms(bytes: readonly number[]): string[] {
  if (bytes.length === 0) return [];
  const forms = [encodeBase64(Uint8Array.from(bytes))];
  for (let offset = 0; offset < 3; offset++) {
    const padded = Uint8Array.from([...Array(offset).fill(0), ...bytes, 0, 0]);
    const encoded = encodeBase64(padded);
    const first = Math.ceil((8 * offset) / 6);
    const end = Math.floor((8 * (offset + bytes.length)) / 6);
    if (end - first >= 4) forms.push(encoded.slice(first, end));
  }
  const patterns: string[] = [];
  for (const form of forms) {
    // Standard alphabet, with "/" perhaps JSON-escaped and "+" or "/" percent-encoded.
    patterns.push(
      [...form]
        .map((c) =>
          c === '/' ? '(?:/|\\\\/|%2[fF])' : c === '+' ? '(?:\\+|%2[bB])' : escapeRegExp(c),
        )
        .join(''),
    );
    // The URL and file name alphabet, padding left off.
    patterns.push(escapeRegExp(form.replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')));
  }
  return patterns;
}

/** One pattern for every echo of a secret. */
function echoPattern(secret: string): string {
  const chars = charsOf(secret);
  const utf8 = chars.flatMap(utf8Bytes);
  const forms = base64Forms(utf8);
  const codes = chars.map((char) => char.codePointAt(0)!);
  // Base64 of the value's Latin-1 bytes, when it has such a form.
  if (codes.some((cp) => cp >= 0x80) && codes.every((cp) => cp <= 0xff))
    forms.push(...base64Forms(codes));
  forms.push(chars.map(charPattern).join(''));
  return alternatives(forms);
}

/**
 * The text with every echo of each secret replaced by "[hidden]"; empty secrets hide nothing.
 * The longest secret goes first, so one inside another (a user name in the password) leaves no
 * piece of the longer one behind.
 */
export function withoutSecrets(text: string, secrets: readonly string[]): string {
  const ordered = [...new Set(secrets.filter((secret) => secret !== ''))].sort(
    (a, b) => b.length - a.length,
  );
  // The parts still shown; a later secret is never looked for in "[hidden]" itself.
  let shown = [text];
  for (const secret of ordered) {
    const echo = new RegExp(echoPattern(secret), 'g');
    shown = shown.flatMap((part) => part.split(echo));
  }
  return shown.join(HIDDEN);
}
