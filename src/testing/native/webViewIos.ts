/*
 * Holds the iOS counterpart of the Android event samples: one payload per WebView event, tied to
 * the Objective-C source that fills and sends it. Each entry lists the shared base origin first
 * and then the stretch that adds the event's own fields. The samples follow the same split,
 * spreading one common object and overriding what differs.
 */
import { fixture } from './fixture';

// react-native-webview 13 on iOS: every page event starts from baseEvent.
const IMPL = 'react-native-webview/apple/RNCWebViewImpl.m';
const library = 'react-native-webview';
const platform = 'ios';

/**
 * Every entry lists this origin, openWindow and loadProgress included, unlike on Android, where
 * those two are built elsewhere.
 */
const baseEvent = {
  file: IMPL,
  from: '- (NSMutableDictionary<NSString *, id> *)baseEvent',
  to: 'return [[NSMutableDictionary alloc]',
};
/**
 * Has no target field, which the Android base does have. Spread it first so that an entry can
 * replace its values: shouldStartLoad ends with url /b but keeps the title Dashboard, so the
 * address is the requested one while the title is still that of the page shown. loadEnd and
 * contentProcessDidTerminate share this object itself, so a change made to it would show in both.
 */
const base = {
  url: 'https://example.test/a',
  title: 'Dashboard',
  loading: false,
  canGoBack: false,
  canGoForward: false,
};

/**
 * The keys match the event names in the sequence steps, with one exception: historyLoadEnd is sent
 * as a loadEnd event, and its step selects this sample through a separate fixture field. It needs
 * its own entry because it carries navigationType, which the plain loadEnd lacks. The casts to
 * string keep navigationType open to kinds other than the sampled one.
 */
export const iosWebView = {
  /** Asked for every navigation, the app's own loads, reloads and history steps too. */
  shouldStartLoad: fixture({
    platform,
    library,
    name: 'shouldStartLoad',
    origins: [
      baseEvent,
      {
        file: IMPL,
        from: 'if (request.mainDocumentURL) {',
        to: '_onShouldStartLoadWithRequest(event);',
      },
    ],
    sample: {
      ...base,
      mainDocumentURL: 'https://example.test/b',
      url: 'https://example.test/b',
      navigationType: 'click' as string,
      isTopFrame: true,
      hasTargetFrame: true,
      lockIdentifier: 1,
    },
  }),
  /** Sent once the navigation is allowed, before anything is committed. */
  loadStart: fixture({
    platform,
    library,
    name: 'loadStart',
    origins: [
      baseEvent,
      { file: IMPL, from: 'if (self->_onLoadingStart) {', to: 'self->_onLoadingStart(event);' },
    ],
    sample: { ...base, loading: true, navigationType: 'other' as string },
  }),
  loadProgress: fixture({
    platform,
    library,
    name: 'loadProgress',
    origins: [
      baseEvent,
      {
        file: IMPL,
        from: '[keyPath isEqual:@"estimatedProgress"]',
        to: '_onLoadingProgress(event);',
      },
    ],
    sample: { ...base, loading: true, progress: 0.4 },
  }),
  loadEnd: fixture({
    platform,
    library,
    name: 'loadEnd',
    origins: [
      baseEvent,
      {
        file: IMPL,
        from: 'didFinishNavigation:(WKNavigation *)navigation',
        to: '_onLoadingFinish([self baseEvent]);',
      },
    ],
    sample: base,
  }),
  /** The library's history shim: pushState, replaceState and popstate, with the kind of change. */
  historyLoadEnd: fixture({
    platform,
    library,
    name: 'historyLoadEnd',
    origins: [
      baseEvent,
      {
        file: IMPL,
        from: 'if ([message.name isEqualToString:HistoryShimName]) {',
        to: '_onLoadingFinish(event);',
      },
    ],
    sample: { ...base, navigationType: 'other' as string },
  }),
  /** A load that failed before anything was committed; the page before stays. */
  error: fixture({
    platform,
    library,
    name: 'error',
    origins: [
      baseEvent,
      {
        file: IMPL,
        from: 'didFailProvisionalNavigation:(WKNavigation *)navigation',
        to: '_onLoadingError(event);',
      },
    ],
    sample: {
      ...base,
      didFailProvisionalNavigation: true,
      domain: 'NSURLErrorDomain',
      code: -1009,
      description: 'The Internet connection appears to be offline.',
    },
  }),
  httpError: fixture({
    platform,
    library,
    name: 'httpError',
    origins: [
      baseEvent,
      {
        file: IMPL,
        from: 'if (_onHttpError && navigationResponse.forMainFrame)',
        to: '_onHttpError(httpErrorEvent);',
      },
    ],
    sample: { ...base, loading: true, statusCode: 500 },
  }),
  openWindow: fixture({
    platform,
    library,
    name: 'openWindow',
    origins: [
      baseEvent,
      { file: IMPL, from: 'if (_onOpenWindow && !hasTargetFrame)', to: '_onOpenWindow(event);' },
    ],
    sample: { ...base, targetUrl: 'https://example.test/popup' },
  }),
  /** Also sent when the view is taken down, after its engine is already gone. */
  contentProcessDidTerminate: fixture({
    platform,
    library,
    name: 'contentProcessDidTerminate',
    origins: [
      baseEvent,
      {
        file: IMPL,
        from: '- (void)webViewWebContentProcessDidTerminate',
        to: '_onContentProcessDidTerminate(event);',
      },
    ],
    sample: base,
  }),
};
