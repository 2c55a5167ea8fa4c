/*
 * Lists, for Android and iOS, the ordered steps that follow each kind of navigation, such as a
 * load, a redirect or a failure. Small factories build the recurring steps for either the asked or
 * the redirected address, and the tables join them, spreading a step and overriding fields where a
 * case differs. The two tables are then merged, looked up by platform and navigation, and
 * flattened into the native lines they cite. Everything is built once when the module loads, so
 * steps and sequences are shared objects.
 */
import type { EventSequence, NativeLine, SequenceStep } from './sequence';

// The order in which react-native-webview 13 hands a navigation's events to JavaScript. Each
// step names the native line that sends it; `placedBy: 'engine'` marks a step whose place comes
// from the WebView engine's callback order (Android System WebView / Chromium, WKWebView)
// rather than from the library calling it from the step before.

const CLIENT =
  'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java';
/**
 * Cited by the newWindow sequence alone; the other Android steps come from the client class.
 */
const CHROME =
  'react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java';
/**
 * Every iOS step that has a source cites this file.
 */
const IMPL = 'react-native-webview/apple/RNCWebViewImpl.m';

/**
 * Ties a step to one native statement: its position, its text, and the opening of the method
 * around it. Position and text describe the same statement, so they have to change together when
 * the native code moves.
 */
const at = (file: string, line: number, text: string, declaration: string) => ({
  file,
  line,
  text,
  declaration,
});

// Chromium's android_webview: AwWebContentsObserver and AwContentsClientBridge.
const COMMIT =
  'Posted when the navigation commits (AwWebContentsObserver.didFinishNavigationInPrimaryMainFrame), after the answer’s headers; documented as “update its visited links database”.';

// ---- Android ----

const androidOverride = 'public boolean shouldOverrideUrlLoading(WebView view, String url) {';

/**
 * How long the blocking ask waits for JavaScript before the navigation goes ahead unanswered. The
 * cited check uses a strict comparison, so a wait of exactly 250 ms has not yet timed out. Using
 * satisfies checks the shape against the step type without widening it to the optional field. This
 * source has no declaration, which is why sequenceLines returns that field as optional.
 */
const androidDeadline = {
  milliseconds: 250,
  source: {
    file: CLIENT,
    line: 112,
    text: 'if (SystemClock.elapsedRealtime() - startTime > SHOULD_OVERRIDE_URL_LOADING_TIMEOUT) {',
  },
} satisfies SequenceStep['deadline'];

/**
 * The blocking question to JavaScript, with both ways it can end other than "yes": the refused
 * branch holds the steps after a "no", and the deadline covers no answer at all. With 'asked',
 * only becomes 'pageStarted', because the engine does not ask about the first request of a load
 * the app started. With 'redirected' it stays undefined, because a redirect is asked about whoever
 * started the load.
 */
const androidAsk = (url: 'asked' | 'redirected', engine: string): SequenceStep => ({
  method: 'RNCWebViewClient.shouldOverrideUrlLoading',
  event: 'shouldStartLoad',
  url,
  source: at(
    CLIENT,
    105,
    'rncWebView.dispatchDirectShouldStartLoadWithRequest(event);',
    androidOverride,
  ),
  placedBy: 'engine',
  engine,
  only: url === 'asked' ? 'pageStarted' : undefined,
  refused: [androidAborted(url)],
  deadline: androidDeadline,
});

/**
 * One object shared by the five sequences that a link can start. Reload and history steps leave it
 * out, as the engine does not ask for them.
 */
const askLink = androidAsk(
  'asked',
  'Called before a navigation the page starts (a link, a script); not for loadUrl, reload or history steps (WebViewClient.shouldOverrideUrlLoading).',
);

/**
 * Has neither event nor url because nothing reaches JavaScript, yet its place matters: it clears
 * the flag that onPageFinished tests. Without that reset, a good load after a failed one would
 * send no loadEnd. The networkFailure sequence spreads this step with another engine note, since
 * there it is posted before the error rather than at a commit.
 */
