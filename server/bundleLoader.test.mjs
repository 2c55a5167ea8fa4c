import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BUNDLE_LOADER } from './bundleLoader.mjs';

const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

/** The loader in a page of its own: frames, timers and the logo's decoding are the test's. */
function page({ hidden = false, decode = 'resolve' } = {}) {
  const added = [];
  const frames = [];
  const timers = [];
  // Set only when the loader calls logo.decode(), so settle() works on a visible page but would
  // throw on a hidden one, where the loader returns earlier.
  let settleDecode;
  const logo = {
    decode: () =>
      new Promise((resolve, reject) => {
        settleDecode = decode === 'resolve' ? resolve : () => reject(new Error('broken'));
      }),
  };
  const document = {
    currentScript: { getAttribute: (name) => (name === 'data-bundle' ? BUNDLE : null) },
    visibilityState: hidden ? 'hidden' : 'visible',
    querySelector: (selector) => (selector === '#static-splash img' ? logo : null),
    createElement: (tag) => ({ tag }),
    head: { appendChild: (element) => added.push(element) },
  };
  // The script's free names become parameters here, so the fakes replace the globals.
  new Function('document', 'requestAnimationFrame', 'setTimeout', BUNDLE_LOADER)(
    document,
    (callback) => frames.push(callback),
    (callback, ms) => timers.push({ callback, ms }),
  );
  // splice(0) empties the queue before the callbacks run, so a frame requested inside a callback
  // waits for the next frame() call.
  const frame = () => frames.splice(0).forEach((callback) => callback());
  const settle = async () => {
    settleDecode();
    // setImmediate fires after the pending promise callbacks, so afterFrame has queued its first
    // frame by now.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { added, frame, settle, timers };
}

const scripts = (added) => added.map((element) => `${element.tag} ${element.src}`);

describe('the bundle loader', () => {
  for (const decode of ['resolve', 'reject']) {
    it(`asks for the bundle once the logo is decoded (${decode}) and a frame has shown it`, async () => {
      const { added, frame, settle } = page({ decode });
      frame();
      assert.deepEqual(added, []);
      await settle();
      frame();
      assert.deepEqual(added, [], 'the frame that draws the logo has not been shown yet');
      frame();
      assert.deepEqual(scripts(added), [`script ${BUNDLE}`]);
    });
  }

  it('asks at once in a hidden tab, which draws no frames', () => {
    const { added } = page({ hidden: true });
    assert.deepEqual(scripts(added), [`script ${BUNDLE}`]);
  });

  it('does not wait long for frames that do not come, and asks only once', async () => {
    const { added, frame, settle, timers } = page();
    assert.equal(timers.length, 1);
    assert.ok(timers[0].ms <= 500);
    timers[0].callback();
    assert.deepEqual(scripts(added), [`script ${BUNDLE}`]);
    // The decode path still ends in load() after the timer did; the second call must add nothing.
    await settle();
    frame();
    frame();
    assert.equal(added.length, 1);
  });
});
