/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import {
  currentWebViewEngine,
  fakeWebViewOptions,
  resetWebViewEngines,
  webViewEngines,
} from '../testing/fakeWebView';
import { androidWebView, iosWebView, nativeEvent } from '../testing/native';
import { linkDestination } from '../utils/linkPolicy';
import { loadsWithoutAsking, type NavigationFacts } from './useWebViewController';
import {
  ControllableWebView,
  type ControllableWebViewProps,
  type WebViewController,
} from './webView';

/**
 * Derived from the fake's own list of engines, so it follows whatever props the fake records.
 */
type FakeProps = (typeof webViewEngines)[number]['props'];
// The library's type names iOS's keys; Android's event has neither frame nor type.
type AndroidRequest = Parameters<typeof loadsWithoutAsking>[0];

// Jest lifts this call above the imports, so the factory has to require the fake itself. The
// component and the tests then share one module instance, and the engines listed here are the ones
// the component rendered.
jest.mock('react-native-webview', () => require('../testing/fakeWebView'));

/**
 * The engine is picked once, right after rendering, and stays the first one even if another is
 * created later. The handle is a function, so it is looked up at the moment of the call.
 */
function showWebView(initialUrl: string) {
  const handles: WebViewController[] = [];
  const view = render(
    <ControllableWebView initialUrl={initialUrl} onController={(h) => handles.push(h)} />,
  );
  return { ...view, handles, handle: () => handles[0], engine: webViewEngines[0] };
}

// The tests take their engine from index 0 and count the list, so engines left by an earlier test
// would give them the wrong view.
beforeEach(resetWebViewEngines);

describe('ControllableWebView on phones', () => {
  it('starts at the initial address and reports one handle', () => {
    const { handles, engine } = showWebView('https://example.test/a');
    expect(engine.events).toEqual(['load https://example.test/a']);
    expect(handles).toHaveLength(1);
  });

  it.each([
    ['another address: a new source', ['https://example.test/b'], ['load https://example.test/b']],
    ['the address shown: a reload', ['https://example.test/a'], ['reload https://example.test/a']],
    [
      'back and forth',
      ['https://example.test/b', 'https://example.test/a', 'https://example.test/a'],
      [
        'load https://example.test/b',
        'load https://example.test/a',
        'reload https://example.test/a',
      ],
    ],
    ['an empty address: a blank page', [''], ['load about:blank']],
  ])('loads %s, in the same web view', (_, urls, events) => {
    const { handle, engine } = showWebView('https://example.test/a');
    // Drops the load of the initial address, so that only what the handle causes is compared.
    engine.events = [];
    // Each call has its own act, so its update reaches the engine before the next address is asked
    // for. In the back and forth case, b and then a are loads, and the second a is a reload
    // because a is already shown.
    for (const url of urls) act(() => handle().loadUrl(url));
    expect(engine.events).toEqual(events);
    // The list still holds just the engine from the first render: changing the address must not
    // mount a new view, which would lose the page's history.
    expect(webViewEngines).toEqual([engine]);
  });

  it.each([
    ['a page with scripts', false],
    ['a page without a script context (a PDF)', true],
  ])('after a link led to %s, loads the source address again', (_, scriptless) => {
    const { handle, engine } = showWebView('https://example.test/a');
    if (scriptless) engine.scriptless.add('https://example.test/a/report.pdf');
    // The app last asked for /a, but the view now shows /a/report.pdf. The next request therefore
    // equals the last address given and still differs from the page on screen.
    act(() => engine.followLink('https://example.test/a/report.pdf'));
    engine.events = [];

    act(() => handle().loadUrl('https://example.test/a'));
    // A reload here would bring back the report, because a reload repeats the page shown, not the
    // address the app gave.
    expect(engine.events).toEqual(['load https://example.test/a']);
    expect(engine.page).toBe('https://example.test/a');

    // And once more, after another link: the source is visited again each time.
    act(() => engine.followLink('https://example.test/a/report.pdf'));
    act(() => handle().loadUrl('https://example.test/a'));
    expect(engine.page).toBe('https://example.test/a');
  });

  // The reverse of the case above: the app never gave /b itself, yet /b is what the view shows, so
  // asking for it counts as a reload. The comparison is with the page shown, not with the last
  // address handed over.
  it('reloads a page that a link opened when it is asked for by address', () => {
    const { handle, engine } = showWebView('https://example.test/a');
    act(() => engine.followLink('https://example.test/b'));
    engine.events = [];
    act(() => handle().loadUrl('https://example.test/b'));
    expect(engine.events).toEqual(['reload https://example.test/b']);
  });

  it('ignores a handle whose web view is gone', () => {
    const { handle, unmount, engine } = showWebView('https://example.test/a');
    unmount();
    engine.events = [];
    // Called without act because nothing is mounted that could update. A caller may keep its
    // handle longer than the view lives, so a late call must neither throw nor reach the engine.
    handle().loadUrl('https://example.test/b');
    expect(engine.events).toEqual([]);
  });
});

