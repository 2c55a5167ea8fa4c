// The native side's behaviour behind the phone host (phone/host.js), and the journeys that drive
// the app. Runs inside the Hermes VM. Stores keep what the app writes; the web server is a route
// table the journey gives; events and answers come from the input's recorded fixtures.
/* global __phoneHost */
(function () {
  'use strict';
  let host = __phoneHost;
  let input = host.input;
  // Same shape as the state handed to host.finish at the end of a run, so one run's output can be
  // the next run's input.
  let state = input.state || {};
  let fixtures = input.fixtures || {};
  let android = input.platform === 'android';

  // ---- Stores that keep what they are given. ----
  let asyncStorage = new Map(Object.entries(state.asyncStorage || {}));
  // Each entry is an object with value and options, not a bare string, because
  // getValueWithKeyAsync reads the value field.
  let secureStore = new Map(Object.entries(state.secureStore || {}));
  host.asyncStorage = asyncStorage;
  host.secureStore = secureStore;

  // ---- The web: answers from the journey's routes; none is a request that never answers. ----
  host.routes = [];
  // New routes go to the front and route takes the first match, so the latest registration wins:
  // after serving '/menu' with A and then with B, a request for '/menu' gets B.
  host.serve = function (match, answer) {
    host.routes.unshift({ match: match, answer: answer });
  };
  host.offline = Boolean(input.startOffline);
  // A string matches anywhere in the address; a function decides from the address, the init and
  // the body text. With no match the result is null, which start turns into a request left
  // pending.
  function route(url, init, body) {
    for (let i = 0; i < host.routes.length; i++) {
      let r = host.routes[i];
      if (typeof r.match === 'string' ? url.indexOf(r.match) >= 0 : r.match(url, init, body))
        return r.answer;
    }
    return null;
  }
  function NativeResponse() {
    host.SharedObject.call(this);
  }
  NativeResponse.prototype = Object.create(host.SharedObject.prototype);
  // The response object exists before its answer does, so these getters look at __answer on every
  // read. Until start fills it in, status is 0, the headers are an empty list and the url is
  // empty.
  let responseGetters = {
    bodyUsed: function () {
      return Boolean(this.__used);
    },
    _rawHeaders: function () {
      return this.__answer ? this.__answer.headers : [];
    },
    status: function () {
      return this.__answer ? this.__answer.status : 0;
    },
    statusText: function () {
      return this.__answer ? this.__answer.statusText || '' : '';
    },
    url: function () {
      return this.__url || '';
    },
    redirected: function () {
      return false;
    },
  };
  Object.keys(responseGetters).forEach(function (name) {
    Object.defineProperty(NativeResponse.prototype, name, {
      get: responseGetters[name],
      configurable: true,
    });
  });
  // Needs __answer, so it may be called only after start has resolved. The whole backing buffer is
  // handed over, which requires utf8Encode to return an array that fills its buffer.
  NativeResponse.prototype.arrayBuffer = function () {
    host.record('ExpoFetchModule.NativeResponse', 'arrayBuffer', []);
    this.__used = true;
    let bytes = host.utf8Encode(this.__answer.body || '');
    return Promise.resolve(bytes.buffer);
  };
  NativeResponse.prototype.text = function () {
    host.record('ExpoFetchModule.NativeResponse', 'text', []);
    this.__used = true;
    return Promise.resolve(this.__answer.body || '');
  };
  // Delivers the whole body as one chunk. It goes through arrayBuffer, so it also marks the body
  // used and leaves an arrayBuffer record.
  NativeResponse.prototype.startStreaming = function () {
    return this.arrayBuffer().then(function (buffer) {
      return new Uint8Array(buffer);
    });
  };
  // Nothing to stop, since the body is delivered in one piece.
  NativeResponse.prototype.cancelStreaming = function () {};

  // Keeps the response it is given, because start writes the answer into that same object instead
  // of returning a new one.
  function NativeRequest(response) {
    host.SharedObject.call(this);
    this.__response = response;
  }
  NativeRequest.prototype = Object.create(host.SharedObject.prototype);
  // Recording comes before the offline check and the route lookup, so requests that fail or never
  // answer are on record too. The body is decoded once, and the record, the route matchers and the
  // answer functions all see the same text.
  NativeRequest.prototype.start = function (url, init, body) {
    let text = body ? host.utf8Decode(body) : null;
    host.record('ExpoFetchModule.NativeRequest', 'start', [url, init, text]);
    let response = this.__response;
    let self = this;
    return new Promise(function (resolve, reject) {
      // Stored before any early return, so that cancel can still end a request that would
      // otherwise stay pending for ever.
      self.__reject = reject;
      // Read once per request: switching offline later does not affect a request already waiting
      // for its timer.
      if (host.offline) {
        setTimeout(function () {
          reject(new Error('Unable to resolve host: No address associated with hostname'));
        }, 5);
        return;
      }
      let answer = route(url, init, text);
      if (!answer || answer.never) return; // never answers
      // A function is called anew for each request, so it can answer differently each time. It
      // must return an object, because its fields are read at once.
      let given = typeof answer === 'function' ? answer(url, init, text) : answer;
      // A fail text rejects the request as a network error would, whereas an HTTP error is an
      // ordinary answer with its own status.
      if (given.fail) {
        setTimeout(function () {
          reject(new Error(given.fail));
        }, given.delay || 30);
        return;
      }
      // The response is filled in before resolve, so the code awaiting start finds status, headers
      // and body in place. The defaults use ||, so a delay of 0 becomes 30 ms and a status of 0
      // becomes 200.
      setTimeout(function () {
        response.__answer = {
          status: given.status || 200,
          statusText: given.statusText || '',
          headers: given.headers || [['Content-Type', 'application/json; charset=utf-8']],
          body: given.body,
        };
        response.__url = url;
        resolve();
      }, given.delay || 30);
    });
  };
  // Rejecting a promise that has already settled does nothing, so a late cancel is only recorded.
  // The same holds before start, when there is no __reject yet.
  NativeRequest.prototype.cancel = function () {
    host.record('ExpoFetchModule.NativeRequest', 'cancel', []);
    if (this.__reject) this.__reject(new Error('Canceled'));
  };

  host.expoExtras.ExpoFetchModule = function (module) {
    module.NativeRequest = NativeRequest;
    module.NativeResponse = NativeResponse;
  };

  // The DeviceInfo dimensions and both safe-area frames read this one object, so a changed size
  // reaches them all.
  let window = { width: 392, height: 850, scale: 2.75, fontScale: 1 };
  let manifest = input.appConfig || {};
  let networkState = fixtures.networkState || {
    type: 'WIFI',
    isConnected: true,
    isInternetReachable: true,
  };

  host.modules = {
    PlatformConstants: {
      // The two platforms report different sets of constants: only isTesting and
      // reactNativeVersion are in both objects.
      getConstants: function () {
        let version = { major: 0, minor: 85, patch: 3, prerelease: null };
        return android
          ? {
              Version: 34,
              Release: '14',
              Serial: 'unknown',
              Fingerprint: 'host',
              Model: 'Host',
              Brand: 'host',
              Manufacturer: 'host',
              ServerHost: '',
              uiMode: 'normal',
              isTesting: false,
              reactNativeVersion: version,
            }
          : {
              forceTouchAvailable: false,
              interfaceIdiom: 'phone',
              osVersion: '18.0',
              systemName: 'iOS',
              isTesting: false,
              isMacCatalyst: false,
              reactNativeVersion: version,
            };
      },
    },
    DeviceInfo: {
      getConstants: function () {
        return { Dimensions: { window: window, screen: window, windowPhysicalPixels: window } };
      },
    },
    I18nManager: {
      getConstants: function () {
        return {
          isRTL: false,
          doLeftAndRightSwapInRTL: true,
          localeIdentifier: state.locale || 'en_US',
        };
      },
    },
    AppState: {
      getConstants: function () {
        return { initialAppState: 'active' };
      },
      getCurrentAppState: function (success) {
        success({ app_state: 'active' });
      },
    },
    Appearance: {
      getColorScheme: function () {
        return 'light';
      },
    },
    SourceCode: {
      getConstants: function () {
        return { scriptURL: android ? 'assets://index.android.bundle' : 'file:///main.jsbundle' };
      },
    },
    StatusBarManager: {
      getConstants: function () {
        return { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 };
      },
    },
    NativeMicrotasksCxx: {
      queueMicrotask: function (callback) {
        host.enqueue(callback);
      },
    },
    NativeIdleCallbacksCxx: {
      // Runs after 1 ms on a timer whose id is returned, which is why cancelIdleCallback can pass
      // that id to clearTimeout. The time left is a constant 10, so work that loops while time
      // remains stops only when it runs out of work.
      requestIdleCallback: function (callback) {
        return setTimeout(function () {
          callback({
            didTimeout: false,
            timeRemaining: function () {
              return 10;
            },
          });
        }, 1);
      },
      cancelIdleCallback: function (id) {
        clearTimeout(id);
      },
    },
    NativePerformanceCxx: {
      // Answers with the host's clock, the one stamped on the emitted records, not with the real
      // time that realNow gives.
      now: function () {
        return host.clock;
      },
    },
    RNCSafeAreaContext: {
      getConstants: function () {
        return {
          initialWindowMetrics: {
            insets: { top: 24, left: 0, right: 0, bottom: 0 },
            frame: { x: 0, y: 0, width: window.width, height: window.height },
          },
        };
      },
    },
    RNCAsyncStorage: {
      // Returns one pair per key in the order asked. A missing key must yield null where Map.get
      // would give undefined, and testing with has keeps a stored empty string distinct from a
      // missing one.
      multiGet: function (keys, callback) {
        callback(
          null,
          keys.map(function (key) {
            return [key, asyncStorage.has(key) ? asyncStorage.get(key) : null];
          }),
        );
      },
      // The store is updated before the callback runs, so a read made from the callback sees the
      // new values.
      multiSet: function (pairs, callback) {
        pairs.forEach(function (pair) {
          asyncStorage.set(pair[0], pair[1]);
        });
        callback(null);
      },
      multiRemove: function (keys, callback) {
        keys.forEach(function (key) {
          asyncStorage.delete(key);
        });
        callback(null);
      },
      getAllKeys: function (callback) {
        callback(null, Array.from(asyncStorage.keys()));
      },
      clear: function (callback) {
        asyncStorage.clear();
        callback(null);
      },
    },
    ExponentConstants: {},
    NativeRNFBTurboMessaging: {
      getInitialNotification: function () {
        return state.initialMessage || null;
      },
      getToken: function () {
        return 'host-registration-token';
      },
      hasPermission: function () {
        return 1;
      },
      requestPermission: function () {
        return 1;
      },
    },
    ExpoNotificationPermissionsModule: {
      // Asking for permission gives the same recorded answer as reading it, so a request never
      // changes the permission during a run.
      getPermissionsAsync: function () {
        return fixtures.permission || null;
      },
      requestPermissionsAsync: function () {
        return fixtures.permission || null;
      },
    },
    // Native-driver animations end at once after their duration, as on a phone with no frames.
    NativeAnimatedModule: {
      startAnimatingNode: function (animationId, nodeTag, config, endCallback) {
        // A missing, zero or non-numeric duration becomes 250 ms and a negative one becomes 0: a
        // duration of 400 ends after 400 ms, a config without one after 250 ms.
        setTimeout(
          function () {
            if (endCallback) endCallback({ finished: true });
          },
          Math.max(0, Number(config && config.duration) || 250),
        );
      },
    },
    NativeRNFBTurboApp: {
      // The Firebase settings are given here as JSON text, while jsonGetAll returns them as an
      // object; both come from input.firebaseJson and so agree.
      getConstants: function () {
        return {
          NATIVE_FIREBASE_APPS: [
            {
              appConfig: {
                name: '[DEFAULT]',
                automaticDataCollectionEnabled: true,
                automaticResourceManagement: false,
              },
              options: input.firebaseApp,
            },
          ],
          FIREBASE_RAW_JSON: JSON.stringify(input.firebaseJson || {}),
        };
      },
      metaGetAll: function () {
        return {};
      },
      jsonGetAll: function () {
        return input.firebaseJson || {};
      },
      preferencesGetAll: function () {
        return {};
      },
    },
    ExpoSecureStore: {
      getValueWithKeyAsync: function (key) {
        return secureStore.has(key) ? secureStore.get(key).value : null;
      },
      // The value comes first and the key second. The options are kept beside the value and reach
      // the final state, where they can be checked.
      setValueWithKeyAsync: function (value, key, options) {
        secureStore.set(key, { value: value, options: options });
      },
      deleteValueWithKeyAsync: function (key) {
        secureStore.delete(key);
      },
    },
    ExpoNetwork: {
      // Looks at host.offline on each call, so the flag that makes requests fail also changes the
      // reported network state.
      getNetworkStateAsync: function () {
        return host.offline
          ? fixtures.offlineNetworkState || {
              type: 'NONE',
              isConnected: false,
              isInternetReachable: false,
            }
          : networkState;
      },
    },
  };
  host.expoExtras.ExponentConstants = function (module) {
    // The manifest is handed over as JSON text, not as an object.
    module.manifest = JSON.stringify(manifest);
    module.appOwnership = null;
    module.executionEnvironment = 'bare';
    module.installationId = 'host';
    module.statusBarHeight = 24;
    module.systemFonts = [];
  };

  // The safe-area provider renders its content once the native view sends the insets.
  host.onMount.RNCSafeAreaProvider = function (node) {
    // These insets and this frame equal initialWindowMetrics above, so the event does not move a
    // layout already made from the initial values.
    host.dispatch(node, 'topInsetsChange', {
      insets: { top: 24, right: 0, bottom: 0, left: 0 },
      frame: { x: 0, y: 0, width: window.width, height: window.height },
    });
  };

  // ---- The web view: plays the recorded event sequences of the platform's library. ----
  const TOP = {
    shouldStartLoad: 'topShouldStartLoadWithRequest',
    loadStart: 'topLoadingStart',
    loadProgress: 'topLoadingProgress',
    loadEnd: 'topLoadingFinish',
    error: 'topLoadingError',
    httpError: 'topHttpError',
    openWindow: 'topOpenWindow',
    renderProcessGone: 'topRenderProcessGone',
    contentProcessDidTerminate: 'topContentProcessDidTerminate',
  };
  // The app's decisions by lock number: shouldStartLoadWithLockIdentifier writes them and navigate
  // waits for them.
  const lockAnswers = new Map();
  // Numbers are not reused, so an answer that comes after its deadline cannot be mistaken for the
  // answer to a later question.
  let nextLock = 1;
  host.modules.RNCWebViewModule = {
    shouldStartLoadWithLockIdentifier: function (shouldStart, lockIdentifier) {
      lockAnswers.set(lockIdentifier, shouldStart);
    },
    isFileUploadSupported: function () {
      return false;
    },
  };
  host.webView = function () {
    return host.find('RNCWebView');
  };
  /**
   * Plays one navigation's recorded steps on the shown web view. `urls` gives the address each
   * step carries (asked, redirected, shown); `pageStarted`: the page started it (a link), so
   * the steps only such navigations have are played. Resolves to 'refused' when the app said no.
   */
  host.navigate = async function (navigation, urls, options) {
    // Recognised options are pageStarted and loadMs, the loading time in milliseconds used by
    // steps that wait (300 when absent).
    options = options || {};
    const sequence = (fixtures.sequences || {})[navigation];
    if (!sequence) throw new Error('No recorded sequence for ' + navigation);
    // The loop removes steps as it plays them, so it works on a copy; otherwise a second
    // navigation of the same kind would find the recording empty.
    let steps = sequence.slice();
    while (steps.length > 0) {
      const step = steps.shift();
      if (step.only === 'pageStarted' && !options.pageStarted) continue;
      host.emit({
        type: 'step',
        at: host.clock,
        navigation: navigation,
        method: step.method,
        event: step.event || null,
      });
      if (step.waits) await host.advance(options.loadMs || 300);
      // A step without an event is only put on record, after its wait if it has one.
      if (!step.event) continue;
      const sample = fixtures.webView[step.fixture || step.event];
      if (!sample)
        throw new Error('No fixture for the web view event ' + (step.fixture || step.event));
      // Looked up again for each step, because the app may replace or remove the web view in
      // response to an earlier one.
      const node = host.webView();
      if (!node) throw new Error('No web view on screen for ' + step.method);
      // A fresh object, so filling in target, addresses and lock below leaves the recorded sample
      // unchanged for later steps.
      const event = merge(sample, step.values || {});
      // Only fields present in the recorded sample are filled in, so the event keeps the shape the
      // platform's library sent.
      if ('target' in sample) event.target = node.tag;
      // An address the caller did not give falls back to the asked one: a step marked 'redirected'
      // with only asked supplied carries the asked address.
      if ('url' in sample) event.url = urls[step.url || 'asked'] || urls.asked;
      if ('targetUrl' in sample) event.targetUrl = urls[step.url || 'asked'] || urls.asked;
      let lock = null;
      if ('lockIdentifier' in sample) event.lockIdentifier = lock = nextLock++;
      host.dispatch(node, TOP[step.event], event);
      // Gives the app's handlers time to run before the answer is looked for or the next event is
      // sent.
      await host.advance(1);
      if (lock !== null) {
        const deadline = step.deadline ? step.deadline.milliseconds : 5000;
        const asked = host.clock;
        // Checks every 10 ms of host time. With a deadline of 250 and a question put at 1000,
        // waiting ends at 1250 at the latest, provided each advance moves the clock by its
        // argument.
        while (!lockAnswers.has(lock) && host.clock - asked < deadline) await host.advance(10);
        // Silence until the deadline counts as permission, and the navigation goes on.
        const answer = lockAnswers.has(lock) ? lockAnswers.get(lock) : true;
        host.emit({ type: 'answer', at: host.clock, lock: lock, shouldStart: answer });
        if (!answer) {
          // A refusal drops the rest of the sequence and plays the recorded refusal steps instead.
          // These send their events to the same view but emit no step records.
          steps = (step.refused || []).slice();
          for (const refused of steps) {
            if (!refused.event) continue;
            const refusedEvent = merge(
              fixtures.webView[refused.fixture || refused.event],
              refused.values || {},
            );
            refusedEvent.target = node.tag;
            if ('url' in refusedEvent)
              refusedEvent.url = urls[refused.url || 'asked'] || urls.asked;
            host.dispatch(node, TOP[refused.event], refusedEvent);
            await host.advance(1);
          }
          return 'refused';
        }
      }
    }
    return 'done';
  };
  // A shallow copy in which update wins: a:1, b:2 merged with b:3 gives a:1, b:3. Nested objects
  // stay shared with the source, so callers set only top-level fields on the result.
  function merge(base, update) {
    const out = {};
    for (const key in base) out[key] = base[key];
    for (const key in update) out[key] = update[key];
    return out;
  }

  // ---- Journeys: each drives one cold start; the driver asserts on the records. ----
  let journeys = {};
  host.journey = function (name, fn) {
    journeys[name] = fn;
  };
  // Because serve puts each route in front, a later entry in this list takes precedence over an
  // earlier one that matches the same address.
  (input.serve || []).forEach(function (entry) {
    host.serve(entry.match, entry.answer);
  });

  function webViewShown() {
    return Boolean(host.find('RNCWebView'));
  }
  host.webViewShown = webViewShown;

  // A cold start: the splash while the side menu is asked for, then the main page.
  host.journey('start', async function () {
    // The splash has to be captured before the wait below, which ends only when the web view has
    // replaced it.
    await host.advance(input.splashAt || 10);
    host.screen('splash');
    await host.until('the web view', webViewShown, 60000);
    host.emit({ type: 'mark', label: 'web view', at: host.clock });
    await host.advance(500);
    host.screen('main');
  });

  // A start whose side-menu request fails; then the server recovers and the user retries.
  host.journey('start failure', async function () {
    await host.until(
      'the failure message',
      function () {
        return Boolean(host.pressable(input.retryText));
      },
      60000,
    );
    host.screen('failed');
    // Emptying the table first removes the failing answers altogether. From here on, a request
    // that the recovery list does not cover gets no answer.
    host.routes = [];
    (input.recover || []).forEach(function (entry) {
      host.serve(entry.match, entry.answer);
    });
    // Set before the tap, so the records that follow it belong to the retry.
    host.emit({ type: 'mark', label: 'retry', at: host.clock });
    await host.tapText(input.retryText);
    await host.until('the web view', webViewShown, 60000);
    await host.advance(500);
    host.screen('main');
  });

  // Journeys that navigate begin here, because navigate throws when no web view is on screen.
  async function toMainPage() {
    await host.until('the web view', webViewShown, 60000);
    await host.advance(100);
  }
  // Reads the address from the native view's newSource property; null when there is no web view or
  // it has no source.
  function shownUri() {
    const node = host.webView();
    return node && node.props.newSource ? node.props.newSource.uri : null;
  }
  host.shownUri = shownUri;

  // The first page loads in the platform's order.
  host.journey('page load', async function () {
    await toMainPage();
    await host.navigate('load', { asked: shownUri() });
    await host.advance(300);
    host.screen('loaded');
  });

  // The first page fails to load, in the platform's order; the failed-load page's retry loads it.
  host.journey('failed page load', async function () {
    await toMainPage();
    // Remembered now, because after the failure the view may not show an address; the reload below
    // falls back to it.
    const first = shownUri();
    await host.navigate(input.failure || 'networkFailure', { asked: first });
    await host.advance(300);
    host.screen('failed');
    host.emit({ type: 'mark', label: 'retry', at: host.clock });
    // The view's tag before the retry, or null when the failure page has no web view. Comparing it
    // afterwards tells whether the same native view was kept or a new one mounted.
    const before = host.webView() && host.webView().tag;
    await host.tapText(input.retryText);
    await host.until('the web view again', webViewShown, 5000);
    host.emit({
      type: 'mark',
      label: 'reloaded',
      at: host.clock,
      sameView: host.webView().tag === before,
    });
    await host.navigate('load', { asked: shownUri() || first });
    await host.advance(300);
    host.screen('loaded');
  });

  // A link in the page: the platform asks the app first, as its library does for page links.
  host.journey('link', async function () {
    await toMainPage();
    await host.navigate('load', { asked: shownUri() });
    await host.advance(300);
    host.emit({ type: 'mark', label: 'link', at: host.clock });
    const outcome = await host.navigate(
      'otherHostLink',
      { asked: input.link },
      { pageStarted: true },
    );
    // The outcome is 'refused' when the app declined the link and 'done' when the whole sequence
    // played.
    host.emit({ type: 'mark', label: 'outcome', at: host.clock, outcome: outcome });
    await host.advance(300);
    host.screen('after');
  });

  // The pattern matches any native view name containing TextInput, so platform-specific names are
  // covered. A field is found by its label or its placeholder; the first match is returned, or
  // undefined when there is none.
  function findInput(name) {
    return host.allNodes(function (node) {
      return (
        /TextInput/.test(node.viewName) &&
        (node.props.accessibilityLabel === name || node.props.placeholder === name)
      );
    })[0];
  }
  // Shared by all fields and only rising: React Native's text fields use the count to tell which
  // change is the latest.
  let eventCount = 0;
  // A journey written as steps in the driver: each step is one action of the user or the platform.
  const ACTIONS = {
    // Waits for the target to become pressable, so a step may name something that is still
    // loading; the limit is within, or 10 seconds.
    tap: async function (step) {
      await host.until(
        '"' + step.tap + '" to press',
        function () {
          return Boolean(host.pressable(step.tap));
        },
        step.within || 10000,
      );
      await host.tapText(step.tap);
    },
    waitText: async function (step) {
      await host.until(
        'the text "' + step.waitText + '"',
        function () {
          return host.hasText(step.waitText);
        },
        step.within || 30000,
      );
    },
    waitWebView: async function () {
      await toMainPage();
    },
    // Sends the complete new content as a single change, not key by key, so the text replaces what
    // the field held.
    type: async function (step) {
      const node = findInput(step.type);
      if (!node) throw new Error('No text field named "' + step.type + '"');
      eventCount++;
      host.dispatch(node, 'topChange', {
        target: node.tag,
        eventCount: eventCount,
        text: step.text,
      });
      await host.advance(10);
    },
    screen: async function (step) {
      host.screen(step.screen);
    },
    mark: async function (step) {
      host.emit({ type: 'mark', label: step.mark, at: host.clock });
    },
    advance: async function (step) {
      await host.advance(step.advance);
    },
    navigate: async function (step) {
      // The step itself serves as the options, so pageStarted and loadMs can be written directly
      // on it. Without a url, the address the web view shows is used.
      await host.navigate(step.navigate, { asked: step.url || shownUri() }, step);
    },
    offline: async function (step) {
      host.offline = step.offline;
    },
    // Replaces the whole route table, unlike host.serve, which adds to it.
    serve: async function (step) {
      host.routes = [];
      step.serve.forEach(function (entry) {
        host.serve(entry.match, entry.answer);
      });
    },
    // An event the native side sends through React Native's device event emitter.
    deviceEvent: async function (step) {
      host.callable.RCTDeviceEventEmitter().emit(step.deviceEvent, step.payload);
      await host.advance(10);
    },
    emitEvent: async function (step) {
      const module = globalThis.expo.modules[step.emitEvent];
      module.emit(step.name, step.payload);
      await host.advance(10);
    },
  };
  host.journey('steps', async function () {
    for (const step of input.steps) {
      // Tests for the key's presence, not its value, so offline: false is a valid step. If a step
      // has several action keys, the one listed first in ACTIONS wins, whatever their order in the
      // step.
      const name = Object.keys(ACTIONS).find(function (key) {
        return key in step;
      });
      if (!name) throw new Error('Unknown step ' + JSON.stringify(step));
      await ACTIONS[name](step);
    }
  });

  // Must be called after this function has finished, since it reads bundleStart, which is set on
  // its last line. The first mark therefore measures the real time from there to this call.
  host.runJourney = function () {
    const journey = journeys[input.journey];
    host.emit({
      type: 'mark',
      label: 'module init',
      at: host.clock,
      realMs: host.realNow() - bundleStart,
    });
    // Measures only the synchronous part of startApp, in real time; the at field beside it is the
    // host's clock.
    const t0 = host.realNow();
    host.startApp();
    host.emit({ type: 'mark', label: 'started', at: host.clock, realMs: host.realNow() - t0 });
    // Starting inside then turns a missing journey or an immediate throw into a rejection. A
    // failed journey is reported, captured on screen, and still goes on to hand over its final
    // state.
    Promise.resolve()
      .then(function () {
        if (!journey) throw new Error('No journey named ' + input.journey);
        return journey(host);
      })
      .catch(function (error) {
        host.fail(error);
        host.screen('at failure');
      })
      .then(function () {
        // Both maps are copied into plain objects, because JSON drops a Map's entries and the
        // initial state is read with Object.entries.
        let kept = {};
        asyncStorage.forEach(function (value, key) {
          kept[key] = value;
        });
        let secure = {};
        secureStore.forEach(function (value, key) {
          secure[key] = value;
        });
        host.finish({ state: { asyncStorage: kept, secureStore: secure } });
      });
  };
  // The release bundle's code runs right after this file: its module initialisation starts here.
  const bundleStart = host.realNow();
})();
