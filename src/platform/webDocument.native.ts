import type { WebDocument } from './webDocument';

// An app screen has no page language or title: the system takes both from the app itself.
export const webDocument: WebDocument = {
  retireStaticSplash() {},
  staticSplashLogo: () => undefined,
  setLanguage() {},
  setTitle() {},
};
