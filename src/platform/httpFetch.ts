import { TransportError } from '../errors/formatError';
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
      throw new TransportError(`${request.method} ${request.url} failed: ${describe(error)}`, {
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

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** application/x-www-form-urlencoded, UTF-8, the way browsers serialise a form. */
export function encodeForm(fields: readonly (readonly [string, string])[]): string {
  return fields
    .map(([name, value]) => `${encodeFormValue(name)}=${encodeFormValue(value)}`)
    .join('&');
}

function encodeFormValue(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Lone surrogates become U+FFFD (encodeURIComponent would throw on them). */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\ufffd';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}
