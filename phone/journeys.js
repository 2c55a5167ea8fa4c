// The native side's behaviour behind the phone host (phone/host.js), and the journeys that drive
// the app. Runs inside the Hermes VM. Stores keep what the app writes; the web server is a route
// table the journey gives; events and answers come from the input's recorded fixtures.
/* global __phoneHost */
(function () {
  'use strict';
  let host = __phoneHost;
  let input = host.input;
  let state = input.state || {};
  let fixtures = input.fixtures || {};
  let android = input.platform === 'android';

  // ---- Stores that keep what they are given. ----
  let asyncStorage = new Map(Object.entries(state.asyncStorage || {}));
  let secureStore = new Map(Object.entries(state.secureStore || {}));
  host.asyncStorage = asyncStorage;
  host.secureStore = secureStore;

  // ---- The web: answers from the journey's routes; none is a request that never answers. ----
  host.routes = [];
  host.serve = function (match, answer) {
    host.routes.unshift({ match: match, answer: answer });
  };
  host.offline = false;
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
  NativeResponse.prototype.startStreaming = function () {
    return this.arrayBuffer().then(function (buffer) {
      return new Uint8Array(buffer);
    });
  };
  NativeResponse.prototype.cancelStreaming = function () {};

  function NativeRequest(response) {
    host.SharedObject.call(this);
    this.__response = response;
  }
  NativeRequest.prototype = Object.create(host.SharedObject.prototype);
  NativeRequest.prototype.start = function (url, init, body) {
    let text = body ? host.utf8Decode(body) : null;
    host.record('ExpoFetchModule.NativeRequest', 'start', [url, init, text]);
    let response = this.__response;
    let self = this;
    return new Promise(function (resolve, reject) {
      self.__reject = reject;
      if (host.offline) {
        setTimeout(function () {
          reject(new Error('Unable to resolve host: No address associated with hostname'));
        }, 5);
        return;
      }
      let answer = route(url, init, text);
      if (!answer || answer.never) return; // never answers
      let given = typeof answer === 'function' ? answer(url, init, text) : answer;
      if (given.fail) {
        setTimeout(function () {
          reject(new Error(given.fail));
        }, given.delay || 30);
        return;
      }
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
  NativeRequest.prototype.cancel = function () {
    host.record('ExpoFetchModule.NativeRequest', 'cancel', []);
    if (this.__reject) this.__reject(new Error('Canceled'));
  };

  host.expoExtras.ExpoFetchModule = function (module) {
    module.NativeRequest = NativeRequest;
    module.NativeResponse = NativeResponse;
  };

  let window = { width: 392, height: 850, scale: 2.75, fontScale: 1 };
  let manifest = input.appConfig || {};
  let networkState = fixtures.networkState || {
    type: 'WIFI',
    isConnected: true,
    isInternetReachable: true,
  };

  host.modules = {
    PlatformConstants: {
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
      multiGet: function (keys, callback) {
        callback(
          null,
          keys.map(function (key) {
            return [key, asyncStorage.has(key) ? asyncStorage.get(key) : null];
          }),
        );
      },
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
    NativeRNFBTurboApp: {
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
      setValueWithKeyAsync: function (value, key, options) {
        secureStore.set(key, { value: value, options: options });
      },
      deleteValueWithKeyAsync: function (key) {
        secureStore.delete(key);
      },
    },
    ExpoNetwork: {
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
    module.manifest = JSON.stringify(manifest);
    module.appOwnership = null;
    module.executionEnvironment = 'bare';
    module.installationId = 'host';
    module.statusBarHeight = 24;
    module.systemFonts = [];
  };

  // The safe-area provider renders its content once the native view sends the insets.
  host.onMount.RNCSafeAreaProvider = function (node) {
    host.dispatch(node, 'topInsetsChange', {
      insets: { top: 24, right: 0, bottom: 0, left: 0 },
      frame: { x: 0, y: 0, width: window.width, height: window.height },
    });
  };

  // ---- Journeys: each drives one cold start; the driver asserts on the records. ----
  let journeys = {};
  host.journey = function (name, fn) {
    journeys[name] = fn;
  };
  (input.serve || []).forEach(function (entry) {
    host.serve(entry.match, entry.answer);
  });

  function webViewShown() {
    return Boolean(host.find('RNCWebView'));
  }
  host.webViewShown = webViewShown;

  // A cold start: the splash while the side menu is asked for, then the main page.
  host.journey('start', async function () {
    await host.advance(input.splashAt || 10);
    host.screen('splash');
    await host.until('the web view', webViewShown, 60000);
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
    host.routes = [];
    (input.recover || []).forEach(function (entry) {
      host.serve(entry.match, entry.answer);
    });
    host.emit({ type: 'mark', label: 'retry', at: host.clock });
    await host.tapText(input.retryText);
    await host.until('the web view', webViewShown, 60000);
    await host.advance(500);
    host.screen('main');
  });

  host.runJourney = function () {
    let journey = journeys[input.journey];
    let t0 = host.realNow();
    host.startApp();
    host.emit({ type: 'mark', label: 'started', at: host.clock, realMs: host.realNow() - t0 });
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
})();
