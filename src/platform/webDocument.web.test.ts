/*
 * Checks the web page's splash handling against small jsdom pages built by hand. One half drives
 * the removal of the static splash with fake timers: it waits for the logo to settle, or for the
 * maximum wait, and then for two animation frames. The other half checks which logo address is
 * reported, and needs a fresh module for each case because that address is cached at module level.
 */
import { STATIC_SPLASH_ID, STATIC_SPLASH_MAX_WAIT_MS, webDocument } from './webDocument.web';

// jsdom never loads images: each case settles the logo itself.
function staticSplash({ complete }: { complete: boolean }) {
  document.body.innerHTML = `<div id="root"></div><div id="${STATIC_SPLASH_ID}"><img alt="TIRVEL"></div>`;
  const image = document.querySelector('img') as HTMLImageElement;
  Object.defineProperty(image, 'complete', { value: complete, configurable: true });
  return image;
}

const present = () => document.getElementById(STATIC_SPLASH_ID) !== null;

/**
 * Each round moves the clock 20 ms, more than one 16 ms frame, then yields once so that promise
 * callbacks can run and request the next frame.
 */
async function frames(n: number) {
  for (let i = 0; i < n; i++) {
    jest.advanceTimersByTime(20);
    await Promise.resolve();
  }
}

describe('retireStaticSplash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each(['load', 'error'])(
    'waits for the logo to %s, then gives it a frame on screen',
    async (event) => {
      const image = staticSplash({ complete: false });
      webDocument.retireStaticSplash();
      await frames(5);
      expect(present()).toBe(true);
      image.dispatchEvent(new Event(event));
      // The event only resolves a promise; this turn lets its callback request the first frame.
      // The 16 ms that follow run that frame alone, so the splash must still be there.
      await Promise.resolve();
      jest.advanceTimersByTime(16);
      expect(present()).toBe(true);
      await frames(3);
      expect(present()).toBe(false);
      expect(document.getElementById('root')).not.toBeNull();
    },
  );

  it('goes after two frames when the logo is already there', async () => {
    staticSplash({ complete: true });
    webDocument.retireStaticSplash();
    // The first round only gets the frame requested; the next two run the nested pair.
    await frames(3);
    expect(present()).toBe(false);
  });

  it('does not hide the app for long behind a logo that never answers', async () => {
    staticSplash({ complete: false });
    webDocument.retireStaticSplash();
    jest.advanceTimersByTime(STATIC_SPLASH_MAX_WAIT_MS - 100);
    await Promise.resolve();
    expect(present()).toBe(true);
    // Completes the 2000 ms: 1900 have passed, and the timeout now stands in for the logo's
    // answer.
    jest.advanceTimersByTime(100);
    await frames(3);
    expect(present()).toBe(false);
  });

  it('leaves a page without a static splash alone', () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(() => webDocument.retireStaticSplash()).not.toThrow();
    expect(document.body.innerHTML).toBe('<div id="root"></div>');
  });
});

describe('staticSplashLogo', () => {
  // The address is read once and kept, so each case loads the module afresh.
  const freshDocument = () =>
    jest.requireActual<typeof import('./webDocument.web')>('./webDocument.web').webDocument;
  beforeEach(() => jest.resetModules());

  const page = (src: string) =>
    (document.body.innerHTML = `<div id="root"></div><div id="${STATIC_SPLASH_ID}"><img src="${src}" alt="TIRVEL"></div>`);

  it('gives the data: address the page drew, also once the static splash has gone', async () => {
    jest.useFakeTimers();
    page('data:image/png;base64,iVBORw0KGgo=');
    Object.defineProperty(document.querySelector('img'), 'complete', { value: true });
    const web = freshDocument();
    web.retireStaticSplash();
    await frames(3);
    expect(present()).toBe(false);
    // This is the first direct question for the address, and the image is already gone. It can be
    // answered only because retiring the splash read the address before removing the element.
    expect(web.staticSplashLogo()).toBe('data:image/png;base64,iVBORw0KGgo=');
    jest.useRealTimers();
  });

  it.each([
    ['a file (the dev server page)', '/splash-logo.png'],
    ['no static splash', undefined],
  ])('gives nothing for %s: the app draws its own asset', (_, src) => {
    if (src === undefined) document.body.innerHTML = '<div id="root"></div>';
    else page(src);
    expect(freshDocument().staticSplashLogo()).toBeUndefined();
  });
});
