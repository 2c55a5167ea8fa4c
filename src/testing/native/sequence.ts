// Plain data, no test framework and no React: Node, Jest and a Hermes host can all load it.

/** The page events a web view sends, by the names of the fixtures in webViewAndroid/webViewIos. */
export type WebViewEventName =
  | 'shouldStartLoad'
  | 'loadStart'
  | 'loadProgress'
  | 'loadEnd'
  | 'error'
  | 'httpError'
  | 'openWindow'
  | 'renderProcessGone'
  | 'contentProcessDidTerminate';

/** The navigations the app meets, each recorded per platform. */
export type NavigationKind =
  | 'load'
  | 'httpError'
  | 'networkFailure'
  | 'serverRedirect'
  | 'otherHostLink'
  | 'pushState'
  | 'reload'
  | 'historyBack'
  | 'newWindow'
  | 'contentProcessEnded';

/** A line of a native file under node_modules. */
export interface NativeLine {
  /** Relative to node_modules. */
  file: string;
  /** 1-based. */
  line: number;
  /** Code that stands on that line. */
  text: string;
}

/**
 * One callback of the native side, in the order the phone calls them. A step with an `event`
 * sends that event to the library's JavaScript; one without sends nothing the app sees but
 * matters to the order (it resets a flag, it commits the page).
 */
export interface SequenceStep {
  /** The native method, as Class.method (or the engine's callback where the library has none). */
  method: string;
  event?: WebViewEventName;
  /** The fixture whose keys the event has, where it is not the one named by `event`. */
  fixture?: string;
  /**
   * Where the step's code is, when the library has it; the contract test reads the line. Also
   * the line of the method's declaration, which must come before it.
   */
  source?: NativeLine & { declaration: string };
  /**
   * What places the step here: 'library' when the library's own code calls it from the step
   * before (or it is the first), 'engine' when the order is the WebView engine's own callback
   * order, from its documentation or its source, named in `engine`.
   */
  placedBy: 'library' | 'engine';
  engine?: string;
  /** Which address the event carries: the one asked for, a redirect's target, or the page shown. */
  url?: 'asked' | 'redirected' | 'shown';
  /** Values of the event besides its address, as the native code puts them in here. */
  values?: Record<string, unknown>;
  /** Android asks only about navigations the page starts (links, scripts, redirects). */
  only?: 'pageStarted';
  /** The page (or the engine's error page) becomes the one shown, in the history. */
  commits?: boolean;
  /** Where the page's own loading time lies: a fake that holds loads stops before this step. */
  waits?: boolean;
  /** For shouldStartLoad: what follows when the answer is no (instead of the steps after it). */
  refused?: SequenceStep[];
  /** For shouldStartLoad on Android: after this long without an answer the native side loads. */
  deadline?: { milliseconds: number; source: NativeLine };
}

export interface EventSequence {
  platform: 'android' | 'ios';
  navigation: NavigationKind;
  /** What the user or the app does to start it. */
  trigger: string;
  steps: SequenceStep[];
}
