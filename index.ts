import { webDocument } from './src/platform/webDocument';

// In a browser the page's own logo is painted first, before the bundle's modules run (phones
// start at once). Required here, not imported, so that nothing else runs before it.
webDocument.afterStaticSplashPainted(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/start');
});
