import React from 'react';

import type { SimpleWebViewProps } from './webView';

const frameStyle: React.CSSProperties = { border: 0, width: '100%', height: '100%', flex: 1 };

// An empty sandbox: no scripts, no forms, no pop-ups; links still navigate the frame.
export function SimpleWebView({ url, testID }: SimpleWebViewProps) {
  return <iframe src={url} sandbox="" style={frameStyle} data-testid={testID} title={url} />;
}