type Props = Partial<ControllableWebViewProps>;

/** A web view with every option of the main page, recording what it reports. */
function showShell(initialUrl = 'https://example.test/a', props: Props = {}) {
  // All callbacks write to one list, so the tests can check the order between different callbacks
  // and not only that each one was called.
  const log: string[] = [];
  const handles: WebViewController[] = [];
  const view = render(
    <ControllableWebView
      initialUrl={initialUrl}
      onController={(h) => handles.push(h)}
      onLoadStart={(url) => log.push(`start ${url}`)}
      onLoadProgress={(fraction) => log.push(`progress ${fraction}`)}
      onLoaded={(url) => log.push(`loaded ${url}`)}
      onLoadFailed={(url) => log.push(`failed ${url}`)}
      opensOutside={({ url, pageUrl }) => {
        log.push(`asked ${url} from ${pageUrl}`);
        return !url.startsWith('https://example.test/');
      }}
      onOpenOutside={(url) => log.push(`outside ${url}`)}
      applicationNameForUserAgent="TIRVEL/1.2.3"
      pullToRefreshEnabled
      {...props}
    />,
  );
  const engine = webViewEngines[0];
  return { ...view, log, handle: () => handles[0]!, engine };
}

/**
 * Calls a handler straight from the engine's props, skipping the sequence of events the fake would
 * produce, and returns the handler's answer. The payload is passed on as it is: load events need
 * their nativeEvent wrapper from the caller, while link requests are passed bare.
 */
const handled = (props: FakeProps, name: string, nativeEvent: object) =>
  (props[name] as (payload: unknown) => unknown)(nativeEvent);

