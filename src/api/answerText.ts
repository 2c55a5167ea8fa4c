import { parse } from 'content-type';

import { FormatError } from '../errors/formatError';
import type { HttpResponse } from '../platform/http';
import { decodeLatin1 } from '../utils/latin1';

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
 * Latin-1 when none or an unknown one is named. Throws FormatError otherwise.
 */
export function answerText(response: Pick<HttpResponse, 'headers' | 'body'>): string {
  const header = response.headers['content-type'];
  const charset = header === undefined ? undefined : charsetOf(header);
  if (charset !== undefined && UTF8_NAMES.has(charset)) return decodeUtf8(response.body);
  if (charset !== undefined && ASCII_NAMES.has(charset)) return decodeAscii(response.body);
  return decodeLatin1(response.body);
}

function charsetOf(header: string): string | undefined {
  try {
    return parse(header).parameters.charset?.toLowerCase();
  } catch (error) {
    throw new FormatError(
      `Invalid Content-Type header "${header}": ${error instanceof Error ? error.message : error}`,
      { cause: error },
    );
  }
}

export function decodeUtf8(bytes: Uint8Array): string {
  try {
    // Expo's, the browser's and Node's decoders all honour `fatal`.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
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
