// The web page's one inline script (scripts/exportWeb.mjs puts it in place of the bundle's
// script tag). It runs the bundle once the static splash's logo, inlined in the page, has had a
// frame on screen: that logo is then the page's largest paint whatever the network does, and the
// wait is a frame or two. The head preloads the bundle, so the download and V8's compile happen
// meanwhile rather than after. The app's policy allows the script by its hash.
import { createHash } from 'node:crypto';

export const BUNDLE_LOADER = `(function () {
  var src = document.currentScript.getAttribute('data-bundle');
  var asked = false;
  function load() {
    if (asked) return;
    asked = true;
    var script = document.createElement('script');
    script.src = src;
    document.head.appendChild(script);
  }
  // A hidden tab draws no frames; frames that do not come must not keep the app away.
  if (document.visibilityState === 'hidden') return load();
  setTimeout(load, 500);
  function afterFrame() {
    requestAnimationFrame(function () {
      requestAnimationFrame(load);
    });
  }
  var logo = document.querySelector('#static-splash img');
  if (logo && logo.decode) logo.decode().then(afterFrame, afterFrame);
  else afterFrame();
})();`;

export const BUNDLE_LOADER_SOURCE = `'sha256-${createHash('sha256').update(BUNDLE_LOADER).digest('base64')}'`;
