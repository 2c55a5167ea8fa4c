/*
 * Tests the browser twin of the controllable web view by rendering it in jsdom, where frames don't
 * navigate, and watching what it does to the iframe. Navigation is observed through two recorders:
 * a mocked page replacement and a spy on the frame's src setter, both emptied before each test.
 * The first group drives the reported handle and checks addresses, sandbox flags and the order of
 * the two. The second fakes what the frame's page lets the app read, fires load events by hand and
 * checks the callbacks through one ordered log; pages that can't be read are settled by a mocked
 * fetch.
 */
import { act, fireEvent, render } from '@testing-library/react';
import React from 'react';

import { silenceConsole } from '../testing/console';
import { ControllableWebView, type WebViewController } from './webView';

/**
 * Passes no load or link callbacks, so the component's load handler returns early here and only
 * the handle and the iframe matter. The handles are collected in an array so that a test can also
 * check how many were reported.
 */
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

// jsdom has no setImmediate; a few rounds of microtasks let the probe's answer through.
async function flushPromises() {
  // A rejected fetch has to pass through the awaiting probe and then its `then` callback before a
  // result is logged. Each turn of this loop lets the microtasks queued so far run, and five turns
  // leave some slack.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

// Pages the app sends the frame to replace the frame's page in place (jsdom cannot navigate).
const mockReplaced: string[] = [];
// Whether the frame allowed scripts when each replacement started.
const mockScriptsAtReplace: boolean[] = [];
// Jest moves this call above the imports, and its factory may refer to outer variables only when
// their names start with `mock`. The arrays are touched only when the function is called, by which
// time they exist.
jest.mock('./framePage', () => ({
  replaceFramePage: (frame: HTMLIFrameElement, url: string) => {
    mockReplaced.push(url);
    // Read at the moment of the call, so the recorded value shows which flags were in force when
    // the navigation began, not those left at the end of the test.
    mockScriptsAtReplace.push(frame.getAttribute('sandbox')?.includes('allow-scripts') ?? false);
    // True tells the component that the replacement worked. With false it would fall back to
    // writing src, and the tests expecting no src writes would fail.
    return true;
  },
}));

let srcWrites: string[];
/**
 * Kept at file level so that the hook after each test can undo the spy.
 */
let srcSetter: jest.SpyInstance;

// Every write of a frame's src, which navigates it even when the value is unchanged.
beforeEach(() => {
  srcWrites = [];
  mockReplaced.length = 0;
  mockScriptsAtReplace.length = 0;
  // The real accessor is fetched before the spy takes its place; fetched afterwards, the
  // forwarding call below would run into the spy itself.
  const descriptor = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'src')!;
  srcSetter = jest.spyOn(HTMLIFrameElement.prototype, 'src', 'set').mockImplementation(function (
    this: HTMLIFrameElement,
    value: string,
  ) {
    srcWrites.push(value);
    // Forwards the write to the real setter with the frame as `this`, so the attribute still
    // changes and can be read back.
    descriptor.set!.call(this, value);
  });
});

// Puts the real setter back, so the next test's setup doesn't wrap a spy around a spy.
afterEach(() => srcSetter.mockRestore());