const androidPageStarted: SequenceStep = {
  method: 'RNCWebViewClient.onPageStarted',
  source: at(CLIENT, 87, 'mLastLoadFailed = false;', 'public void onPageStarted('),
  placedBy: 'engine',
  engine:
    'Sends nothing; clears the failed flag. Posted at the commit, just before doUpdateVisitedHistory (AwWebContentsObserver.didFinishNavigationInPrimaryMainFrame); never for the engine’s own error page or a same-document change.',
};

/**
 * On Android the commit and the loadStart event are one step, so loadStart arrives late, after the
 * ask and any HTTP error. The values argument carries what differs from the usual event: a failed
 * load and a pushState pass loading false, where the loadStart sample has true.
 */
const androidCommit = (
  url: 'asked' | 'redirected',
  values?: Record<string, unknown>,
): SequenceStep => ({
  method: 'RNCWebViewClient.doUpdateVisitedHistory',
  event: 'loadStart',
  url,
  values,
  source: at(CLIENT, 79, 'new TopLoadingStartEvent(', 'public void doUpdateVisitedHistory ('),
  placedBy: 'engine',
  engine: COMMIT,
  commits: true,
});

/**
 * Has to stay a function declaration, like androidAborted below. askLink is built while the module
 * loads, above this point, and reaches both through androidAsk; hoisting makes that work, while a
 * const arrow function here would throw at import.
 */
function androidFinished(url: 'asked' | 'redirected'): SequenceStep {
  // At most one step in the main path of a sequence has waits set to true. For an Android load
  // that reaches its page it is this one; in networkFailure it is the loadEnd sent from
  // onReceivedError.
  return {
    method: 'RNCWebViewClient.onPageFinished',
    event: 'loadEnd',
    url,
    source: at(CLIENT, 69, 'emitFinishEvent(webView, url);', 'public void onPageFinished('),
    placedBy: 'engine',
    engine:
      'Called once the main frame has loaded (AwWebContentsObserver.didStopLoading), after the commit.',
    waits: true,
  };
}

/** A navigation cancelled by the answer "no" ends as an aborted load, reported as finished. */
function androidAborted(url: 'asked' | 'redirected'): SequenceStep {
  // The overrides must follow the spread. The method, the loadEnd event, the address and the
  // source stay those of a normal finish, while the engine note changes and waits drops to false.
  // JavaScript therefore sees a loadEnd for an address that never committed.
  return {
    ...androidFinished(url),
    engine:
      'A navigation that shouldOverrideUrlLoading cancels finishes with ERR_ABORTED, for which the engine still calls onPageFinished with the cancelled address (AwWebContentsObserver.processFailedLoad, “backwards compatibility with the classic webview”).',
    waits: false,
  };
}

/**
 * The common tail of every Android load that reaches a page: flag reset, commit, finish. The first
 * step takes no address and is the same shared object in each call; the other two are built anew.
 */
const androidLoad = (url: 'asked' | 'redirected') => [
  androidPageStarted,
  androidCommit(url),
  androidFinished(url),
];

/**
 * Put in front of the first step's engine note in reload and historyBack. Both do so by position,
 * copying index 0 of androidLoad rather than changing the shared step, so a step added ahead of
 * onPageStarted would receive this note instead.
 */
const androidNoHistoryAsk =
  'Not asked: shouldOverrideUrlLoading is not called for reloads and history steps.';

/**
 * The order within steps is the data. In networkFailure, loadEnd comes before error, the later
 * onPageFinished stays silent because the failed flag is set, and a loadStart with loading false
 * arrives last, when the engine's error page commits. In serverRedirect, a load from the app skips
 * askLink and meets its first question at the redirected address, and only that address commits
 * and finishes.
 */
