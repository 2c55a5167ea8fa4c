import type { WebDocument } from './webDocument';

// The page's own splash (public/index.html) lies over the app's root, so React does not clear
// it before its logo has been painted; it goes once the logo has had a frame on screen.
export const STATIC_SPLASH_ID = 'static-splash';
// A logo that never answers must not hide the app for long.
export const STATIC_SPLASH_MAX_WAIT_MS = 2000;

function imageSettled(image: HTMLImageElement | null): Promise<void> {
  if (!image || image.complete) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => resolve();
    image.addEventListener('load', done, { once: true });
    image.addEventListener('error', done, { once: true });
    setTimeout(done, STATIC_SPLASH_MAX_WAIT_MS);
  });
}

// Read before the static splash goes, then kept: the splash page may draw after that.
let staticLogo: { src: string | undefined } | undefined;

function readStaticLogo(): string | undefined {
  if (!staticLogo) {
    const src = document.querySelector(`#${STATIC_SPLASH_ID} img`)?.getAttribute('src');
    // The dev server's page points at a file, which the bundle's own asset is as well.
    staticLogo = { src: src?.startsWith('data:image/') ? src : undefined };
  }
  return staticLogo.src;
}

export const webDocument: WebDocument = {
  retireStaticSplash() {
    readStaticLogo();
    const splash = document.getElementById(STATIC_SPLASH_ID);
    if (!splash) return;
    void imageSettled(splash.querySelector('img')).then(() => {
      // The first frame after loading paints the logo; the second may take it away.
      requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
    });
  },
  staticSplashLogo: readStaticLogo,
  setLanguage(languageCode) {
    document.documentElement.lang = languageCode;
  },
  setTitle(title) {
    document.title = title;
  },
};
