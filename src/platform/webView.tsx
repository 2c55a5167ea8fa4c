import type React from 'react';

export interface SimpleWebViewProps {
  /** Loaded once, when the web view is created. */
  url: string;
  testID?: string;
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
}

export interface ControllableWebViewProps {
  /** Loaded once, when the web view is created; later addresses come through the handle. */
  initialUrl: string;
  /** Called once, right after the web view exists. */
  onController(handle: WebViewController): void;
  testID?: string;
}

/** A web view with scripts on, whose page can be changed through the handle it reports. */
export declare const ControllableWebView: React.ComponentType<ControllableWebViewProps>;