export const androidWebViewSequences: EventSequence[] = [
  {
    platform: 'android',
    navigation: 'load',
    trigger: 'the app sets the source, or the user follows a link on the same host',
    steps: [askLink, ...androidLoad('asked')],
  },
  {
    platform: 'android',
    navigation: 'httpError',
    trigger: 'the server answers with a status of 400 or more and a page',
    steps: [
      askLink,
      {
        method: 'RNCWebViewClient.onReceivedHttpError',
        event: 'httpError',
        url: 'asked',
        values: { statusCode: 500, description: 'Internal Server Error' },
        source: at(
          CLIENT,
          273,
          'dispatchEvent(new TopHttpErrorEvent(reactTag, eventData));',
          'public void onReceivedHttpError(',
        ),
        placedBy: 'engine',
        engine:
          'Called when the answer’s headers arrive (AwContentsClientBridge.onReceivedHttpError), before the page commits.',
      },
      ...androidLoad('asked'),
    ],
  },
  {
    platform: 'android',
    navigation: 'networkFailure',
    trigger: 'the page cannot be reached (no network, no such host)',
    steps: [
      askLink,
      {
        ...androidPageStarted,
        engine:
          'Posted just before onReceivedError for a failed main-frame load (AwContentsClientBridge.onReceivedError).',
      },
      {
        method: 'RNCWebViewClient.onReceivedError',
        event: 'loadEnd',
        url: 'asked',
        values: { loading: false },
        source: at(
          CLIENT,
          249,
          'emitFinishEvent(webView, failingUrl);',
          'public void onReceivedError(',
        ),
        placedBy: 'engine',
        engine:
          'Called when the load fails, before the engine commits its own error page (AwContentsClientBridge.onReceivedError).',
        waits: true,
      },
      {
        method: 'RNCWebViewClient.onReceivedError',
        event: 'error',
        url: 'asked',
        values: { loading: false },
        source: at(
          CLIENT,
          256,
          'dispatchEvent(new TopLoadingErrorEvent(reactTag, eventData));',
          'public void onReceivedError(',
        ),
        placedBy: 'library',
      },
      {
        method: 'RNCWebViewClient.onPageFinished',
        source: at(CLIENT, 64, 'if (!mLastLoadFailed) {', 'public void onPageFinished('),
        placedBy: 'engine',
        engine:
          'Sends nothing: the failed flag is set. Posted right after onReceivedError (AwContentsClientBridge.onReceivedError).',
      },
      {
        ...androidCommit('asked', { loading: false }),
        engine: `The engine's error page commits under the failed address. ${COMMIT}`,
      },
    ],
  },
  {
    platform: 'android',
    navigation: 'serverRedirect',
    trigger: 'the app (or a link) loads an address the server redirects',
    steps: [
      askLink,
      androidAsk(
        'redirected',
        'Called for a server redirect, also of a load the app started (WebResourceRequest.isRedirect); the first request was not asked.',
      ),
      ...androidLoad('redirected'),
    ],
  },
  {
    platform: 'android',
    navigation: 'otherHostLink',
    trigger:
      'the user follows a link the link rules send outside; after 250 ms without an answer it loads',
    steps: [askLink, ...androidLoad('asked')],
  },
  {
    platform: 'android',
    navigation: 'pushState',
    trigger: 'a script of the page calls history.pushState',
    steps: [
      {
        ...androidCommit('asked', { loading: false }),
        engine:
          'A same-document navigation commits without onPageStarted and without onPageFinished (AwWebContentsObserver: “OnPageStarted is not called for in-page navigations … history.push/replaceState”); WebView.getProgress() stays 100, so loading is false.',
      },
    ],
  },
  {
    platform: 'android',
    navigation: 'reload',
    trigger: 'the app reloads the page shown',
    steps: androidLoad('asked').map((step, index) =>
      index === 0 ? { ...step, engine: `${androidNoHistoryAsk} ${step.engine}` } : step,
    ),
  },
  {
    platform: 'android',
    navigation: 'historyBack',
    trigger: 'the app steps back through the page history',
    steps: androidLoad('asked').map((step, index) =>
      index === 0 ? { ...step, engine: `${androidNoHistoryAsk} ${step.engine}` } : step,
    ),
  },
  {
    platform: 'android',
    navigation: 'newWindow',
    trigger: 'the page opens a new window (target=_blank, window.open)',
    steps: [
      {
        method: 'RNCWebChromeClient.onCreateWindow',
        event: 'openWindow',
        url: 'asked',
        source: at(CHROME, 102, 'new TopOpenWindowEvent(', 'public boolean onCreateWindow('),
        placedBy: 'engine',
        engine:
          'With multiple windows on, the engine calls onCreateWindow; the new view’s first load asks its own shouldOverrideUrlLoading, which sends the event and cancels the load.',
      },
    ],
  },
  {
    platform: 'android',
    navigation: 'contentProcessEnded',
    trigger: 'the system ends the render process, or it crashes',
    steps: [
      {
        method: 'RNCWebViewClient.onRenderProcessGone',
        event: 'renderProcessGone',
        url: 'shown',
        source: at(
          CLIENT,
          303,
          'dispatchEvent(new TopRenderProcessGoneEvent(reactTag, event));',
          'public boolean onRenderProcessGone(',
        ),
        placedBy: 'engine',
        engine:
          'Called when the render process is gone; the view cannot be used again (WebViewClient.onRenderProcessGone).',
      },
    ],
  },
];

