// The usual security headers on every answer (helmet), with a policy fitted to the web app.
// The web app: its own scripts only; styles that react-native-web injects; icons and frames
// from any web address, since side-menu entries may point anywhere; framed only by itself.
export const APP_POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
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
  // Plain HTTP on loopback: a Strict-Transport-Security header would only be ignored.
  strictTransportSecurity: false,
});
