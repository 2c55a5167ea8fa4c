import type { WebDocument } from './webDocument';

export const webDocument: WebDocument = {
  setLanguage(languageCode) {
    document.documentElement.lang = languageCode;
  },
  setTitle(title) {
    document.title = title;
  },
};