// ---- iOS ----

const decideAction = 'decidePolicyForNavigationAction:(WKNavigationAction *)navigationAction';

/**
 * An empty refused list records that a "no" is followed by no further event, whereas Android still
 * reports a loadEnd. There is no deadline either, because WebKit waits for the answer, and no
 * only, because the app's own loads are asked about too.
 */
const iosAsk = (url: 'asked' | 'redirected', engine: string): SequenceStep => ({
  method: 'RNCWebViewImpl webView:decidePolicyForNavigationAction:decisionHandler:',
  event: 'shouldStartLoad',
  url,
  source: at(IMPL, 1402, '_onShouldStartLoadWithRequest(event);', decideAction),
  placedBy: 'engine',
  engine,
  refused: [],
});

/**
 * Placed by the library, since the answer to the ask runs this block directly; that is why no
 * engine note is needed. loadStart therefore comes before the commit on iOS and is sent once per
 * allowed request, so a redirected load sends it twice, first for the asked address and then for
 * the redirected one.
 */
const iosAllowed = (url: 'asked' | 'redirected'): SequenceStep => ({
  method: 'RNCWebViewImpl decision handler block',
  event: 'loadStart',
  url,
  source: at(IMPL, 1380, 'self->_onLoadingStart(event);', decideAction),
  placedBy: 'library',
});

/**
 * A step without event or source, kept to mark where the shown page changes. On iOS that moment
 * lies between loadStart and loadEnd and has no event of its own.
 */
const iosCommit = (url: 'asked' | 'redirected'): SequenceStep => ({
  method: 'WKNavigationDelegate webView:didCommitNavigation:',
  url,
  placedBy: 'engine',
  engine:
    'Not implemented by the library, so it sends nothing; WebKit commits after the response policy and before didFinishNavigation.',
  commits: true,
});

/**
 * Normally the step that waits. The httpError sequence overrides that to false, because there the
 * wait already falls on the response step before the commit.
 */
const iosFinished = (url: 'asked' | 'redirected'): SequenceStep => ({
  method: 'RNCWebViewImpl webView:didFinishNavigation:',
  event: 'loadEnd',
  url,
  source: at(
    IMPL,
    1576,
    '_onLoadingFinish([self baseEvent]);',
    'didFinishNavigation:(WKNavigation *)navigation',
  ),
  placedBy: 'engine',
  engine: 'WKNavigationDelegate: called when the navigation is complete.',
  waits: true,
});

/**
 * The engine note for a first request. The redirect sequence gives its second ask a different
 * note, because that question follows a server redirect.
 */
