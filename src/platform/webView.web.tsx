import React, { useEffect, useRef, useState } from 'react';

import type { ControllableWebViewProps, SimpleWebViewProps, WebViewController } from './webView';

const frameStyle: React.CSSProperties = { border: 0, width: '100%', height: '100%', flex: 1 };

// An empty sandbox: no scripts, no forms, no pop-ups; links still navigate the frame.
export function SimpleWebView({ url, testID }: SimpleWebViewProps) {
  return <iframe src={url} sandbox="" style={frameStyle} data-testid={testID} title={url} />;
}

// An empty src would load the app itself into the frame.
const pageAddress = (url: string) => (url === '' ? 'about:blank' : url);

// The service's pages need scripts, forms and their own storage.
const CONTROLLABLE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

export function ControllableWebView({
  initialUrl,
  onController,
  testID,
}: ControllableWebViewProps) {
  const [src, setSrc] = useState(() => pageAddress(initialUrl));
  const frame = useRef<HTMLIFrameElement>(null);
  const shownSrc = useRef(src);
  const reportHandle = useRef(onController);

  useEffect(() => {
    let alive = true;
    const handle: WebViewController = {
      loadUrl(url) {
        if (!alive) return;
        const target = pageAddress(url);
        if (target !== shownSrc.current) {
          shownSrc.current = target;
          setSrc(target);
        } else if (frame.current) {
          // React leaves an unchanged attribute alone; assigning it again navigates the
          // frame, also back from a page that a link inside it opened.
          frame.current.src = target;
        }
      },
    };
    reportHandle.current(handle);
    return () => {
      alive = false;
    };
  }, []);

  return (
    <iframe
      ref={frame}
      src={src}
      sandbox={CONTROLLABLE_SANDBOX}
      style={frameStyle}
      data-testid={testID}
      title={src}
    />
  );
}