describe('ControllableWebView on the web', () => {
  it('is a frame with scripts, forms, unsandboxed pop-ups and its own origin, at the initial address', () => {
    const { frame, handles } = showFrame('https://example.test/a');
    expect(frame.tagName).toBe('IFRAME');
    expect(frame.getAttribute('src')).toBe('https://example.test/a');
    // Sorted because the order of sandbox flags has no meaning, and compared whole so that an
    // extra flag fails the test as much as a missing one.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(handles).toHaveLength(1);
  });

  // The blank page is a case of its own because its URL origin is the string 'null', which differs
  // from the app's origin although the page takes that origin in a frame. A bare comparison of the
  // two would give it scripts.
  it.each([
    ['another origin', 'https://example.test/a', true],
    ["the app's own origin", `${window.location.origin}/pages/a`, false],
    ['a blank page, which takes the app origin', 'about:blank', false],
  ])('gives a page of %s scripts only without the app origin', (_, url, scripts) => {
    const { frame } = showFrame(url);
    const flags = frame.getAttribute('sandbox')?.split(' ') ?? [];
    expect(flags).toContain('allow-same-origin');
    expect(flags.includes('allow-scripts')).toBe(scripts);
  });

  it('sets the sandbox before the address, so no navigation starts with the old flags', () => {
    const { frame, handle } = showFrame('https://example.test/a');
    const order: string[] = [];
    // Bound before the spy is installed on this one element, so the replacement can still set the
    // attribute for real.
    const setAttribute = frame.setAttribute.bind(frame);
    jest.spyOn(frame, 'setAttribute').mockImplementation((name, value) => {
      order.push(name === 'sandbox' ? `sandbox ${value.includes('allow-scripts')}` : name);
      setAttribute(name, value);
    });
    srcWrites.length = 0;
    act(() => handle().loadUrl('https://example.test/a'));
    // The sandbox is set again even though the address and its flags are unchanged, and no src
    // attribute is written after it.
    expect(order).toEqual(['sandbox true']);
    // A page of the app's own origin: the flags without scripts are in place when it starts.
    order.length = 0;
    act(() => handle().loadUrl(`${window.location.origin}/own`));
    expect(order).toEqual(['sandbox false']);
    expect(mockReplaced).toEqual(['https://example.test/a', `${window.location.origin}/own`]);
    // This is the proof of the order: the values were read inside the replacement, so flags set
    // after it would show up here as those of the previous page.
    expect(mockScriptsAtReplace).toEqual([true, false]);
    expect(srcWrites).toEqual([]);
  });

  it.each([
    'javascript:parent.localStorage.clear()',
    'data:text/html,<p>x</p>',
    'file:///etc/passwd',
  ])('never loads %s, showing a blank page instead', (url) => {
    const { frame, handle } = showFrame(url);
    expect(frame.getAttribute('src')).toBe('about:blank');
    // An ordinary page has to come first. While the frame still shows its blank first page, the
    // component writes src instead of replacing, and the refused address would not reach the
    // recorder checked below.
    act(() => handle().loadUrl('https://example.test/b'));
    act(() => handle().loadUrl(url));
    expect(mockReplaced.at(-1)).toBe('about:blank');
  });

  it('loads another address in the same frame', () => {
    const { frame, handle, getByTestId } = showFrame('https://example.test/a');
    act(() => handle().loadUrl('https://example.test/b'));
    // The same element, not merely one with the same test ID: a new iframe would lose the history
    // of links followed inside the old one.
    expect(getByTestId('frame')).toBe(frame);
    // In place of the frame's page: the browser's history gets no entry for it.
    expect(mockReplaced).toEqual(['https://example.test/b']);
    expect(srcWrites).toEqual([]);
  });

  it('loads the address shown again', () => {
    const { handle } = showFrame('https://example.test/a');
    act(() => handle().loadUrl('https://example.test/a'));
    // The handle doesn't compare the new address with the one shown, so asking for the same
    // address is a reload.
    expect(mockReplaced).toEqual(['https://example.test/a']);
  });

  it('shows a blank page, not the app, for an empty address', () => {
    const { frame, handle } = showFrame('');
    expect(frame.getAttribute('src')).toBe('about:blank');
    act(() => handle().loadUrl('https://example.test/b'));
    act(() => handle().loadUrl(''));
    // The frame starts blank, so the first real address goes through src. The later empty address
    // finds a page in place and becomes a replacement by about:blank. The src set by the initial
    // render is not in this list.
    expect(srcWrites).toEqual(['https://example.test/b']);
    expect(mockReplaced).toEqual(['about:blank']);
  });

  it('ignores a handle whose frame is gone', () => {
    const { handle, unmount } = showFrame('https://example.test/a');
    unmount();
    // A new array works as well as emptying the old one, since the setter spy looks up the
    // variable at each write.
    srcWrites = [];
    // Unmounting has marked the handle as dead, so both calls return before they touch the frame
    // or report a start.
    handle().loadUrl('https://example.test/a');
    handle().loadUrl('https://example.test/b');
    expect(srcWrites).toEqual([]);
    expect(mockReplaced).toEqual([]);
  });
});

