/** The browser page around the app: its language and its title. Phones have neither. */
export interface WebDocument {
  /**
   * Takes away the logo the page draws before the bundle has run, once it has been on screen
   * (or could not load): the app is already drawn underneath.
   */
  retireStaticSplash(): void;
  /**
   * The address the static splash drew its logo from when it is a data: address (the page
   * carries the logo's bytes), so the splash page draws the same bytes instead of fetching them.
   */
  staticSplashLogo(): string | undefined;
  /** The page's language ("en", "ms"), so screen readers pronounce it as such. */
  setLanguage(languageCode: string): void;
  setTitle(title: string): void;
}

export declare const webDocument: WebDocument;
