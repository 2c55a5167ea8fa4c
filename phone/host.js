// The phone host: runs inside the Hermes VM in front of a release bundle and stands in for the
// native side of React Native and Expo. It reads its input from globalThis.__phoneInput (the
// driver, phone/run.ts, puts it in front), records every native call, keeps the Fabric
// stand-in's node tree, runs timers on a virtual clock and prints one JSON record a line.
/* global quit, HermesInternal */
(function () {
  'use strict';
  let input = globalThis.__phoneInput;
  // Keeps the VM's own setTimeout before the virtual one replaces it below. host.settle needs the
  // real one: a virtual timer would wait for the very clock that settle is called to move.
  let cliSetTimeout = globalThis.setTimeout;
  let emit = function (record) {
    print(JSON.stringify(record));
  };
  // State shared by the sections below and with the code that drives the host: the recorded calls,
  // the native view command handlers and the virtual time in milliseconds.
  let host = { input: input, calls: [], handlers: {}, clock: 0 };
  globalThis.__phoneHost = host;

  // Plain copies for the records (native sides see no functions, typed arrays as bytes).
  function plain(value, depth) {
    depth = depth || 0;
    // The depth limit keeps deep or cyclic values finite: levels below the sixth become "…". A
    // caller that starts at a higher depth, as host.screen does, gets a shallower copy.
    if (depth > 6) return '…';
    if (typeof value === 'function') return '[function]';
    if (value instanceof Uint8Array) return { bytes: utf8Decode(value) };
    if (value instanceof ArrayBuffer) return { bytes: utf8Decode(new Uint8Array(value)) };
    if (Array.isArray(value))
      return value.map(function (v) {
        return plain(v, depth + 1);
      });
    if (value && typeof value === 'object') {
      let out = {};
      for (let key of Object.keys(value)) out[key] = plain(value[key], depth + 1);
      return out;
    }
    // JSON would drop an object key whose value is undefined. As null it stays visible in the
    // record.
    return value === undefined ? null : value;
  }
  // Timing and microtask plumbing is asked for constantly and says nothing about the app.
  let QUIET = {
    NativePerformanceCxx: true,
    NativeMicrotasksCxx: true,
    NativeIdleCallbacksCxx: true,
  };
  function record(module, method, args) {
    // Quiet modules are left out of host.calls as well as out of the printed output.
    if (QUIET[module]) return;
    let entry = { type: 'call', at: host.clock, module: module, method: method, args: plain(args) };
    host.calls.push(entry);
    emit(entry);
  }
  host.record = record;

  // Makes one character per byte, then lets escape and decodeURIComponent read them as UTF-8: the
  // bytes C3 A9 become "%C3%A9" and then "é". Bytes that are not valid UTF-8 make the decoding
  // throw, and the one-character-per-byte text is returned.
  function utf8Decode(bytes) {
    let text = '';
    for (let i = 0; i < bytes.length; i++) text += String.fromCharCode(bytes[i]);
    try {
      return decodeURIComponent(escape(text));
    } catch {
      return text;
    }
  }
  // The reverse trip: "é" becomes "%C3%A9", then two characters, then the bytes 195 and 169. A
  // lone surrogate makes encodeURIComponent throw.
  function utf8Encode(text) {
    let raw = unescape(encodeURIComponent(text));
    let bytes = new Uint8Array(raw.length);
    for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
    return bytes;
  }
  host.utf8Encode = utf8Encode;
  host.utf8Decode = utf8Decode;

  // ---- The virtual clock: timers fire only when the host advances it. ----
  let timers = new Map();
  // Ids start at 1, so a caller that tests an id for truth does not mistake a running timer for
  // none.
  let nextTimer = 1;
  let order = 0;
  // Queues a timer at the current virtual time plus its delay. A missing, negative or non-numeric
  // delay counts as 0. An interval repeats after at least 1 ms, because a repeat of 0 marks a
  // one-shot timer.
  function addTimer(callback, delay, args, repeat) {
    let id = nextTimer++;
    timers.set(id, {
      callback: callback,
      due: host.clock + Math.max(0, Number(delay) || 0),
      args: args,
      repeat: repeat ? Math.max(1, Number(delay) || 0) : 0,
      order: order++,
    });
    return id;
  }
  globalThis.setTimeout = function (callback, delay) {
    return addTimer(callback, delay, Array.prototype.slice.call(arguments, 2), false);
  };
  globalThis.setInterval = function (callback, delay) {
    return addTimer(callback, delay, Array.prototype.slice.call(arguments, 2), true);
  };
  globalThis.clearTimeout = globalThis.clearInterval = function (id) {
    timers.delete(id);
  };
  globalThis.requestAnimationFrame = function (callback) {
    return addTimer(function () {
      callback(host.clock);
    }, 16);
  };
  globalThis.cancelAnimationFrame = globalThis.clearTimeout;
  let realDateNow = Date.now;
  let epoch = Date.UTC(2026, 0, 15, 9, 0, 0);
  Date.now = function () {
    return epoch + host.clock;
  };
  globalThis.nativePerformanceNow = function () {
    return host.clock;
  };
  host.realNow = realDateNow;
  // The real clock, for what the benchmark times inside the VM.
  globalThis.__phoneRealNow = function () {
    return realDateNow();
  };

  // Picks the timer with the earliest due time, and among equals the one queued first: two
  // timeouts of 10 ms set in the same instant fire in the order they were set. Returns null when
  // none is left.
  function nextDue() {
    let best = null;
    timers.forEach(function (timer, id) {
      if (!best || timer.due < best.due || (timer.due === best.due && timer.order < best.order))
        best = { id: id, due: timer.due, order: timer.order };
    });
    return best;
  }
  // One macrotask: fire the earliest timer due by `limit`, moving the clock to it.
  function fireOne(limit) {
    let best = nextDue();
    if (!best || best.due > limit) return false;
    let timer = timers.get(best.id);
    host.clock = Math.max(host.clock, timer.due);
    // The timer is requeued or removed before its callback runs, so an interval can clear itself
    // from inside the callback. The new order number puts it behind timers already waiting for the
    // same instant.
    if (timer.repeat) {
      timer.due = host.clock + timer.repeat;
      timer.order = order++;
    } else timers.delete(best.id);
    guarded(function () {
      timer.callback.apply(null, timer.args);
    });
    return true;
  }
  // An error thrown by app code becomes an error record, and the host's own loop goes on.
  function guarded(fn) {
    try {
      fn();
    } catch (error) {
      host.fail(error);
    }
  }
  host.fail = function (error) {
    emit({
      type: 'error',
      at: host.clock,
      message: String((error && error.message) || error),
      stack: error && error.stack ? String(error.stack).split('\n').slice(0, 8) : [],
    });
  };
  // Let the VM run its jobs (promises, microtasks) before the host goes on.
  host.settle = function () {
    // The VM runs its pending jobs before it gets to its next real timer, so a zero delay is
    // enough for queued promise callbacks to finish.
    return new Promise(function (resolve) {
      cliSetTimeout(resolve, 0);
    });
  };
  /** Advances the clock by ms, firing timers in order and letting jobs run between them. */
  host.advance = async function (ms) {
    let limit = host.clock + ms;
    // Jobs already pending run first, since they may set timers that fall within this stretch.
    await host.settle();
    while (fireOne(limit)) await host.settle();
    // The clock ends at the limit even if the last timer fired earlier. From 100, advance(80)
    // fires a timer due at 150 with the clock at 150, then leaves it at 180. Timers set by those
    // callbacks also fire if they are due by 180.
    host.clock = limit;
    await host.settle();
  };
  /** Advances the clock in steps until check() is true; fails after `within` ms of VM time. */
  host.until = async function (label, check, within) {
    let end = host.clock + (within === undefined ? 30000 : within);
    await host.settle();
    for (;;) {
      // Tested before the time limit, so a condition that comes true exactly at the deadline still
      // counts.
      if (check()) return;
      if (host.clock >= end) throw new Error('Timed out waiting for ' + label);
      let best = nextDue();
      // Aims for the next timer, or the deadline if none is due before it. The step is then held
      // between 1 and 250 ms: at least 1 so that the loop moves on, at most 250 so that check runs
      // often. A timer 1000 ms away is reached in four steps.
      let step = best && best.due <= end ? Math.max(0, best.due - host.clock) : end - host.clock;
      await host.advance(Math.min(Math.max(step, 1), 250));
    }
  };

  if (typeof HermesInternal === 'object' && HermesInternal.enablePromiseRejectionTracker) {
    HermesInternal.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: function (id, error) {
        emit({
          type: 'unhandled',
          at: host.clock,
          message: String((error && error.message) || error),
          stack: error && error.stack ? String(error.stack).split('\n').slice(0, 6) : [],
        });
      },
    });
  }

  // ---- Microtasks: Hermes's own job queue, as React Native runs it. ----
  let enqueue =
    typeof HermesInternal === 'object' && HermesInternal.enqueueJob
      ? HermesInternal.enqueueJob
      : function (callback) {
          Promise.resolve().then(callback);
        };

  // ---- The Fabric stand-in: nodes are immutable as in Fabric; the committed root is kept. ----
  let nodes = 0;
  // The tag and handle are carried over by the clones below, so a node can be recognised, and sent
  // events, after its props or children change.
  function makeNode(tag, viewName, props, handle, children) {
    nodes++;
    return {
      tag: tag,
      viewName: viewName,
      props: props,
      handle: handle,
      children: children || [],
    };
  }
  // Values of update win, and a null in it replaces the old value instead of removing the key.
  // Neither argument is changed.
  function merge(base, update) {
    const out = {};
    for (const key in base) out[key] = base[key];
    for (const key in update) out[key] = update[key];
    return out;
  }
  let roots = new Map();
  let eventHandler = null;
  let fabric = {
    createNode: function (tag, viewName, rootTag, props, handle) {
      return makeNode(tag, viewName, props || {}, handle, []);
    },
    cloneNode: function (node) {
      // The copied child list lets React append to the clone without altering the tree already
      // committed.
      return makeNode(node.tag, node.viewName, node.props, node.handle, node.children.slice());
    },
    cloneNodeWithNewChildren: function (node) {
      // Starts with no children: the renderer appends the new ones afterwards through appendChild.
      return makeNode(node.tag, node.viewName, node.props, node.handle, []);
    },
    cloneNodeWithNewProps: function (node, props) {
      return makeNode(
        node.tag,
        node.viewName,
        merge(node.props, props),
        node.handle,
        node.children.slice(),
      );
    },
    cloneNodeWithNewChildrenAndProps: function (node, props) {
      return makeNode(node.tag, node.viewName, merge(node.props, props), node.handle, []);
    },
    createChildSet: function () {
      return [];
    },
    appendChild: function (parent, child) {
      parent.children.push(child);
    },
    appendChildToSet: function (set, child) {
      set.push(child);
    },
    // A commit replaces the root's whole child list. host.tree and the searches built on it
    // therefore show the latest commit, not a tree still being built.
    completeRoot: function (rootTag, children) {
      host.commits = (host.commits || 0) + 1;
      roots.set(rootTag, children);
      mounted(children);
    },
    registerEventHandler: function (handler) {
      eventHandler = handler;
    },
    measure: function (node, callback) {
      // There is no layout here: each view measures 360 by 48 at the origin, and the callback runs
      // at once, before measure returns.
      callback(0, 0, 360, 48, 0, 0);
    },
    measureInWindow: function (node, callback) {
      callback(0, 0, 360, 48);
    },
    measureLayout: function (node, relative, onFail, onSuccess) {
      onSuccess(0, 0, 360, 48);
    },
    configureNextLayoutAnimation: function () {},
    sendAccessibilityEvent: function (node, eventType) {
      record('FabricUIManager', 'sendAccessibilityEvent', [node && node.tag, eventType]);
    },
    findShadowNodeByTag_DEPRECATED: function () {
      return null;
    },
    setNativeProps: function (node, props) {
      record('FabricUIManager', 'setNativeProps', [node && node.viewName, props]);
    },
    dispatchCommand: function (node, command, args) {
      record(node.viewName, 'command:' + command, args);
      // The command is recorded whether or not a handler is set. Handlers are keyed by view name,
      // such as "command:RNCWebView".
      let handler = host.handlers['command:' + node.viewName];
      if (handler) handler(node, command, args);
    },
    setIsJSResponder: function () {},
    compareDocumentPosition: function () {
      return 0;
    },
    getBoundingClientRect: function () {
      return [0, 0, 360, 48];
    },
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: function () {
      // The same number as unstable_DefaultEventPriority above, so events are treated as default
      // priority.
      return 32;
    },
  };
  globalThis.nativeFabricUIManager = fabric;

  // Native views that act once they are on screen (host.onMount[viewName](node), once a tag).
  host.onMount = {};
  let seen = new Set();
  function mounted(children) {
    let visit = function (node) {
      // A clone keeps its tag, so later commits of the same view do not start its hook again. The
      // tag is marked even when no hook is set, so a hook has to be registered before the view's
      // first commit.
      if (!seen.has(node.tag)) {
        seen.add(node.tag);
        let hook = host.onMount[node.viewName];
        // The hook waits in a zero-delay timer and so runs after the commit, once the clock is
        // advanced. It gets the node as first committed, without props from later clones.
        if (hook)
          addTimer(function () {
            hook(node);
          }, 0);
      }
      node.children.forEach(visit);
    };
    children.forEach(visit);
  }

  /** The committed tree of the root, as nodes. */
  host.tree = function () {
    return roots.get(1) || [];
  };
  host.allNodes = function (predicate) {
    // Walks depth first, a parent before its children. host.find relies on this order for the
    // first match and host.pressable for the innermost.
    let found = [];
    let visit = function (node) {
      if (predicate(node)) found.push(node);
      node.children.forEach(visit);
    };
    host.tree().forEach(visit);
    return found;
  };
  function textOf(node) {
    if (node.viewName === 'RCTRawText') return String(node.props.text);
    return node.children.map(textOf).join('');
  }
  host.textOf = textOf;
  /** Every text on screen, in order (a paragraph is one text). */
  host.texts = function () {
    return host
      .allNodes(function (node) {
        return node.viewName === 'RCTText' || node.viewName === 'RCTParagraph';
      })
      .map(textOf)
      .filter(function (text) {
        return text !== '';
      });
  };
  host.find = function (viewName) {
    return host.allNodes(function (node) {
      return node.viewName === viewName;
    })[0];
  };
  host.hasText = function (text) {
    return host.texts().some(function (t) {
      return t.indexOf(text) >= 0;
    });
  };
  /** A summary of the screen for the driver: texts and the view names with chosen props. */
  host.screen = function (label) {
    let views = host
      .allNodes(function (node) {
        return /^(RNCWebView|RNSScreen|AIRMap|RNMapsGoogleMapView)$/.test(node.viewName);
      })
      .map(function (node) {
        // Starting at depth 2 leaves fewer levels of props in the record, which keeps deeply
        // nested ones short.
        return { viewName: node.viewName, props: plain(node.props, 2) };
      });
    let named = host
      .allNodes(function (node) {
        return node.props && (node.props.accessibilityLabel || node.props.accessibilityRole);
      })
      .map(function (node) {
        return {
          role: node.props.accessibilityRole || null,
          name: node.props.accessibilityLabel || textOf(node) || null,
        };
      });
    emit({
      type: 'screen',
      at: host.clock,
      label: label,
      commits: host.commits || 0,
      outline: input.outline ? host.outline() : undefined,
      texts: host.texts(),
      views: views,
      named: named,
    });
  };

  /** The tree as nested [viewName, children…] lists, for reading a failure. */
  host.outline = function () {
    let visit = function (node) {
      return [node.viewName].concat(node.children.map(visit));
    };
    let out = {};
    roots.forEach(function (children, tag) {
      out[tag] = children.map(visit);
    });
    return out;
  };

  /** Sends a native event to a node, as Fabric's event emitter does. */
  host.dispatch = function (node, type, nativeEvent) {
    // The renderer registers the handler through registerEventHandler, so events can be sent only
    // after it has been set up.
    if (!eventHandler) throw new Error('No event handler registered');
    eventHandler(node.handle, type, nativeEvent);
  };
  /** A tap: touch start and end on the node, as the responder system receives them. */
  host.tap = async function (node) {
    // Built anew for each end of the tap, so the timestamps differ: a tap at 1000 starts at 1000,
    // ends at 1080 and returns with the clock at 1100. The wait between lets the app's press
    // timers run.
    let touch = function () {
      return {
        identifier: 0,
        target: node.tag,
        pageX: 10,
        pageY: 10,
        locationX: 10,
        locationY: 10,
        timestamp: host.clock,
      };
    };
    let start = touch();
    host.dispatch(
      node,
      'topTouchStart',
      merge(start, { touches: [start], changedTouches: [start] }),
    );
    await host.advance(80);
    let end = touch();
    // On release no finger is left on the screen, so touches is empty and the lifted one appears
    // in changedTouches alone.
    host.dispatch(node, 'topTouchEnd', merge(end, { touches: [], changedTouches: [end] }));
    await host.advance(20);
  };
  /** The innermost node with a press handler whose text (or name) holds the given text. */
  host.pressable = function (text) {
    let matches = host.allNodes(function (node) {
      let props = node.props || {};
      let name = props.accessibilityLabel || textOf(node);
      return (
        (props.onResponderRelease || props.onClick || props.accessible) &&
        typeof name === 'string' &&
        name.indexOf(text) >= 0
      );
    });
    // Parents come before children in the list, so the last match is the innermost of nested ones.
    // With several separate matches, the last in tree order is taken; with none, the result is
    // undefined.
    return matches[matches.length - 1];
  };
  host.tapText = async function (text) {
    let node = host.pressable(text);
    if (!node)
      throw new Error(
        'Nothing to press named "' + text + '" among ' + JSON.stringify(host.texts()),
      );
    await host.tap(node);
  };

  // ---- Modules: each method's kind (sync or promise) comes from the input's schema. ----
  function moduleObject(name, kinds, constants) {
    let module = {};
    // Looked up once, when the module object is made, so the entry in host.modules has to exist
    // before the app first asks for the module. The single handlers in it are looked up at each
    // call.
    let handlers = (host.modules && host.modules[name]) || {};
    Object.keys(kinds).forEach(function (method) {
      let kind = kinds[method];
      module[method] = function () {
        let args = Array.prototype.slice.call(arguments);
        record(name, method, args);
        let handler = handlers[method];
        if (kind === 'promise') {
          // Without a handler the promise resolves to null. A handler may return a value or a
          // promise, and what it throws becomes a rejection, as the app expects of an asynchronous
          // method.
          return new Promise(function (resolve, reject) {
            try {
              let result = handler ? handler.apply(module, args) : null;
              Promise.resolve(result).then(resolve, reject);
            } catch (error) {
              reject(error);
            }
          });
        }
        // A sync method's error goes straight to the caller. Without a handler, a constants getter
        // gives an empty object, so reading a field from it does not throw.
        return handler ? handler.apply(module, args) : kind === 'constants' ? {} : undefined;
      };
    });
    if (constants) for (let key in constants) module[key] = constants[key];
    return module;
  }
  host.moduleObject = moduleObject;
  let turboModules = {};
  globalThis.__turboModuleProxy = function (name) {
    // Kept by name, null for an unknown module included, so the app gets the same object each time
    // and a missing module is reported once.
    if (!(name in turboModules)) {
      let schema = input.turboModules[name];
      turboModules[name] = schema ? moduleObject(name, schema, null) : null;
      if (!schema) emit({ type: 'missing', kind: 'turboModule', name: name });
    }
    return turboModules[name];
  };
  globalThis.nativeModuleProxy = new Proxy(
    {},
    {
      get: function (target, name) {
        return typeof name === 'string' ? globalThis.__turboModuleProxy(name) : undefined;
      },
    },
  );
  globalThis.__fbBatchedBridgeConfig = { remoteModuleConfig: [] };
  globalThis.RN$Bridgeless = true;
  globalThis.nativeLoggingHook = function (message, level) {
    emit({ type: 'log', at: host.clock, level: level, message: String(message) });
  };
  globalThis.RN$registerCallableModule = function (name, factory) {
    host.callable = host.callable || {};
    host.callable[name] = factory;
  };
  globalThis.RN$handleException = function (error, isFatal) {
    host.fail(error);
    emit({ type: 'exception', fatal: Boolean(isFatal), message: String(error && error.message) });
    return true;
  };

  // ---- Expo's JSI objects. ----
  function EventEmitter() {}
  EventEmitter.prototype.addListener = function (eventName, listener) {
    // The lists are made on the instance at first use, because Expo modules here get their
    // prototype without the constructor running. A list on the prototype would be shared between
    // modules.
    this.__listeners = this.__listeners || {};
    (this.__listeners[eventName] = this.__listeners[eventName] || []).push(listener);
    let self = this;
    // Native observing starts when an event's first listener arrives, and again if the list has
    // emptied and a new one comes.
    if (this.startObserving && this.__listeners[eventName].length === 1)
      this.startObserving(eventName);
    return {
      remove: function () {
        self.removeListener(eventName, listener);
      },
    };
  };
  EventEmitter.prototype.removeListener = function (eventName, listener) {
    let list = (this.__listeners && this.__listeners[eventName]) || [];
    let index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
  };
  EventEmitter.prototype.removeAllListeners = function (eventName) {
    if (this.__listeners) this.__listeners[eventName] = [];
  };
  EventEmitter.prototype.emit = function (eventName) {
    let args = Array.prototype.slice.call(arguments, 1);
    // Works on a copy, so a listener that removes itself while being called does not make the next
    // one be skipped.
    let list = ((this.__listeners && this.__listeners[eventName]) || []).slice();
    list.forEach(function (listener) {
      listener.apply(null, args);
    });
  };
  EventEmitter.prototype.listenerCount = function (eventName) {
    return ((this.__listeners && this.__listeners[eventName]) || []).length;
  };
  function NativeModule() {}
  NativeModule.prototype = Object.create(EventEmitter.prototype);
  function SharedObject() {}
  SharedObject.prototype = Object.create(EventEmitter.prototype);
  SharedObject.prototype.release = function () {};
  function SharedRef() {}
  SharedRef.prototype = Object.create(SharedObject.prototype);

  let expoModules = {};
  globalThis.expo = {
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    modules: new Proxy(expoModules, {
      get: function (target, name) {
        if (typeof name !== 'string') return undefined;
        if (!(name in target)) {
          let schema = input.expoModules[name];
          if (!schema) {
            emit({ type: 'missing', kind: 'expoModule', name: name });
            return undefined;
          }
          let module = moduleObject(name, schema.methods, schema.constants);
          // The module's own methods shadow the inherited ones, so addListener comes from
          // EventEmitter unless the schema lists it. Extras run after this, once, and can already
          // use the emitter methods.
          Object.setPrototypeOf(module, NativeModule.prototype);
          let extra = host.expoExtras[name];
          if (extra) extra(module);
          target[name] = module;
        }
        return target[name];
      },
    }),
    uuidv4: function () {
      // Built from the count of nodes made so far, not from chance: after 42 nodes the last group
      // is 100000000042.
      return '00000000-0000-4000-8000-' + String(1e11 + nodes).slice(-12);
    },
    getViewConfig: function () {
      return null;
    },
    reloadAppAsync: function () {
      return Promise.resolve();
    },
    expoModulesCoreVersion: { version: '56.0.0', major: 56, minor: 0, patch: 0 },
    cacheDir: 'file:///data/cache/',
    documentsDir: 'file:///data/files/',
  };
  host.expoExtras = {};
  host.EventEmitter = EventEmitter;
  host.SharedObject = SharedObject;
  host.enqueue = enqueue;

  /** Starts the app as the platform does once the bundle has run. */
  host.startApp = function () {
    // The bundle must have run first, since it sets RN$AppRegistry. The root tag 1 is the one
    // host.tree reads. An error while starting is recorded, not thrown.
    guarded(function () {
      globalThis.RN$AppRegistry.runApplication('main', {
        rootTag: 1,
        initialProps: {},
        fabric: true,
      });
    });
  };
  host.emit = emit;
  host.finish = function (extra) {
    // Fields of extra win over type and at when the names clash.
    emit(merge({ type: 'done', at: host.clock }, extra || {}));
  };
  host.quit = typeof quit === 'function' ? quit : function () {};
})();
