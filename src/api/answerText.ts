import { FormatError } from '../errors/formatError';
import type { HttpResponse } from '../platform/http';
import { decodeLatin1, decodeLatin1Slices } from '../utils/latin1';

const UTF8_NAMES = new Set(['utf-8', 'utf8', 'csutf8']);
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us',
  'ibm367',
  'cp367',
  'csascii',
]);

/**
 * The body as text by the charset of its Content-Type: UTF-8 and US-ASCII strictly,
 * Latin-1 when none or an unknown one is named. JSON without a charset is UTF-8 (RFC 8259
 * §8.1), read as Latin-1 only when its bytes are not UTF-8, for back ends that really send
 * Latin-1. Throws FormatError otherwise.
 */
export function answerText(response: Pick<HttpResponse, 'headers' | 'body'>): string {
  const header = response.headers['content-type'];
  const { type, charset } = header === undefined ? NO_TYPE : contentTypeOf(header);
  if (charset !== undefined && UTF8_NAMES.has(charset)) return decodeUtf8(response.body);
  if (charset !== undefined && ASCII_NAMES.has(charset)) return decodeAscii(response.body);
  if (charset === undefined && isJson(type)) return decodeUtf8OrLatin1(response.body);
  return decodeLatin1(response.body);
}

const NO_TYPE = { type: undefined, charset: undefined };

function contentTypeOf(header: string): { type: string; charset: string | undefined } {
  const mediaType = parseMediaType(header);
  if (mediaType === undefined) throw new FormatError(`Invalid Content-Type header "${header}"`);
  return { type: mediaType.type, charset: mediaType.parameters.get('charset')?.toLowerCase() };
}

const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
const WHITESPACE = /^[\t\n\r ]+|[\t\n\r ]+$/g;

/**
 * A media type as RFC 9110 §8.3.1 writes it, read as browsers read it (WHATWG MIME Sniffing
 * "parse a MIME type"): white space around the type and around each ";", a trailing or doubled
 * ";", quoted values with backslash escapes; a parameter without a value or with a bad name is
 * left out, and the first of repeated parameters counts. The type and the parameter names in
 * lower case; undefined when there is no type/subtype.
 */
export function parseMediaType(
  header: string,
): { type: string; parameters: Map<string, string> } | undefined {
  const text = header.replace(WHITESPACE, '');
  const end = text.indexOf(';');
  const essence = (end < 0 ? text : text.slice(0, end)).replace(WHITESPACE, '');
  const [type, subtype, ...more] = essence.split('/');
  if (more.length > 0 || !TOKEN.test(type) || subtype === undefined || !TOKEN.test(subtype))
    return undefined;
  const parameters = new Map<string, string>();
  let at = end < 0 ? text.length : end;
  while (at < text.length) {
    at++; // the ";"
    while (/[\t\n\r ]/.test(text[at] ?? '')) at++;
    let nameEnd = at;
    while (nameEnd < text.length && text[nameEnd] !== ';' && text[nameEnd] !== '=') nameEnd++;
    const name = text.slice(at, nameEnd).toLowerCase();
    at = nameEnd;
    if (text[at] !== '=') continue;
    at++;
    let value = '';
    let valid: boolean;
    if (text[at] === '"') {
      at++;
      while (at < text.length && text[at] !== '"') {
        if (text[at] === '\\' && at + 1 < text.length) at++;
        value += text[at++];
      }
      // Whatever follows the closing quote up to the next ";" is dropped.
      while (at < text.length && text[at] !== ';') at++;
      valid = true;
    } else {
      const valueEnd = text.indexOf(';', at);
      value = text.slice(at, valueEnd < 0 ? text.length : valueEnd).replace(WHITESPACE, '');
      at = valueEnd < 0 ? text.length : valueEnd;
      valid = value !== '';
    }
    if (valid && TOKEN.test(name) && !parameters.has(name)) parameters.set(name, value);
  }
  return { type: `${type}/${subtype}`.toLowerCase(), parameters };
}

/** application/json and every +json type; the parser gives the type in lower case. */
function isJson(type: string | undefined): boolean {
  return type === 'application/json' || (type?.endsWith('+json') ?? false);
}

function decodeUtf8OrLatin1(bytes: Uint8Array): string {
  try {
    return strictUtf8(bytes);
  } catch {
    return decodeLatin1(bytes);
  }
}

export function decodeUtf8(bytes: Uint8Array): string {
  try {
    return strictUtf8(bytes);
  } catch (error) {
    throw new FormatError('Invalid UTF-8 in the answer body', { cause: error });
  }
}

export function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((byte) => byte >= 0x80);
  if (bad >= 0) {
    throw new FormatError(`Invalid US-ASCII byte 0x${bytes[bad].toString(16)} at offset ${bad}`);
  }
  return decodeLatin1(bytes);
}

/**
 * Hermes, the phones' engine, has no TextDecoder of its own: the one Expo installs reads byte
 * by byte in JavaScript. There the engine's own URI decoding does the same work natively.
 */
const NO_ENGINE_DECODER =
  typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

function strictUtf8(bytes: Uint8Array): string {
  return NO_ENGINE_DECODER ? uriDecodedUtf8(bytes) : textDecoderUtf8(bytes);
}

/**
 * The whole body in one streaming call and the flush: the same text, BOM and errors as a single
 * call (a sequence cut off at the end fails in the flush). In Node, where the tests and the
 * benchmark run, a single call decodes everything after the first non-ASCII byte with V8's
 * byte-by-byte decoder; a streaming call uses ICU's converter, three times faster on such text
 * (an all-ASCII body comes out as two-byte text and parses a little slower). Expo's decoder and
 * the browsers' take the same time either way.
 */
export function textDecoderUtf8(bytes: Uint8Array): string {
  // Made per call: the global may be replaced after this module has loaded (see
  // latin1TextDecoder). Expo's, the browser's and Node's decoders all honour `fatal`.
  const decoder = new TextDecoder('utf-8', { fatal: true });
  return decoder.decode(bytes, { stream: true }) + decoder.decode();
}

// Read in pieces: whole, the body's three big intermediate texts take fresh memory on every
// call, and on Hermes its page faults cost more than the decoding saves.
const PIECE = 4096;

/**
 * What a fatal TextDecoder gives, by the engine's own functions: escape() writes each byte
 * above 0x7F as %XX, and decodeURIComponent reads those as UTF-8, throwing a URIError on all
 * that a fatal decoder refuses (overlong forms, surrogates, cut-off sequences). A leading BOM
 * is dropped as the decoder drops it. The body goes in pieces, each cut before a byte that
 * starts a character (not 10xxxxxx), so every sequence, valid or not, stays in one piece.
 */
export function uriDecodedUtf8(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length;) {
    let end = Math.min(start + PIECE, bytes.length);
    while (end < bytes.length && (bytes[end] & 0xc0) === 0x80) end++;
    text += decodeURIComponent(escape(decodeLatin1Slices(bytes.subarray(start, end))));
    start = end;
  }
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}
