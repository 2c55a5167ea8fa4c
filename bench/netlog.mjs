// Chromium's own network log (--log-net-log): every request the browser made, favicon included.
import { readFileSync } from 'node:fs';

/**
 * The URL requests in a net-log file, in the order they started: url, start (ms, the log's
 * clock), bytes as they came over the wire (compressed when the answer was) and decoded.
 */
export function readNetLog(file) {
  const log = JSON.parse(readFileSync(file, 'utf8'));
  const types = log.constants.logEventTypes;
  const START = types.URL_REQUEST_START_JOB;
  const RAW = types.URL_REQUEST_JOB_BYTES_READ;
  const DECODED = types.URL_REQUEST_JOB_FILTERED_BYTES_READ;
  const requests = new Map();
  for (const event of log.events) {
    const id = event.source.id;
    if (event.type === START && event.params?.url && !requests.has(id)) {
      requests.set(id, { url: event.params.url, start: Number(event.time), raw: 0, decoded: 0 });
    } else if (event.type === RAW && requests.has(id)) {
      requests.get(id).raw += event.params.byte_count;
    } else if (event.type === DECODED && requests.has(id)) {
      requests.get(id).decoded += event.params.byte_count;
    }
  }
  // Answers without a content encoding log only their decoded bytes.
  return [...requests.values()]
    .map(({ url, start, raw, decoded }) => ({ url, start, bytes: raw || decoded, decoded }))
    .sort((a, b) => a.start - b.start);
}
