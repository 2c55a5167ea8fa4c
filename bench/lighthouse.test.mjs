/*
 * Checks how lighthouseRun treats a failing measurement: a NO_NAVSTART error leads to another run,
 * up to three in all, while an ordinary Error reaches the caller after the first. A scripted
 * runner takes the place of the real one, so each test sets its failures by position and then
 * counts the calls made.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { LighthouseRuntimeError, lighthouseRun } from './lighthouse.mjs';

// A stand-in for one Lighthouse run that fails as told, then measures.
function runs(failures) {
  const calls = [];
  const once = async (url) => {
    calls.push(url);
    // The nth call takes the nth failure. Past the end of the list the lookup gives undefined, so
    // with two failures the third call measures.
    const failure = failures[calls.length - 1];
    if (failure) throw failure;
    return { score: 97, lcp: 900, fcp: 600 };
  };
  return { once, calls };
}

const noNavStart = () =>
  new LighthouseRuntimeError({ code: 'NO_NAVSTART', message: 'Please run Lighthouse again.' });

describe('lighthouseRun', () => {
  it('runs again after a run that recorded nothing, and gives the measured one', async (t) => {
    t.mock.method(console, 'log', () => {});
    const { once, calls } = runs([noNavStart(), noNavStart()]);
    assert.deepEqual(await lighthouseRun('http://x/', once), { score: 97, lcp: 900, fcp: 600 });
    assert.equal(calls.length, 3);
  });

  it('gives up after three runs that recorded nothing', async (t) => {
    t.mock.method(console, 'log', () => {});
    const { once, calls } = runs([noNavStart(), noNavStart(), noNavStart()]);
    await assert.rejects(lighthouseRun('http://x/', once), /Please run Lighthouse again/);
    assert.equal(calls.length, 3);
  });

  it('does not hide any other failure behind a new run', async () => {
    const { once, calls } = runs([new Error('Chromium did not start')]);
    await assert.rejects(lighthouseRun('http://x/', once), /Chromium did not start/);
    assert.equal(calls.length, 1);
  });
});
