// Chromium's own network log (--log-net-log): every request the browser made, favicon included.
import { readFileSync } from 'node:fs';

/**
 * The URL requests in a net-log file, in the order they started: url, start (ms, the log's
 * clock), bytes as they came over the wire (compressed when the answer was) and decoded.
 * An answer from the browser's own cache sent nothing over the wire: it is listed, cached,
 * with no bytes.
 */
export function readNetLog(file) {
  const log = JSON.parse(readFileSync(file, 'utf8'));
  const types = log.constants.logEventTypes;
  const START = types.URL_REQUEST_START_JOB;
  const RAW = types.URL_REQUEST_JOB_BYTES_READ;
  const DECODED = types.URL_REQUEST_JOB_FILTERED_BYTES_READ;
  const SENT = types.HTTP_TRANSACTION_SEND_REQUEST;
  const requests = new Map();
  for (const event of log.events) {
    const id = event.source.id;
    if (event.type === START && event.params?.url && !requests.has(id)) {
      requests.set(id, {
        url: event.params.url,
        start: Number(event.time),
        raw: 0,
        decoded: 0,
        sent: false,
      });
    } else if (event.type === SENT && requests.has(id)) {
      requests.get(id).sent = true;
    } else if (event.type === RAW && requests.has(id)) {
      requests.get(id).raw += event.params.byte_count;
    } else if (event.type === DECODED && requests.has(id)) {
      requests.get(id).decoded += event.params.byte_count;
    }
  }
  // Answers without a content encoding log only their decoded bytes.
  return [...requests.values()]
    .map(({ url, start, raw, decoded, sent }) =>
      sent
        ? { url, start, bytes: raw || decoded, decoded, cached: false }
        : { url, start, bytes: 0, decoded, cached: true },
    )
    .sort((a, b) => a.start - b.start);
}
