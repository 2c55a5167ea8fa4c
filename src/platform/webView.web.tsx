import React, { useEffect, useRef, useState } from 'react';

import { webViewAddress } from '../utils/linkPolicy';
import type { ControllableWebViewProps, SimpleWebViewProps, WebViewController } from './webView';
import { replaceFramePage } from './framePage';

const frameStyle: React.CSSProperties = { border: 0, width: '100%', height: '100%', flex: 1 };

// An empty sandbox: no scripts, no forms, no pop-ups; links still navigate the frame. Its
// page is unreadable to the app, so whether it loaded is asked of the server (see below).
export function SimpleWebView({ url, testID, title, onLoadFailed }: SimpleWebViewProps) {
  const failed = useRef(onLoadFailed);
  useEffect(() => {
    failed.current = onLoadFailed;
  });
  const loads = useRef(0);
  const onLoad = () => {
    if (!failed.current) return;
    const load = ++loads.current;
    void answers(url).then((ok) => {
      if (!ok && load === loads.current) failed.current?.();
    });
  };
  return (
    <iframe
      src={url}
      sandbox=""
      style={frameStyle}
      data-testid={testID}
      title={title}
      onLoad={onLoad}
    />
  );
}

// Only web addresses load: an empty src would load the app itself into the frame, and a
// javascript: one would run in it.
const pageAddress = (url: string) => webViewAddress(url);

// The service's pages need scripts, forms and their own storage; a window a page opens is
// an ordinary browser tab, the web's stand-in for the system browser.
const OTHER_ORIGIN_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
// A page of the app's own origin with scripts and that origin would own the app: its
// storage (the remembered login) and its screen. It gets no scripts, and stays readable,
// so its links and its HTTP status are still seen.
const APP_ORIGIN_SANDBOX =
  'allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';

/** The sandbox for a page: nothing may hold both scripts and the app's own origin. */
export function sandboxFor(url: string, appOrigin = window.location.origin): string {
  let origin: string;
  try {
    origin = new URL(url, window.location.href).origin;
  } catch {
    return APP_ORIGIN_SANDBOX;
  }
  // about:blank and other opaque addresses take the app's origin in a frame.
  return origin !== 'null' && origin !== appOrigin ? OTHER_ORIGIN_SANDBOX : APP_ORIGIN_SANDBOX;
}

/** The frame's document when the app may read it (same origin), else null. */
function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    const doc = frame.contentDocument;
    // Reading the address throws for a document of another origin in some engines.
    return doc && typeof doc.location?.href === 'string' ? doc : null;
  } catch {
    return null;
  }
}

/** The HTTP status the frame's page was served with, where the browser tells it. */
function responseStatus(frame: HTMLIFrameElement): number | undefined {
  try {
    const entry = frame.contentWindow?.performance?.getEntriesByType?.('navigation')[0] as
      (PerformanceEntry & { responseStatus?: number }) | undefined;
    return typeof entry?.responseStatus === 'number' ? entry.responseStatus : undefined;
  } catch {
    return undefined;
  }
}