const iosAskEvery =
  'WKNavigationDelegate asks before every top-frame navigation, the app’s own loads, reloads and history steps too.';

/**
 * Ask, loadStart, commit, loadEnd, all for one address. Sequences that differ in the middle, such
 * as httpError and serverRedirect, list the steps themselves instead of calling this.
 */
const iosLoad = (url: 'asked' | 'redirected') => [
  iosAsk(url, iosAskEvery),
  iosAllowed(url),
  iosCommit(url),
  iosFinished(url),
];

/**
 * Covers the same ten navigations as the Android table, so either platform can be looked up with
 * the same names. The outcomes differ: a networkFailure ends with error alone, without commit or
 * loadEnd, and the earlier page stays. A serverRedirect runs ask and loadStart for the asked
 * address, then ask, loadStart, commit and loadEnd for the redirected one. A pushState yields a
 * single loadEnd, which also marks the commit and takes its payload from the historyLoadEnd
 * sample.
 */
export const iosWebViewSequences: EventSequence[] = [
  {
    platform: 'ios',
    navigation: 'load',
    trigger: 'the app sets the source, or the user follows a link on the same host',
    steps: iosLoad('asked'),
  },
  {
    platform: 'ios',
    navigation: 'httpError',
    trigger: 'the server answers with a status of 400 or more and a page',
    steps: [
      iosAsk('asked', iosAskEvery),
      iosAllowed('asked'),
      {
        method: 'RNCWebViewImpl webView:decidePolicyForNavigationResponse:decisionHandler:',
        event: 'httpError',
        url: 'asked',
        values: { statusCode: 500 },
        source: at(
          IMPL,
          1456,
          '_onHttpError(httpErrorEvent);',
          'decidePolicyForNavigationResponse:(WKNavigationResponse *)navigationResponse',
        ),
        placedBy: 'engine',
        engine: 'WKNavigationDelegate: asked once the response is known, before the commit.',
        waits: true,
      },
      iosCommit('asked'),
      { ...iosFinished('asked'), waits: false },
    ],
  },
  {
    platform: 'ios',
    navigation: 'networkFailure',
    trigger: 'the page cannot be reached (no network, no such host)',
    steps: [
      iosAsk('asked', iosAskEvery),
      iosAllowed('asked'),
      {
        method: 'RNCWebViewImpl webView:didFailProvisionalNavigation:withError:',
        event: 'error',
        url: 'asked',
        source: at(
          IMPL,
          1512,
          '_onLoadingError(event);',
          'didFailProvisionalNavigation:(WKNavigation *)navigation',
        ),
        placedBy: 'engine',
        engine:
          'WKNavigationDelegate: the load failed before anything was committed; the page before stays, and no didFinishNavigation follows.',
        waits: true,
      },
    ],
  },
  {
    platform: 'ios',
    navigation: 'serverRedirect',
    trigger: 'the app loads an address the server redirects',
    steps: [
      iosAsk('asked', iosAskEvery),
      iosAllowed('asked'),
      {
        ...iosAsk(
          'redirected',
          'After didReceiveServerRedirectForProvisionalNavigation WebKit asks again for the new address, with the type other.',
        ),
        values: { navigationType: 'other' },
      },
      iosAllowed('redirected'),
      iosCommit('redirected'),
      iosFinished('redirected'),
    ],
  },
  {
    platform: 'ios',
    navigation: 'otherHostLink',
    trigger: 'the user follows a link the link rules send outside; WebKit waits for the answer',
    steps: iosLoad('asked'),
  },
  {
    platform: 'ios',
    navigation: 'pushState',
    trigger: 'a script of the page calls history.pushState',
    steps: [
      {
        method: 'RNCWebViewImpl userContentController:didReceiveScriptMessage:',
        event: 'loadEnd',
        fixture: 'historyLoadEnd',
        url: 'asked',
        values: { navigationType: 'other' },
        source: at(
          IMPL,
          782,
          '_onLoadingFinish(event);',
          'didReceiveScriptMessage:(WKScriptMessage *)message',
        ),
        placedBy: 'library',
        engine:
          'The library’s history shim posts the message from a zero timeout after pushState (RNCWebViewImpl.m resetupScripts); WebKit asks no navigation policy for a same-document change.',
        commits: true,
      },
    ],
  },
  {
    platform: 'ios',
    navigation: 'reload',
    trigger: 'the app reloads the page shown',
    steps: iosLoad('asked'),
  },
  {
    platform: 'ios',
    navigation: 'historyBack',
    trigger: 'the app steps back through the page history',
    steps: iosLoad('asked'),
  },
  {
    platform: 'ios',
    navigation: 'newWindow',
    trigger: 'the page opens a new window (target=_blank, window.open)',
    steps: [
      {
        method: 'RNCWebViewImpl webView:decidePolicyForNavigationAction:decisionHandler:',
        event: 'openWindow',
        url: 'asked',
        source: at(IMPL, 1361, '_onOpenWindow(event);', decideAction),
        placedBy: 'engine',
        engine:
          'A navigation without a target frame; the library cancels it and sends the event itself, so createWebViewWithConfiguration is not reached.',
      },
    ],
  },
  {
    platform: 'ios',
    navigation: 'contentProcessEnded',
    trigger: 'the system ends the web-content process, or the view is taken down',
    steps: [
      {
        method: 'RNCWebViewImpl webViewWebContentProcessDidTerminate:',
        event: 'contentProcessDidTerminate',
        url: 'shown',
        source: at(
          IMPL,
          1432,
          '_onContentProcessDidTerminate(event);',
          '- (void)webViewWebContentProcessDidTerminate:(WKWebView *)webView',
        ),
        placedBy: 'engine',
        engine: 'WKNavigationDelegate: called when the web content process ends.',
      },
    ],
  },
];

