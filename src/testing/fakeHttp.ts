import { TransportError } from '../errors/formatError';
import type { Http, HttpMethod, HttpRequestInfo, HttpResponse } from '../platform/http';

export interface FakeAnswer {
  status?: number;
  /** Text is sent as UTF-8. */
  body?: string | Uint8Array;
  /** Defaults to a JSON content type with charset=utf-8; pass {} for no headers. */
  headers?: Record<string, string>;
}

/** What the fake answers with: an answer, or a transport failure (the connection drops). */
export type FakeOutcome = FakeAnswer | { transportError: string };

export interface FakeRequest extends HttpRequestInfo {
  fields?: readonly (readonly [string, string])[];
}

type Handler = (request: FakeRequest) => FakeOutcome | Promise<FakeOutcome>;

/** An HTTP facility that answers from a handler the test sets, and records every request. */
export class FakeHttp implements Http {
  readonly requests: FakeRequest[] = [];
  private _handler: Handler = () => ({ status: 404, body: 'Not found' });

  /** Every following request is answered by this handler. */
  respond(handler: Handler | FakeOutcome): void {
    this._handler = typeof handler === 'function' ? handler : () => handler;
  }

  reset(): void {
    this.requests.length = 0;
    this.respond({ status: 404, body: 'Not found' });
  }

  get(url: string): Promise<HttpResponse> {
    return this._serve({ url, method: 'GET' });
  }

  postForm(url: string, fields: readonly (readonly [string, string])[]): Promise<HttpResponse> {
    return this._serve({ url, method: 'POST', fields });
  }

  private async _serve(request: FakeRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const outcome = await this._handler(request);
    // As the real facility does with a failed fetch.
    if ('transportError' in outcome) {
      throw new TransportError(
        `${request.method} ${request.url} failed: ${outcome.transportError}`,
      );
    }
    const body = outcome.body ?? '';
    return {
      status: outcome.status ?? 200,
      headers: outcome.headers ?? { 'content-type': 'application/json; charset=utf-8' },
      body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
      request: { url: request.url, method: request.method as HttpMethod },
    };
  }
}

/** What a test's `jest.mock` of the HTTP facility answers with: a fresh fake back end. */
export function fakeHttpModule(): { http: FakeHttp } {
  return { http: new FakeHttp() };
}
