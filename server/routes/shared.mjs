// Small pieces the route plugins share.
import { setTimeout as sleep } from 'node:timers/promises';

export const TEXT = 'text/plain; charset=utf-8';
export const HTML = 'text/html; charset=utf-8';

/** The origin the request came in on; the demo back end only listens on loopback. */
export const originOf = (request) => `http://127.0.0.1:${request.socket.localPort}`;

/** Ends the request without any answer, like a server that went away. */
export function dropConnection(request, reply) {
  reply.hijack();
  request.raw.socket.destroy();
  return reply;
}

/** Takes the request and never answers it; the connection stays open until the server closes. */
export function neverAnswer(reply) {
  reply.hijack();
  return reply;
}

/** A wait that gives up when the server closes, so no timer outlives it. */
export function pauseUntilClose(app) {
  const closing = new AbortController();
  app.addHook('preClose', (done) => {
    closing.abort();
    done();
  });
  return (ms) =>
    ms > 0 ? sleep(ms, undefined, { signal: closing.signal }).catch(() => {}) : undefined;
}
