// Small pieces the route plugins share.
import { Buffer } from 'node:buffer';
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

/** A JSON document's text as a body in `charset` ('none' sends no charset), with its media type. */
export function encodeJsonBody(text, charset) {
  switch (charset) {
    case 'none':
      return { type: 'application/json', body: Buffer.from(text, 'utf8') };
    case 'latin1': {
      // Characters beyond Latin-1 go as JSON escapes, so the document still reads the same.
      const escaped = text.replace(
        /[^\u0000-\u00ff]/g,
        (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
      );
      return { type: 'application/json; charset=iso-8859-1', body: Buffer.from(escaped, 'latin1') };
    }
    default:
      return { type: 'application/json; charset=utf-8', body: Buffer.from(text, 'utf8') };
  }
}

/**
 * A JSON document's handler behind its fault switches (`switches` names them in the fault state):
 * a delay, a dropped connection, no answer, an error status, else `document(request, faults)`.
 */
export function faultyJsonRoute(state, pause, { switches, what, document }) {
  return async (request, reply) => {
    const faults = state.current;
    await pause(faults[switches.delayMs]);
    if (faults[switches.down]) return dropConnection(request, reply);
    if (faults[switches.neverAnswer]) return neverAnswer(reply);
    reply.header('cache-control', 'no-store');
    const status = faults[switches.status];
    if (status !== null) {
      return reply.code(status).type(TEXT).send(`${what} unavailable (status ${status}).`);
    }
    const { text, charset } = document(request, faults);
    const { type, body } = encodeJsonBody(text, charset);
    return reply.type(type).send(body);
  };
}