/** Whether the address answers at all; rejects only when no HTTP answer came. */
async function answers(url: string): Promise<boolean> {
  if (!/^https?:/i.test(url)) return true;
  try {
    // An opaque answer is enough: any status proves the server and the network are there.
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}

interface LinkElement {
  href: string;
  target: string;
}

function linkOf(target: EventTarget | null): LinkElement | null {
  const element = target as (Element & Partial<LinkElement>) | null;
  const link = element?.closest?.('a[href], area[href]') as (Element & LinkElement) | null;
  return link && typeof link.href === 'string' ? link : null;
}

/*
 * What a browser lets the app see of a frame:
 * - Failed loads. An iframe fires `load`, never `error`, also when its page failed (Chromium
 *   then shows its own error page, which has an opaque origin). So after each `load`:
 *   - a document the app can read (a page of the app's own origin) has loaded, unless the
 *     browser reports an HTTP error status for it (Navigation Timing's responseStatus);
 *   - a document it cannot read is either another origin's page or an error page. A
 *     HEAD request in no-cors mode tells them apart: it rejects only when no HTTP answer
 *     comes (no network, server down, TLS failure). HTTP error statuses of other origins'
 *     pages stay unseen, and for such a frame the probe asks the address the app last
 *     loaded, since the app cannot see where links inside it led.
 * - Links. Only in documents of the app's own origin does a click handler see the links the
 *   user follows; there, links that leave go outside like on phones. In other origins' pages
 *   links are followed inside the frame, and pop-ups open as ordinary tabs. Script-driven
 *   navigations and form posts are never intercepted.
 * - Progress. The frame tells when a page the app asked for has loaded, nothing in between,
 *   and nothing of loads that links inside the page start.
 * - History. Pages the app opens replace the frame's page (the app's own address makes the
 *   history entry); pages that links inside the frame lead to join the browser's session
 *   history, so the browser's back button walks them. The app keeps the same frame element so
 *   that history stays.
 * - The user agent of a frame is the browser's own.
 */
export function ControllableWebView(props: ControllableWebViewProps) {
  const { initialUrl, onController, testID, title } = props;
  // The element keeps its first address; later pages replace the frame's page in place.
  const [src] = useState(() => pageAddress(initialUrl));
  const frame = useRef<HTMLIFrameElement>(null);
  const shownSrc = useRef(src);
  // Where the frame was last sent: by the app, or by a link the app saw.
  const expected = useRef(src);
  const failedUrl = useRef<string | undefined>(undefined);
  const loads = useRef(0);
  const reportHandle = useRef(onController);
  // Listeners in the frame's documents outlive renders; they read the latest callbacks.
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });

  useEffect(() => {
    let alive = true;
    let shownBlank = shownSrc.current === 'about:blank';
    const start = (target: string) => {
      expected.current = target;
      failedUrl.current = undefined;
      callbacks.current.onLoadStart?.(target);
    };
    const assign = (target: string) => {
      start(target);
      shownSrc.current = target;
      const element = frame.current;
      if (!element) return;
      // The sandbox goes first: a navigation takes the flags in force when it starts.
      element.setAttribute('sandbox', sandboxFor(target));
      // The page replaces the frame's one: the app's address is the history entry, and a
      // second one here would make the browser's back stop twice. Links followed inside the
      // page still join the history. A frame still on its blank first page takes the address
      // itself (browsers put a page in place of the blank one anyway).
      if (shownBlank || !replaceFramePage(element, target)) element.src = target;
      shownBlank = false;
    };
    const handle: WebViewController = {
      loadUrl(url) {
        if (alive) assign(pageAddress(url));
      },
      goBack: () => false,
      retry() {
        if (alive) assign(failedUrl.current ?? expected.current);
      },
    };
    start(shownSrc.current);
    reportHandle.current(handle);
    return () => {
      alive = false;
    };
  }, []);

  const onLinkClick = (event: MouseEvent, doc: Document) => {
    if (event.defaultPrevented || event.button !== 0) return;
    const link = linkOf(event.target);
    if (!link) return;
    const { opensOutside, onOpenOutside } = callbacks.current;
    const newWindow = link.target.toLowerCase() === '_blank' || event.ctrlKey || event.metaKey;
    const target = newWindow ? '_blank' : link.target;
    if (opensOutside?.({ url: link.href, pageUrl: doc.location.href, target })) {
      event.preventDefault();
      onOpenOutside?.(link.href);
    } else if (!newWindow && /^https?:/i.test(link.href)) {
      expected.current = link.href;
      // The link's own navigation starts after this handler, with the flags set here.
      frame.current?.setAttribute('sandbox', sandboxFor(link.href));
    }
  };

  const onLoad = () => {
    const element = frame.current;
    const { onLoaded, onLoadFailed, opensOutside } = callbacks.current;
    // A frame no one asks about (the forecast chart) costs no extra request.
    if (!element || (!onLoaded && !onLoadFailed && !opensOutside)) return;
    const load = ++loads.current;
    const settle = (url: string, ok: boolean) => {
      if (load !== loads.current) return;
      failedUrl.current = ok ? undefined : url;
      if (ok) callbacks.current.onLoaded?.(url);
      else callbacks.current.onLoadFailed?.(url);
    };
    const doc = readableDocument(element);
    if (doc && element.getAttribute('sandbox') !== APP_ORIGIN_SANDBOX) {
      // A page of another origin led the frame to one of the app's own, which then came
      // with script rights: load it again without them.
      console.warn(
        "A page of the app's own origin was reached with scripts on; reloading it without.",
      );
      element.setAttribute('sandbox', APP_ORIGIN_SANDBOX);
      element.src = doc.location.href;
      return;
    }
    if (doc) {
      const url = doc.location.href;
      expected.current = url;
      if (opensOutside) doc.addEventListener('click', (event) => onLinkClick(event, doc));
      settle(url, (responseStatus(element) ?? 200) < 400);
    } else {
      const url = expected.current;
      void answers(url).then((ok) => settle(url, ok));
    }
  };

  return (
    <iframe
      ref={frame}
      // Before src, so the frame never navigates with the previous page's flags.
      sandbox={sandboxFor(src)}
      src={src}
      style={frameStyle}
      data-testid={testID}
      title={title}
      onLoad={onLoad}
    />
  );
}
