import { buildSettings } from '../config/buildSettings';
import { createFetchHttp } from './httpFetch';

export type HttpMethod = 'GET' | 'POST';

/** The request that produced an answer, as the client sent it. */
export interface HttpRequestInfo {
  readonly url: string;
  readonly method: HttpMethod;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
  readonly request: HttpRequestInfo;
}

export interface Http {
  get(url: string): Promise<HttpResponse>;
  /** Form-encoded UTF-8 fields, in the order given. */
  postForm(url: string, fields: readonly (readonly [string, string])[]): Promise<HttpResponse>;
}

// One implementation everywhere: on phones Expo installs its own fetch (expo/fetch) as the
// global one, on web it is the browser's.
export const http: Http = createFetchHttp(
  () => globalThis.fetch,
  () => Number(buildSettings().requestTimeoutSeconds) * 1000,
);
