import { errorMessage } from '../errors/errorText';
import { TransportError } from '../errors/formatError';
import { encodeUtf8 } from '../utils/utf8';
import type { Http, HttpMethod, HttpRequestInfo, HttpResponse } from './http';

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** The HTTP facility on a `fetch` function: on phones that is Expo's, on web the browser's. */
export function createFetchHttp(fetchFn: () => FetchLike): Http {
  async function send(
    request: HttpRequestInfo,
    init: Pick<RequestInit, 'body' | 'headers'>,
  ): Promise<HttpResponse> {
    let response: Response;
    let body: Uint8Array;
    try {
      // No cookies either way, and no time-out beyond the platform's own.
      response = await fetchFn()(request.url, {
        method: request.method,
        credentials: 'omit',
        ...init,
      });
      body = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new TransportError(`${request.method} ${request.url} failed: ${errorMessage(error)}`, {
        cause: error,
      });
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, headers, body, request };
  }

  return {
    get: (url) => send(request(url, 'GET'), {}),
    postForm: (url, fields) =>
      send(request(url, 'POST'), {
        headers: { 'Content-Type': FORM_CONTENT_TYPE },
        body: encodeForm(fields),
      }),
  };
}

function request(url: string, method: HttpMethod): HttpRequestInfo {
  return { url, method };
}

/** application/x-www-form-urlencoded, UTF-8, the way browsers serialise a form. */
export function encodeForm(fields: readonly (readonly [string, string])[]): string {
  return fields
    .map(([name, value]) => `${encodeFormValue(name)}=${encodeFormValue(value)}`)
    .join('&');
}

// Bytes left as they are by browsers' form serialiser; a space becomes "+".
const FORM_SAFE = /^[A-Za-z0-9*\-._]$/;

function encodeFormValue(text: string): string {
  // encodeUtf8 writes a lone surrogate as U+FFFD, where encodeURIComponent would throw.
  let out = '';
  for (const byte of encodeUtf8(text)) {
    const char = String.fromCharCode(byte);
    if (byte === 0x20) out += '+';
    else if (FORM_SAFE.test(char)) out += char;
    else out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}
