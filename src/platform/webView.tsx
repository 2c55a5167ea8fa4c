import type React from 'react';

export interface SimpleWebViewProps {
  /** Loaded once, when the web view is created. */
  url: string;
  testID?: string;
  /** Names the page for screen readers: its title. */
  title?: string;
  /**
   * The page could not be loaded: no network or no answer; on phones also an HTTP error
   * status (a browser cannot read the status of a page it shows without scripts).
   */
  onLoadFailed?(): void;
}

/**
 * A web view that shows one address with scripts off, follows links itself,
 * and offers no debugging, gesture navigation or autoplay.
 */
export declare const SimpleWebView: React.ComponentType<SimpleWebViewProps>;

/** Tells a shown web view what to load. */
export interface WebViewController {
  /** Loads the address in the same web view; the address already shown is loaded again. */
  loadUrl(url: string): void;
  // Both web views below give the two members that follow; a stand-in may leave them out.
  /**
   * Steps back once through the page's own history; false, doing nothing, when there is none.
   * Browsers walk a frame's history with their own back button, so the web twin answers false.
   */
  goBack?(): boolean;
  /** Loads again the address whose load failed last, or else the page shown. */
  retry?(): void;
}

export interface ControllableWebViewProps {
  /** Loaded once, when the web view is created; later addresses come through the handle. */
  initialUrl: string;
  /** Called once, right after the web view exists. */
  onController(handle: WebViewController): void;
  testID?: string;
  /** Names the page for screen readers: its title or the side-menu entry's label. */
  title?: string;
  /** A page of the top frame starts to load. */
  onLoadStart?(url: string): void;
  /** How far the page has loaded, from 0 to 1 (phones only; browsers do not tell). */
  onLoadProgress?(fraction: number): void;
  /** The page has loaded. */
  onLoaded?(url: string): void;
  /** The page could not be loaded: no network, a TLS error, or an HTTP error status. */
  onLoadFailed?(url: string): void;
  /**
   * Whether a link the user follows in the top frame leaves the app; such a link is handed
   * to `onOpenOutside` instead of being loaded. Without it the web view follows every link.
   */
  opensOutside?(link: { url: string; pageUrl: string; target?: string }): boolean;
  /** Opens an address outside the app: links that leave, and pages asking for a new window. */
  onOpenOutside?(url: string): void;
  /** Appended to the platform's default user agent (phones; a browser keeps its own). */
  applicationNameForUserAgent?: string;
  /** Pulling the page down reloads it (iOS only; the native file says why not Android). */
  pullToRefreshEnabled?: boolean;
}

/** A web view with scripts on, whose page can be changed through the handle it reports. */
export declare const ControllableWebView: React.ComponentType<ControllableWebViewProps>;
