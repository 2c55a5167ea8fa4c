// The usual security headers on every answer (helmet), with a policy fitted to the web app.
import { BUNDLE_LOADER_SOURCE } from '../bundleLoader.mjs';

// The web app: its own scripts only (and its page's bundle loader, by hash); styles that
// react-native-web injects; icons and frames from any web address, since side-menu entries may
// point anywhere; framed only by itself.
export const APP_POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'", BUNDLE_LOADER_SOURCE],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', 'http:', 'https:'],
  // The frame's failed-load probe asks any page's server with a no-cors HEAD request.
  'connect-src': ["'self'", 'http:', 'https:'],
  'frame-src': ["'self'", 'http:', 'https:'],
  'frame-ancestors': ["'self'"],
  // The demo back end speaks plain HTTP on loopback; an upgrade would break every request.
  'upgrade-insecure-requests': null,
};

// The sample pages keep their inline scripts, which show whether a web view runs scripts.
export const PAGE_POLICY = {
  ...APP_POLICY,
  'script-src': ["'self'", "'unsafe-inline'"],
};

export const helmetFor = (directives) => ({
  contentSecurityPolicy: { directives },
  referrerPolicy: { policy: 'no-referrer' },
  // Chromium cannot origin-key the privacy page's frame once the tab placed the origin
  // site-keyed, and warns in the console each time; every answer leaves the header out alike.
  originAgentCluster: false,
  // Plain HTTP on loopback: a Strict-Transport-Security header would only be ignored.
  strictTransportSecurity: false,
});

// A framed document of this origin that is not the app runs no script: the app can still read
// it (its links, its HTTP status) and its forms and pop-ups keep working. Sent by the server, so
// it holds whoever sends the frame there, also a page of another origin that the app framed
// with scripts on.
export const FRAMED_PAGE_SANDBOX =
  'sandbox allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

const appDocuments = new WeakSet();

/** Marks an answer as the app's own page (index.html), which no frame may show. */
export const markAppDocument = (rawReply) => appDocuments.add(rawReply);

function addVary(reply, name) {
  const vary = reply.getHeader('vary');
  reply.header('vary', vary ? `${vary}, ${name}` : name);
}

/**
 * The framing rules, once every route has set its headers: the app's page refuses every frame
 * (a page in its web view could otherwise send that frame to the app, which would run there with
 * all the app's rights), and every other document gets the sandbox above when it is not opened
 * as a tab's own page. Browsers say which with Sec-Fetch-Dest; one that does not say is taken
 * to be framing.
 */
export function addFramingRules(app) {
  app.addHook('onSend', async (request, reply, payload) => {
    const policy = String(reply.getHeader('content-security-policy') ?? '');
    if (appDocuments.has(reply.raw)) {
      reply.header(
        'content-security-policy',
        policy.replace(/frame-ancestors [^;]*/, "frame-ancestors 'none'"),
      );
      reply.header('x-frame-options', 'DENY');
    } else {
      addVary(reply, 'Sec-Fetch-Dest');
      if (request.headers['sec-fetch-dest'] !== 'document')
        reply.header('content-security-policy', `${policy};${FRAMED_PAGE_SANDBOX}`);
    }
    return payload;
  });
}
