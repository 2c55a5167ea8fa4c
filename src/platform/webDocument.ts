/** The browser page around the app: its language and its title. Phones have neither. */
export interface WebDocument {
  /** The page's language ("en", "ms"), so screen readers pronounce it as such. */
  setLanguage(languageCode: string): void;
  setTitle(title: string): void;
}

export declare const webDocument: WebDocument;