describe('ControllableWebView on phones, as the main page uses it', () => {
  it('reports the load of each page: start, progress, loaded', () => {
    // Must be set before rendering, because the first load starts with the render. Holding it open
    // leaves room to report progress between start and finish.
    fakeWebViewOptions.holdLoads = true;
    const { log, engine } = showShell();
    act(() => engine.progress(0.4));
    act(() => engine.finishLoad());
    expect(log).toEqual([
      'start https://example.test/a',
      'progress 0.4',
      'loaded https://example.test/a',
    ]);
  });

  it('hands the user agent suffix and pull to refresh to the engine, with the edge swipe off', () => {
    const { engine } = showShell();
    // The whitelist is ['*'] because this view has a rule for links; without one the component
    // passes undefined and the library's own list applies.
    expect(engine.props).toMatchObject({
      applicationNameForUserAgent: 'TIRVEL/1.2.3',
      pullToRefreshEnabled: true,
      allowsBackForwardNavigationGestures: false,
      setSupportMultipleWindows: true,
      originWhitelist: ['*'],
    });
  });

  describe('back', () => {
    it('has nothing to go back to on the first page', () => {
      const { handle, engine } = showShell();
      engine.events = [];
      // False tells the caller that the page had no use for the back action, and the engine must
      // not have been touched.
      expect(handle().goBack!()).toBe(false);
      expect(engine.events).toEqual([]);
    });

    it('steps back through the pages links led to, then has nothing left', () => {
      const { handle, engine } = showShell();
      act(() => engine.followLink('https://example.test/b'));
      act(() => engine.followLink('https://example.test/c'));
      engine.events = [];

      let went: boolean[] = [];
      act(() => {
        // Both steps are taken inside one act, so the second answer cannot wait for a render after
        // the first. The pages were a, b, c: two steps lead to a, and a third finds nothing.
        went = [handle().goBack!(), handle().goBack!()];
      });
      expect(went).toEqual([true, true]);
      expect(engine.events).toEqual([
        'back to https://example.test/b',
        'back to https://example.test/a',
      ]);
      expect(handle().goBack!()).toBe(false);
    });
  });

  describe('a page that fails to load', () => {
    it.each([
      ['no network', 'network'],
      ['an HTTP error status', 'http'],
    ] as const)('reports %s, without the library error view', (_, outcome) => {
      fakeWebViewOptions.firstLoad = outcome;
      const { log, engine } = showShell();
      expect(log).toContain('failed https://example.test/a');
      // indexOf finds the first match. If that is also the last entry, the failure was reported
      // exactly once and nothing came after it, such as a "loaded" that would hide the error
      // again.
      expect(log.indexOf('failed https://example.test/a')).toBe(log.length - 1);
      expect(engine.libraryErrorShown).toBe(false);
    });

    // Android reports an HTTP error before the page commits, and a network failure as a
    // finish and an error before the engine's error page commits: neither start may undo it.
    it.each([
      ['network', { android: ['loaded', 'failed'], ios: ['start', 'failed'] }],
      ['http', { android: ['failed'], ios: ['start', 'failed'] }],
    ] as const)(
      'keeps a %s failure of the first page in the order the phone reports it',
      (outcome, logs) => {
        fakeWebViewOptions.firstLoad = outcome;
        const { log } = showShell();
        // On Android a network failure gives "loaded" and then "failed" for the same address, so
        // whoever listens must let the later failure replace the earlier success. The http case
        // has no "start" line there, so a failure can also arrive without one.
        const expected = logs[Platform.OS === 'android' ? 'android' : 'ios'];
        expect(log).toEqual(expected.map((line) => `${line} https://example.test/a`));
      },
    );

    it('leaves load errors to the library where no one listens for them', () => {
      fakeWebViewOptions.firstLoad = 'network';
      // Rendered without onLoadFailed. Suppressing the library's error view here would leave the
      // user with no message at all.
      render(<ControllableWebView initialUrl="https://example.test/a" onController={() => {}} />);
      expect(webViewEngines[0].libraryErrorShown).toBe(true);
    });

    it('retries a first page that failed by reloading it', () => {
      fakeWebViewOptions.firstLoad = 'network';
      const { log, handle, engine } = showShell();
      log.length = 0;
      engine.events = [];
      act(() => handle().retry!());
      // For the first page both platforms reload. This differs from a failed link, where iOS has
      // to load the address again.
      expect(engine.events).toEqual(['reload https://example.test/a']);
      expect(log).toEqual(['start https://example.test/a', 'loaded https://example.test/a']);
    });

    it('retries the address of a failed link, not the page before it', () => {
      const { log, handle, engine } = showShell();
      // Applies to the next load only: the link fails, and the retry further down ends in "loaded"
      // without the outcome being set back.
      engine.nextOutcome = 'network';
      act(() => engine.followLink('https://example.test/b'));
      expect(log.at(-1)).toBe('failed https://example.test/b');
      log.length = 0;
      engine.events = [];

      act(() => handle().retry!());

      // Android still holds the failed address; WebKit holds the page before it.
      expect(engine.events).toEqual([
        Platform.OS === 'ios' ? 'load https://example.test/b' : 'reload https://example.test/b',
      ]);
      expect(engine.page).toBe('https://example.test/b');
      expect(log.at(-1)).toBe('loaded https://example.test/b');
    });

    it('retries a page served with an error status by reloading it', () => {
      const { handle, engine } = showShell();
      engine.nextOutcome = 'http';
      act(() => engine.followLink('https://example.test/b'));
      engine.events = [];
      act(() => handle().retry!());
      // An error status still comes with a page, so /b is the current page on both platforms and a
      // reload is enough, unlike after a network failure.
      expect(engine.events).toEqual(['reload https://example.test/b']);
    });
  });

  describe("a page's own address change (history.pushState)", () => {
    it('reports the page loaded at its new address, with no load left under way', () => {
      const { log, engine } = showShell();
      log.length = 0;
      act(() => engine.pushState('https://example.test/a/levels'));
      // Exactly one line: an address change made by the page has no "start", so a progress display
      // that waits for a start is not set going.
      expect(log).toEqual(['loaded https://example.test/a/levels']);
      act(() => engine.followLink('https://example.test/c'));
      // The new address also becomes the page that links are judged from, which matters to a rule
      // that compares a link with its page.
      expect(log).toContain('asked https://example.test/c from https://example.test/a/levels');
    });

    (Platform.OS === 'ios' ? it : it.skip)(
      "waits for the real finish of a page that changes its address while it loads (iOS's shim)",
      () => {
        const { log, engine } = showShell();
        log.length = 0;
        // The event looks like a finished load but says loading: true. Reporting it would announce
        // the page as loaded before its real finish.
        const change = nativeEvent(iosWebView.historyLoadEnd, { loading: true });
        handled(engine.props, 'onLoad', { nativeEvent: change });
        expect(log).toEqual([]);
      },
    );
  });

  describe('links', () => {
    it('asks about each link the user follows, from the page it is on', () => {
      const { log, engine } = showShell();
      act(() => engine.followLink('https://example.test/b'));
      act(() => engine.followLink('https://example.test/c'));
      // The second question names /b as its page, so the page address moves on with each link that
      // loads and does not stay at the initial one.
      expect(log.filter((line) => line.startsWith('asked'))).toEqual([
        'asked https://example.test/b from https://example.test/a',
        'asked https://example.test/c from https://example.test/b',
      ]);
      expect(engine.page).toBe('https://example.test/c');
    });

    it('keeps a link that leaves from loading and opens it outside', () => {
      const { log, engine } = showShell();
      act(() => engine.followLink('tel:+60312345678'));
      // The page stays where it was. The engine's last event is the refusal and the last log line
      // is the opening, so the address was opened outside without being loaded inside.
      expect(engine.page).toBe('https://example.test/a');
      expect(engine.events.at(-1)).toBe('kept from tel:+60312345678');
      expect(log.at(-1)).toBe('outside tel:+60312345678');
    });

    const iosOnly = Platform.OS === 'ios' ? it : it.skip;

    iosOnly.each([
      ['a frame inside the page', { isTopFrame: false, navigationType: 'click' }],
      ['going back or forward', { navigationType: 'backforward' }],
      ['a reload', { navigationType: 'reload' }],
      ['a form the page submits', { navigationType: 'formsubmit' }],
    ])('lets %s load anything without asking', (_, values) => {
      const { log, engine } = showShell();
      // The rule would send elsewhere.test outside. An answer of true with no "asked" line
      // therefore shows that these kinds of navigation pass before the rule is reached.
      const request = nativeEvent(iosWebView.shouldStartLoad, {
        url: 'https://elsewhere.test/',
        ...values,
      });
      expect(handled(engine.props, 'onShouldStartLoadWithRequest', request)).toBe(true);
      expect(log.filter((line) => /^(asked|outside)/.test(line))).toEqual([]);
    });

    const androidOnly = Platform.OS === 'android' ? it : it.skip;

    androidOnly(
      "asks about Android's blocking event, which names no frame and no navigation type",
      () => {
        const { log, engine } = showShell();
        const url = 'mailto:duty@example.org';
        const request = nativeEvent(androidWebView.shouldStartLoad, { url });
        // The answer to Android and the opening outside are two separate steps. Answering false
        // only records the question; the link is opened when the finish event for the same address
        // confirms that it was cancelled.
        expect(handled(engine.props, 'onShouldStartLoadWithRequest', request)).toBe(false);
        // Opened once Android reports the link cancelled (a finish for it), not before.
        expect(log.at(-1)).toBe(`asked ${url} from https://example.test/a`);
        handled(engine.props, 'onLoad', {
          nativeEvent: nativeEvent(androidWebView.loadEnd, { url }),
        });
        expect(log.at(-1)).toBe(`outside ${url}`);
      },
    );

    androidOnly(
      'never opens outside a link whose answer came after the 250 ms Android waits',
      () => {
        const { log, engine } = showShell();
        // The refusal comes too late and the native side loads the link anyway. Opening it outside
        // at the moment of answering would show the same page twice, which is why the opening
        // waits for the cancellation.
        engine.answersLate = true;
        act(() => engine.followLink('https://elsewhere.test/news'));
        expect(engine.events).toContain('answer too late for https://elsewhere.test/news');
        // The native side loaded it: it is shown inside, and only there.
        expect(engine.page).toBe('https://elsewhere.test/news');
        expect(log.filter((line) => line.startsWith('outside'))).toEqual([]);
        expect(log.at(-1)).toBe('loaded https://elsewhere.test/news');
      },
    );

    it('keeps the page it is on after a link went outside: the next link is asked from there', () => {
      const { log, engine } = showShell();
      log.length = 0;
      act(() => engine.followLink('https://elsewhere.test/news'));
      act(() => engine.followLink('https://example.test/c'));
      // There is no "loaded" line for elsewhere.test, although Android reports a finish for a
      // cancelled link. If that finish were taken for a page load, the second question would
      // wrongly name elsewhere.test as its page.
      expect(log.filter((line) => /^(asked|outside|loaded)/.test(line))).toEqual([
        'asked https://elsewhere.test/news from https://example.test/a',
        'outside https://elsewhere.test/news',
        'asked https://example.test/c from https://example.test/a',
        'loaded https://example.test/c',
      ]);
    });

    it.each([
      ['the same host', 'https://example.test/a/next'],
      ['its www. host', 'https://www.example.test/a'],
      ['a sign-in subdomain', 'https://sso.example.test/start'],
    ])('takes a request to %s while its own load is pending for a redirect', (_, url) => {
      // Only the two facts this decision needs are given, hence the cast through unknown. The
      // function is called directly with an Android event, so these cases run the same way on both
      // platforms.
      const facts = { appTarget: 'https://example.test/login', appLoadPending: true } as const;
      const request = nativeEvent(androidWebView.shouldStartLoad, {
        url,
      }) as unknown as AndroidRequest;
      expect(loadsWithoutAsking(request, facts as unknown as NavigationFacts)).toBe(true);
    });

    it.each([
      ['another site', 'https://elsewhere.test/', true],
      ['another site, with no load pending', 'https://example.test/b', false],
    ])(
      "asks the rules about Android's request to %s (it may be a link tapped in the old page)",
      (_, url, pending) => {
        // Both conditions have to hold. A pending load does not excuse another site, and the same
        // host does not pass once no load is pending, since the request is then an ordinary link.
        const facts = { appTarget: 'https://example.test/login', appLoadPending: pending };
        const request = nativeEvent(androidWebView.shouldStartLoad, {
          url,
        }) as unknown as AndroidRequest;
        expect(loadsWithoutAsking(request, facts as unknown as NavigationFacts)).toBe(false);
      },
    );

    it('lets the address the app loads through, wherever it is', () => {
      const { log, handle, engine } = showShell();
      // The rule would send partner.test outside, but it covers the links a user follows, not the
      // addresses the app itself chooses to load.
      act(() => handle().loadUrl('https://partner.test/page'));
      expect(engine.page).toBe('https://partner.test/page');
      expect(log.filter((line) => /^(asked|outside)/.test(line))).toEqual([]);
    });

    it.each([
      ['on its own site', 'https://login.example.test/start', 'inside'],
      // Android cannot tell it from a link tapped meanwhile: the rules decide.
      [
        'on another site',
        'https://sso.partner.test/start',
        Platform.OS === 'ios' ? 'inside' : 'asked',
      ],
    ])('keeps a server redirect of a page the app loads %s inside', (_, to, expected) => {
      const { log, handle, engine } = showShell();
      // login.example.test belongs to the site of the address the app loads, so it stays inside on
      // both platforms. sso.partner.test does not, so on Android the rule is asked and sends it
      // outside.
      engine.redirects.set('https://example.test/login', to);
      act(() => handle().loadUrl('https://example.test/login'));
      expect(engine.events).toContain(`redirect to ${to}`);
      if (expected === 'inside') {
        expect(engine.page).toBe(to);
        expect(log.filter((line) => /^(asked|outside)/.test(line))).toEqual([]);
        expect(log.at(-1)).toBe(`loaded ${to}`);
      } else {
        expect(log.filter((line) => /^(asked|outside)/.test(line))).toEqual([
          `asked ${to} from https://example.test/login`,
          `outside ${to}`,
        ]);
      }
    });

    it('keeps the redirect of the first page inside too', () => {
      fakeWebViewOptions.redirects.set('https://example.test/', 'https://www.example.test/');
      const { log, engine } = showShell('https://example.test/');
      expect(engine.page).toBe('https://www.example.test/');
      expect(log.filter((line) => /^(asked|outside)/.test(line))).toEqual([]);
    });

    it('opens outside where a link the user follows is redirected to another host', () => {
      const { log, engine } = showShell();
      engine.redirects.set('https://example.test/go', 'https://elsewhere.test/');
      act(() => engine.followLink('https://example.test/go'));
      // The rule accepts /go itself; only the redirect target is sent away. Nothing was committed
      // on the way, so the view still shows /a.
      expect(log.filter((line) => line.startsWith('outside'))).toEqual([
        'outside https://elsewhere.test/',
      ]);
      expect(engine.page).toBe('https://example.test/a');
    });

    it('sends a redirect of its own load to an app outside, since no web view shows it', () => {
      const { log, handle, engine } = showShell();
      engine.redirects.set('https://example.test/app', 'intent://open/#Intent;scheme=tirvel;end');
      act(() => handle().loadUrl('https://example.test/app'));
      // On iOS a redirect of the app's own load to another web site stays inside. An intent:
      // address cannot be displayed as a page, so it goes outside on both platforms.
      expect(log.at(-1)).toBe('outside intent://open/#Intent;scheme=tirvel;end');
    });

    it('opens a page that asks for a new window outside', () => {
      const { log, engine } = showShell();
      act(() => engine.openWindow('https://example.test/popup'));
      // A window without an address is ignored: the list below has one entry, not a second empty
      // one.
      act(() => engine.openWindow(''));
      expect(log.filter((line) => line.startsWith('outside'))).toEqual([
        'outside https://example.test/popup',
      ]);
      expect(engine.page).toBe('https://example.test/a');
    });

    it('passes a new window through the link check: a script or data address opens nowhere', () => {
      const { log, engine } = showShell();
      // The rule in showShell answers "outside" for all three addresses, so it is not what stops
      // the first two. A separate check applies to addresses before they are handed out, and it
      // lets tel: through.
      act(() => engine.openWindow('javascript:alert(document.cookie)'));
      act(() => engine.openWindow('data:text/html,<script>alert(1)</script>'));
      act(() => engine.openWindow('tel:+60312345678'));
      expect(log.filter((line) => line.startsWith('outside'))).toEqual([
        'outside tel:+60312345678',
      ]);
    });

    it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/passwd'])(
      'never makes %s the engine source',
      (url) => {
        const { handle, engine } = showShell();
        // The app's own addresses skip the link rules, so loadUrl needs its own limit. What it
        // does not accept becomes about:blank, the same result as for an empty address.
        act(() => handle().loadUrl(url));
        expect(engine.props.source).toEqual({ uri: 'about:blank' });
      },
    );

    it('follows every link itself when no rule is given', () => {
      render(<ControllableWebView initialUrl="https://example.test/a" onController={() => {}} />);
      const engine = webViewEngines[0];
      // Without opensOutside neither handler is attached, so no link has to wait for an answer
      // from JavaScript and the engine follows even another host.
      expect(engine.props.onShouldStartLoadWithRequest).toBeUndefined();
      expect(engine.props.onOpenWindow).toBeUndefined();
      act(() => engine.followLink('https://elsewhere.test/'));
      expect(engine.page).toBe('https://elsewhere.test/');
    });
  });
});

