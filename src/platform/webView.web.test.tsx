import { act, render } from '@testing-library/react';
import React from 'react';

import { ControllableWebView, type WebViewController } from './webView';

function showFrame(initialUrl: string) {
  const handles: WebViewController[] = [];
  const view = render(
    <ControllableWebView
      initialUrl={initialUrl}
      onController={(h) => handles.push(h)}
      testID="frame"
    />,
  );
  const frame = view.getByTestId('frame') as HTMLIFrameElement;
  return { ...view, frame, handles, handle: () => handles[0] };
}

describe('ControllableWebView on the web', () => {
  let srcWrites: string[];
  let srcSetter: jest.SpyInstance;

  beforeEach(() => {
    srcWrites = [];
    const descriptor = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src')!;
    srcSetter = jest.spyOn(HTMLIFrameElement.prototype, 'src', 'set').mockImplementation(function (
      this: HTMLIFrameElement,
      value: string,
    ) {
      srcWrites.push(value);
      descriptor.set!.call(this, value);
    });
  });

  afterEach(() => srcSetter.mockRestore());

  it('is a frame with scripts, forms, unsandboxed pop-ups and its own origin, at the initial address', () => {
    const { frame, handles } = showFrame('https://example.test/a');
    expect(frame.tagName).toBe('IFRAME');
    expect(frame.getAttribute('src')).toBe('https://example.test/a');
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(handles).toHaveLength(1);
  });

  it('loads another address in the same frame', () => {
    const { frame, handle, getByTestId } = showFrame('https://example.test/a');
    act(() => handle().loadUrl('https://example.test/b'));
    expect(getByTestId('frame')).toBe(frame);
    expect(frame.getAttribute('src')).toBe('https://example.test/b');
  });

  it('loads the address shown again by assigning it once more', () => {
    const { frame, handle } = showFrame('https://example.test/a');
    srcWrites = [];
    act(() => handle().loadUrl('https://example.test/a'));
    expect(srcWrites).toEqual(['https://example.test/a']);
    expect(frame.getAttribute('src')).toBe('https://example.test/a');
  });

  it('shows a blank page, not the app, for an empty address', () => {
    const { frame, handle } = showFrame('');
    expect(frame.getAttribute('src')).toBe('about:blank');
    act(() => handle().loadUrl('https://example.test/b'));
    act(() => handle().loadUrl(''));
    expect(frame.getAttribute('src')).toBe('about:blank');
  });

  it('ignores a handle whose frame is gone', () => {
    const { handle, unmount } = showFrame('https://example.test/a');
    unmount();
    srcWrites = [];
    handle().loadUrl('https://example.test/a');
    handle().loadUrl('https://example.test/b');
    expect(srcWrites).toEqual([]);
  });
});
