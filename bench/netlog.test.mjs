/*
 * Feeds readNetLog a small hand-built log and checks the order, byte counts and cache flag of the
 * requests it gives back. The log goes through a file in a temporary directory, because the reader
 * takes a path. It is read once while the suite is being set up, and the tests share that one
 * result, so none of them may change it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { readNetLog } from './netlog.mjs';

// The shape Chromium's --log-net-log writes: event types by number, events by source id.
const TYPES = {
  URL_REQUEST_START_JOB: 1,
  HTTP_TRANSACTION_SEND_REQUEST: 2,
  URL_REQUEST_JOB_BYTES_READ: 3,
  URL_REQUEST_JOB_FILTERED_BYTES_READ: 4,
  HTTP_CACHE_READ_DATA: 5,
};
/**
 * Time is written as a string, which the reader turns back into a number before sorting. Without
 * params the key is undefined and JSON.stringify drops it.
 */
const event = (id, type, time, params) => ({
  source: { id },
  type: TYPES[type],
  time: String(time),
  params,
});

const dir = mkdtempSync(path.join(tmpdir(), 'tirvel-netlog-'));
after(() => rmSync(dir, { recursive: true, force: true }));

function logFile(events) {
  const file = path.join(dir, `${Math.random()}.json`);
  writeFileSync(file, JSON.stringify({ constants: { logEventTypes: TYPES }, events }));
  return file;
}

describe('readNetLog', () => {
  const requests = readNetLog(
    logFile([
      event(7, 'URL_REQUEST_START_JOB', 20, { url: 'http://127.0.0.1:1/logo.png' }),
      event(7, 'HTTP_CACHE_READ_DATA', 21),
      event(7, 'URL_REQUEST_JOB_FILTERED_BYTES_READ', 21, { byte_count: 8846 }),
      event(5, 'URL_REQUEST_START_JOB', 10, { url: 'http://127.0.0.1:1/bundle.js' }),
      // A redirect restarts the job under the same source: the first URL stays.
      event(5, 'URL_REQUEST_START_JOB', 11, { url: 'http://127.0.0.1:1/elsewhere.js' }),
      event(5, 'HTTP_TRANSACTION_SEND_REQUEST', 11),
      event(5, 'URL_REQUEST_JOB_BYTES_READ', 12, { byte_count: 1000 }),
      event(5, 'URL_REQUEST_JOB_BYTES_READ', 13, { byte_count: 500 }),
      event(5, 'URL_REQUEST_JOB_FILTERED_BYTES_READ', 13, { byte_count: 6000 }),
      event(6, 'URL_REQUEST_START_JOB', 15, { url: 'http://127.0.0.1:1/plain.json' }),
      event(6, 'HTTP_TRANSACTION_SEND_REQUEST', 15),
      event(6, 'URL_REQUEST_JOB_FILTERED_BYTES_READ', 16, { byte_count: 826 }),
    ]),
  );

  it('lists requests in the order they started, each once', () => {
    // Source 7 comes first in the log but starts at 20, after 5 at 10 and 6 at 15, so this order
    // can come only from sorting by start.
    assert.deepEqual(
      requests.map((r) => r.url),
      [
        'http://127.0.0.1:1/bundle.js',
        'http://127.0.0.1:1/plain.json',
        'http://127.0.0.1:1/logo.png',
      ],
    );
  });

  it('counts the bytes as they came over the wire, decoded ones when nothing was encoded', () => {
    // bundle.js: 1000 + 500 raw bytes make 1500, against 6000 decoded. plain.json logs no raw
    // bytes, so its 826 decoded ones serve as both.
    assert.deepEqual(
      requests.slice(0, 2).map((r) => [r.bytes, r.decoded, r.cached]),
      [
        [1500, 6000, false],
        [826, 826, false],
      ],
    );
  });

  it("counts no bytes for an answer from the browser's cache, and says so", () => {
    // Source 7 has no send event, which is what makes it cached; its 8846 decoded bytes are not
    // counted as transferred.
    assert.deepEqual([requests[2].bytes, requests[2].cached], [0, true]);
  });
});