/** The lines a sequence names (its steps and their branches), for the contract test. */
export function sequenceLines(sequence: EventSequence): (NativeLine & { declaration?: string })[] {
  // Collects in visiting order and keeps duplicates. The Android load yields six entries: the ask,
  // its deadline check, the onPageFinished call of the refused branch, then onPageStarted, the
  // commit and the same onPageFinished call again.
  const lines: (NativeLine & { declaration?: string })[] = [];
  // Recursive so that a refused branch is read like the main path, with all results going into the
  // one list above.
  const visit = (steps: SequenceStep[]) => {
    for (const step of steps) {
      // Steps for callbacks the library does not implement, such as the iOS commit, have no source
      // and add nothing.
      if (step.source) lines.push(step.source);
      if (step.deadline) lines.push(step.deadline.source);
      // Goes into the branch before moving on to the next main step. The recursion ends one level
      // down, because the steps inside a refused branch have no branch of their own; the empty iOS
      // list adds nothing.
      if (step.refused) visit(step.refused);
    }
  };
  visit(sequence.steps);
  return lines;
}

/**
 * Navigation names occur once per platform, so a name alone matches two entries here and the
 * platform is needed to tell them apart.
 */
export const allWebViewSequences = [...androidWebViewSequences, ...iosWebViewSequences];

/** The sequence a platform plays for a navigation. */
export function webViewSequence(platform: 'android' | 'ios', navigation: string): EventSequence {
  // Returns the first match, so a second entry with the same platform and navigation would never
  // be reached.
  const found = allWebViewSequences.find(
    (sequence) => sequence.platform === platform && sequence.navigation === navigation,
  );
  // The navigation is a plain string, so the compiler does not catch a misspelt name. Throwing
  // here names both parts of the failed lookup instead of passing undefined on to the caller.
  if (!found) throw new Error(`No ${platform} sequence for ${navigation}.`);
  // This is the shared table entry, not a copy; a caller that changes it changes it for later
  // lookups as well.
  return found;
}
