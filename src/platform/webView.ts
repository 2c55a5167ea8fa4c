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
