import { parse } from 'content-type';

import { FormatError } from '../errors/formatError';
import type { HttpResponse } from '../platform/http';
import { decodeLatin1 } from '../utils/latin1';
import { errorMessage } from '../errors/errorText';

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
  try {
    const { type, parameters } = parse(header);
    return { type, charset: parameters.charset?.toLowerCase() };
  } catch (error) {
    throw new FormatError(`Invalid Content-Type header "${header}": ${errorMessage(error)}`, {
      cause: error,
    });
  }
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
 * The whole body in one streaming call and the flush: the same text, BOM and errors as a single
 * call (a sequence cut off at the end fails in the flush). In Node, where the tests and the
 * benchmark run, a single call decodes everything after the first non-ASCII byte with V8's
 * byte-by-byte decoder; a streaming call uses ICU's converter, three times faster on such text
 * (an all-ASCII body comes out as two-byte text and parses a little slower). Expo's decoder on
 * the phones and the browsers' take the same time either way.
 */
function strictUtf8(bytes: Uint8Array): string {
  // Made per call: the global may be replaced after this module has loaded (see
  // latin1TextDecoder). Expo's, the browser's and Node's decoders all honour `fatal`.
  const decoder = new TextDecoder('utf-8', { fatal: true });
  return decoder.decode(bytes, { stream: true }) + decoder.decode();
}