describe(`the main page's link table on ${Platform.OS}, with the service's own rules`, () => {
  const page = 'https://river.example.test/pages/levels';
  function showService() {
    // Records only what is opened outside. Comparing the whole list therefore also shows that a
    // link is opened once, and an empty list means that it stayed inside.
    const log: string[] = [];
    render(
      <ControllableWebView
        initialUrl={page}
        onController={() => {}}
        opensOutside={(link) => linkDestination(link, ['river.example.test']) === 'outside'}
        onOpenOutside={(url) => log.push(url)}
      />,
    );
    return { log, engine: webViewEngines[0] };
  }

  // Uses the real linkDestination with river.example.test as its only host, in place of the simple
  // prefix rule above. The expected result is the same on both platforms, even though Android
  // opens the link later than iOS.
  it.each([
    ['tel:', 'tel:+60312345678'],
    ['mailto:', 'mailto:duty@example.org'],
    ['sms:', 'sms:+60312345678'],
    ['geo:', 'geo:6.12,102.25'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['another host', 'https://www.elsewhere.test/news'],
  ])('opens a link to %s outside and does not load it', (_, url) => {
    const { log, engine } = showService();
    act(() => engine.followLink(url));
    expect(log).toEqual([url]);
    expect(engine.page).toBe(page);
    expect(engine.events.at(-1)).toBe(`kept from ${url}`);
  });

  it('keeps a link on the same host inside', () => {
    const { log, engine } = showService();
    act(() => engine.followLink('https://river.example.test/pages/rainfall'));
    expect(log).toEqual([]);
    expect(engine.page).toBe('https://river.example.test/pages/rainfall');
  });

  it('opens a page that asks for a new window (_blank) outside', () => {
    const { log, engine } = showService();
    act(() => engine.openWindow('https://river.example.test/pages/print'));
    // This address has the same host as the page and would stay inside as a plain link. Asking for
    // a new window is enough to send it outside.
    expect(log).toEqual(['https://river.example.test/pages/print']);
    expect(engine.page).toBe(page);
  });

  it("opens a page script's way to another host outside", () => {
    const { log, engine } = showService();
    // A move made by a script is judged like a tapped link, so a page cannot take the view to
    // another host without the rule being asked.
    act(() => engine.navigateByScript('https://www.elsewhere.test/'));
    expect(log).toEqual(['https://www.elsewhere.test/']);
    expect(engine.page).toBe(page);
  });
});

describe(`a web-content process that ends, on ${Platform.OS}`, () => {
  it('shows the page it showed again, not a blank view', () => {
    const { log } = showShell();
    // Engines are looked up afresh in this group because Android replaces the dead one; an engine
    // kept from before would be the old view.
    act(() => currentWebViewEngine().followLink('https://example.test/b'));
    log.length = 0;

    act(() => currentWebViewEngine().terminate());

    const engine = currentWebViewEngine();
    expect(engine.blank).toBe(false);
    // The page restored is /b, the one on screen, and not /a, the address the view was created
    // with.
    expect(engine.page).toBe('https://example.test/b');
    expect(log).toEqual(['start https://example.test/b', 'loaded https://example.test/b']);
    // Android's dead view cannot load again: a new one takes its place.
    expect(webViewEngines.length).toBe(Platform.OS === 'android' ? 2 : 1);
  });

  it('shows the failed-load message when it ends again before a page loads, and retry works', () => {
    fakeWebViewOptions.holdLoads = true;
    const { log, handle } = showShell();
    // Lets /a finish once. Loads are still held, so the recovery after the first end stays
    // pending, and the second end arrives before any page has loaded.
    act(() => currentWebViewEngine().finishLoad());
    act(() => currentWebViewEngine().terminate());
    act(() => currentWebViewEngine().terminate());
    // Recovery is tried once and then reported as a failure. Without that limit, a page that keeps
    // ending its process would be loaded again and again.
    expect(log.at(-1)).toBe('failed https://example.test/a');

    fakeWebViewOptions.holdLoads = false;
    // Holding was switched off just before, so the retry can complete. The view must be usable
    // again after giving up, whichever engine is current by then.
    act(() => handle().retry!());
    const engine = currentWebViewEngine();
    expect(engine.blank).toBe(false);
    expect(engine.page).toBe('https://example.test/a');
  });

  it('does nothing for a view that is gone (iOS reports one while taking it down)', () => {
    const { log, unmount } = showShell();
    const engine = currentWebViewEngine();
    log.length = 0;
    unmount();
    // The engine was taken before unmounting, so its handlers can still be called. A late report
    // must neither write to the log nor, on Android, create a replacement view, so the list keeps
    // its one engine.
    engine.terminate();
    expect(log).toEqual([]);
    expect(webViewEngines).toHaveLength(1);
  });
});