describe('ControllableWebView on the web, as the main page uses it', () => {
  let fetchMock: jest.Mock;

  beforeEach(() => {
    fetchMock = jest.fn();
    // A bare mock returns undefined, which the probe takes as an answer; tests that care about the
    // outcome give it their own result.
    (globalThis as { fetch?: unknown }).fetch = fetchMock;
  });

  afterEach(() => {
    delete (globalThis as { fetch?: unknown }).fetch;
  });

  // Renders the web view with load and link callbacks that write to a single log, so tests can
  // check the order across different callbacks. The default address is on jsdom's own origin,
  // which gives the frame the sandbox without scripts; a readable page under any other sandbox
  // would be reloaded instead of reported.
  function showShell(initialUrl = 'http://localhost/a') {
    const log: string[] = [];
    const handles: WebViewController[] = [];
    const view = render(
      <ControllableWebView
        initialUrl={initialUrl}
        onController={(h) => handles.push(h)}
        testID="frame"
        onLoadStart={(url) => log.push(`start ${url}`)}
        onLoaded={(url) => log.push(`loaded ${url}`)}
        onLoadFailed={(url) => log.push(`failed ${url}`)}
        opensOutside={({ url, pageUrl, target }) => {
          log.push(`asked ${url} from ${pageUrl}${target ? ` in ${target}` : ''}`);
          // The service also has pages on another origin, which stay inside.
          const service = /^(http:\/\/localhost|https:\/\/service\.example)\//.test(url);
          return target === '_blank' || !service;
        }}
        onOpenOutside={(url) => log.push(`outside ${url}`)}
      />,
    );
    const frame = view.getByTestId('frame') as HTMLIFrameElement;
    return { ...view, frame, log, handle: () => handles[0]! };
  }

  /** A page of the app's own origin (jsdom's http://localhost) in the frame, which the app may read. */
  function readablePage(frame: HTMLIFrameElement, url: string, status?: number) {
    const doc = document.implementation.createHTMLDocument('page');
    // A document made here has no address of its own; the frame's shows the page's.
    const shown = new Proxy(doc, {
      get(target, name) {
        if (name === 'location') return { href: url };
        // DOM getters and methods insist on a real document as their receiver, so they are read
        // from and bound to the target, not the proxy. Listeners the component adds therefore land
        // on the document that is returned.
        const value = Reflect.get(target, name, target) as unknown;
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    doc.body.innerHTML = `
      <a id="inside" href="http://localhost/b">Inside</a>
      <a id="outside" href="tel:+60312345678"><span id="label">Call</span></a>
      <a id="window" href="http://localhost/c" target="_blank">New window</a>
      <a id="service" href="https://service.example/p">Service elsewhere</a>`;
    // Without a status the list of navigation entries is empty, as in a browser that doesn't
    // report one.
    const navigation = status === undefined ? [] : [{ responseStatus: status }];
    // Configurable, so that a later call can turn the same frame from readable to unreadable or
    // back.
    Object.defineProperty(frame, 'contentDocument', { configurable: true, get: () => shown });
    Object.defineProperty(frame, 'contentWindow', {
      configurable: true,
      get: () => ({ performance: { getEntriesByType: () => navigation } }),
    });
    return doc;
  }

  /** Another origin's page, or the browser's error page: nothing the app may read. */
  function unreadablePage(frame: HTMLIFrameElement) {
    Object.defineProperty(frame, 'contentDocument', { configurable: true, get: () => null });
  }

  it('reports the start of the first page and its load', () => {
    const { frame, log } = showShell();
    readablePage(frame, 'http://localhost/a', 200);
    fireEvent.load(frame);
    expect(log).toEqual(['start http://localhost/a', 'loaded http://localhost/a']);
  });

  it("loads a page of the app's own origin again without scripts when another origin's page led there", () => {
    const { frame, log } = showShell('https://example.test/x');
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    silenceConsole('warn');
    srcWrites.length = 0;
    readablePage(frame, 'http://localhost/own', 200);
    fireEvent.load(frame);
    expect(frame.getAttribute('sandbox')).not.toContain('allow-scripts');
    expect(frame.getAttribute('sandbox')).toContain('allow-same-origin');
    // The reload goes through src, not through the replacement used for addresses that come by the
    // handle.
    expect(srcWrites).toEqual(['http://localhost/own']);
    // The load that found scripts on is not reported as loaded, and the reload doesn't announce a
    // second start.
    expect(log).toEqual(['start https://example.test/x']);
  });

  it('takes a readable page served with an error status as a failed load', () => {
    const { frame, log } = showShell();
    // Statuses from 400 up count as failures, so 404 fails where the 200 above passed.
    readablePage(frame, 'http://localhost/a', 404);
    fireEvent.load(frame);
    expect(log.at(-1)).toBe('failed http://localhost/a');
  });

  it('takes a readable page as loaded where the browser tells no status', () => {
    const { frame, log } = showShell();
    readablePage(frame, 'http://localhost/a');
    fireEvent.load(frame);
    // A missing status is treated as 200.
    expect(log.at(-1)).toBe('loaded http://localhost/a');
  });

  // The answers are functions so that the rejected promise is created only when fetch is called;
  // one created in the table would be left unhandled until then. The opaque answer has status 0,
  // which shows that the probe looks only at whether an answer came.
  it.each([
    [
      'fails when the address gives no answer',
      () => Promise.reject(new TypeError('Failed')),
      'failed',
    ],
    ['loads when any answer comes', () => Promise.resolve({ status: 0, type: 'opaque' }), 'loaded'],
  ])('with a page it cannot read, asks the address itself: %s', async (_, answer, outcome) => {
    fetchMock.mockImplementation(answer);
    const { frame, log } = showShell();
    unreadablePage(frame);
    fireEvent.load(frame);
    await act(flushPromises);
    expect(fetchMock).toHaveBeenCalledWith('http://localhost/a', {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
    });
    expect(log.at(-1)).toBe(`${outcome} http://localhost/a`);
  });

  it('drops the answer about a page that another load has replaced', async () => {
    let answer!: (value: unknown) => void;
    // Keeps the reject function, so the test decides when the first load's probe fails.
    fetchMock.mockReturnValue(new Promise((_resolve, reject) => (answer = reject)));
    const { frame, log } = showShell();
    unreadablePage(frame);
    fireEvent.load(frame);
    readablePage(frame, 'http://localhost/a', 200);
    fireEvent.load(frame);
    // The probe belongs to load 1, but the readable page has since been counted as load 2 and
    // settled. The numbers differ, so this late failure is ignored; otherwise a page that loaded
    // would be reported as failed.
    answer(new TypeError('Failed'));
    await act(flushPromises);
    expect(log.filter((line) => /^(loaded|failed)/.test(line))).toEqual([
      'loaded http://localhost/a',
    ]);
  });

  it('retries the address that failed in the same frame', () => {
    const { frame, log, handle, getByTestId } = showShell();
    act(() => handle().loadUrl('http://localhost/b'));
    // The failed address is remembered when this load settles, taken from the document's own
    // location.
    readablePage(frame, 'http://localhost/b', 503);
    fireEvent.load(frame);
    mockReplaced.length = 0;
    log.length = 0;

    act(() => handle().retry!());

    expect(mockReplaced).toEqual(['http://localhost/b']);
    expect(log).toEqual(['start http://localhost/b']);
    expect(getByTestId('frame')).toBe(frame);
  });

  it('asks nothing about the pages of a frame no one listens to', () => {
    const { getByTestId } = render(
      <ControllableWebView
        initialUrl="http://localhost/a"
        onController={() => {}}
        testID="plain"
      />,
    );
    const frame = getByTestId('plain') as HTMLIFrameElement;
    unreadablePage(frame);
    fireEvent.load(frame);
    // No waiting is needed: the probe calls fetch synchronously within the load handler, so a
    // request would already show here.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('never steps back itself: the browser walks the frame history', () => {
    const { handle } = showShell();
    expect(handle().goBack!()).toBe(false);
  });

  describe('links in a readable page', () => {
    // Call this only after the load event, because the component adds its click listener then and
    // listeners on one document run in the order they were added. The result tells whether the
    // component had cancelled the click.
    function click(doc: Document, id: string) {
      let prevented: boolean | undefined;
      // Runs after the app's own listener; also keeps jsdom from navigating.
      doc.addEventListener('click', (event) => {
        prevented = event.defaultPrevented;
        event.preventDefault();
      });
      doc
        .getElementById(id)!
        .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
      return prevented;
    }

    function loadedPage() {
      const shell = showShell();
      const doc = readablePage(shell.frame, 'http://localhost/a', 200);
      fireEvent.load(shell.frame);
      // Drops the lines of the first load, so tests see only what the click causes.
      shell.log.length = 0;
      return { ...shell, doc };
    }

    it('opens a link that leaves outside, also when its text is clicked', () => {
      const { doc, log } = loadedPage();
      // The click lands on the span inside the link, so the component has to search upwards for
      // the anchor.
      expect(click(doc, 'label')).toBe(true);
      expect(log).toEqual([
        'asked tel:+60312345678 from http://localhost/a',
        'outside tel:+60312345678',
      ]);
    });

    it.each([
      ["another origin's page, which keeps its scripts", 'service', true],
      ["a page of the app's origin, which runs none", 'inside', false],
    ])('lets a link lead the frame to %s', (_, id, scripts) => {
      const { doc, frame } = loadedPage();
      expect(click(doc, id)).toBe(false);
      expect(frame.getAttribute('sandbox')?.includes('allow-scripts')).toBe(scripts);
    });

    it('opens a link to a new window outside', () => {
      const { doc, log } = loadedPage();
      expect(click(doc, 'window')).toBe(true);
      expect(log.at(-1)).toBe('outside http://localhost/c');
    });

    it('lets a link of the service load in the frame, and probes it if it cannot be read', async () => {
      fetchMock.mockRejectedValue(new TypeError('Failed'));
      const { doc, log, frame } = loadedPage();
      expect(click(doc, 'inside')).toBe(false);
      // Only the question is logged; a link followed inside the frame reports no start.
      expect(log).toEqual(['asked http://localhost/b from http://localhost/a']);

      unreadablePage(frame);
      fireEvent.load(frame);
      await act(flushPromises);
      // The click moved the expected address from /a to /b, so the probe asks about the page the
      // link led to, not the one the app opened.
      expect(fetchMock).toHaveBeenCalledWith('http://localhost/b', expect.anything());
      expect(log.at(-1)).toBe('failed http://localhost/b');
    });
  });
});
