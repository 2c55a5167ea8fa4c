/*
 * Renders the web view component in a browser-like DOM and reads the attributes of the frame it
 * creates.
 */
import { render } from '@testing-library/react';
import React from 'react';

import { SimpleWebView } from '../platform/webView';

describe('SimpleWebView on the web', () => {
  it('shows the address in a frame whose sandbox allows no scripts', () => {
    const url = 'http://127.0.0.1:8080/pages/needs-script.html';
    const { getByTestId } = render(<SimpleWebView url={url} testID="frame" />);
    const frame = getByTestId('frame') as HTMLIFrameElement;
    expect(frame.tagName).toBe('IFRAME');
    expect(frame.getAttribute('src')).toBe(url);
    // Checked apart from its value: an empty sandbox attribute is the strictest, whereas a frame
    // without one is not restricted at all.
    expect(frame.hasAttribute('sandbox')).toBe(true);
    // Split into whole tokens; an empty value gives an empty list.
    const allowed = (frame.getAttribute('sandbox') ?? '').split(/\s+/).filter(Boolean);
    expect(allowed).not.toContain('allow-scripts');
    expect(allowed).not.toContain('allow-top-navigation');
  });
});
