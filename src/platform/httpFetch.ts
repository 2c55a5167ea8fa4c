import { errorMessage } from '../errors/errorText';
import { TransportError } from '../errors/formatError';
import { encodeUtf8 } from '../utils/utf8';
import type { Http, HttpMethod, HttpRequestInfo, HttpResponse } from './http';

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/**
 * The HTTP facility on a `fetch` function: on phones that is Expo's, on web the browser's.
 * A request that has not fully answered, body included, within `timeoutMs()` fails as a
 * transport failure: neither platform gives up on a silent server by itself.
 */
export function createFetchHttp(fetchFn: () => FetchLike, timeoutMs: () => number): Http {
  async function send(
    request: HttpRequestInfo,
    init: Pick<RequestInit, 'body' | 'headers'>,
  ): Promise<HttpResponse> {
    const limit = timeoutMs();
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The race holds even where a fetch implementation ignores the abort.
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new TimeoutError(limit));
        controller.abort();
      }, limit);
    });
    let response: Response;
    let body: Uint8Array;
    try {
      // No cookies either way.
      const answered = (async () => {
        const answer = await fetchFn()(request.url, {
          method: request.method,
          credentials: 'omit',
          signal: controller.signal,
          ...init,
        });
        return { answer, bytes: new Uint8Array(await answer.arrayBuffer()) };
      })();
      // A late rejection of the abandoned fetch is expected; it must not go unhandled.
      answered.catch(() => {});
      ({ answer: response, bytes: body } = await Promise.race([answered, timedOut]));
    } catch (error) {
      throw new TransportError(`${request.method} ${request.url} failed: ${errorMessage(error)}`, {
        cause: error,
      });
    } finally {
      clearTimeout(timer);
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

class TimeoutError extends Error {
  constructor(limitMs: number) {
    super(`no answer within ${limitMs / 1000} s`);
    this.name = 'TimeoutError';
  }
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
