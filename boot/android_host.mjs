// A stand-in for React Native 0.85's bridgeless Android host, for running the exact JavaScript
// the release build compiles to bytecode in a V8 context. Only the lowest layer is replaced:
// the globals the native side installs before the bundle runs (ReactInstance.cpp,
// TurboModuleBinding, UIManagerBinding, RuntimeSchedulerBinding, TimerManager and Expo's JSI
// installer). Everything above them, React Native's own JavaScript included, is the bundle's.
//
// - `__turboModuleProxy` and `nativeModuleProxy` answer for the modules the host registers
//   (`turboModules`; any other name is null, as on a device). A module has only the members its
//   table lists, as the real one: every call of one is recorded, and answers undefined unless the
//   table gives it a behaviour; any other name reads as undefined (kept in `missing`), so calling
//   a method the real module lacks throws, as on a device.
// - `expo.modules` does the same for Expo's native modules (`expoModules`), on Expo's classes.
// - `HermesInternal` says Hermes has its own Promise, so React Native keeps the engine's (here
//   V8's) instead of installing its polyfill, as on a phone: the app's unhandled rejections are
//   the engine's, and reach the tracker the bundle enables.
// - `RN$registerCallableModule` keeps the modules the bundle offers the native side;
//   `callFromNative` calls one as ReactInstance::callFunctionOnModule does.
// - `nativeFabricUIManager` builds the shadow tree the renderer asks for; each `completeRoot`
//   is kept as a commit, so a test can read the screen as drawn.
// - Timers, `nativeRuntimeScheduler` and `queueMicrotask` run on the host's own task queue,
//   which only `settle()` drains: nothing runs by the clock, time never passes.
// - Errors: `nativeLoggingHook` at error level, `ExceptionsManager.reportException`, a throw out
//   of a task, and unhandled rejections once the bundle has asked Hermes to track them are all
//   kept in `problems`.
import vm from 'node:vm';

const logLevels = ['log', 'info', 'warn', 'error'];

// `turboModules` and `expoModules` map each module the host registers to its table: `members`,
// the names of its methods and constants, and `answers`, a function that, given the host's
// tools, returns the behaviours of some of its methods and its constants.
export function createAndroidHost({ turboModules, expoModules }) {
  const calls = [];
  const problems = [];
  const logs = [];
  const commits = [];
  const lookups = [];
  // Names read from a module that its real module lacks.
  const missing = [];
  const callableModules = new Map();
  const madeModules = new Map();
  const tasks = [];
  const frames = [];
  let nextTimer = 1;
  let rejectionTracking = null;
  let context = null;
  let realmJson = null;
  let realmPromise = null;
  let realmError = null;

  // Values handed to the bundle are made in its own realm, as a host's would be.
  const inRealm = (value) => (value === undefined ? undefined : realmJson.parse(JSON.stringify(value)));
  const tools = {
    problem: (kind, message) => problems.push({ kind, message }),
    pending: () => new realmPromise(() => {}),
    resolved: (value) => realmPromise.resolve(inRealm(value)),
    rejected: (message) => realmPromise.reject(new realmError(message)),
    queueMicrotask: (callback) => void Promise.resolve().then(callback),
  };
  const enqueue = (kind, run) => {
    const task = { id: nextTimer++, kind, run, cancelled: false };
    tasks.push(task);
    return task;
  };

  // A module has the methods its table lists and no others: any other name reads as undefined,
  // as on a device, where the module's host object has no such property (calling it throws a
  // TypeError). A listed method without a behaviour answers undefined for a TurboModule and a
  // promise of undefined for an Expo module, since nearly all of Expo's native functions are async.
  function recordingModule(layer, name, { members, answers = () => ({}) }, base = null) {
    const behaviours = answers(tools);
    for (const method of Object.keys(behaviours)) {
      if (!members.includes(method)) throw new Error(`${name}: a behaviour for ${method}, which its member list lacks`);
    }
    const cache = new Map();
    const target = base ?? {};
    return new Proxy(target, {
      get(object, key, receiver) {
        if (typeof key !== 'string' || key === 'then') return Reflect.get(object, key, receiver);
        if (key in object) return Reflect.get(object, key, receiver);
        if (!members.includes(key)) {
          missing.push({ layer, module: name, method: key });
          return undefined;
        }
        const answer = behaviours[key];
        if (answer !== undefined && typeof answer !== 'function') return inRealm(answer);
        if (!cache.has(key)) {
          cache.set(key, (...args) => {
            calls.push({ layer, module: name, method: key, args });
            if (answer !== undefined) return answer(...args);
            return layer === 'expo' ? realmPromise.resolve(undefined) : undefined;
          });
        }
        return cache.get(key);
      },
    });
  }

  const modules = new Map();
  function lookup(name, via) {
    lookups.push({ name, via });
    if (!Object.hasOwn(turboModules, name)) return null;
    if (!modules.has(name)) modules.set(name, recordingModule('turbo', name, turboModules[name]));
    return modules.get(name);
  }

  // A node keeps the renderer's handle of its component, which events are sent to.
  const node = (tag, viewName, props, children, handle) => ({ tag, viewName, props, children, handle });
  const merge = (props, update) => ({ ...props, ...update });
  let eventHandler = null;
  const fabric = {
    createNode: (tag, viewName, _rootTag, props, handle) => node(tag, viewName, props, [], handle),
    cloneNode: (from) => node(from.tag, from.viewName, from.props, [...from.children], from.handle),
    cloneNodeWithNewChildren: (from) => node(from.tag, from.viewName, from.props, [], from.handle),
    cloneNodeWithNewProps: (from, props) =>
      node(from.tag, from.viewName, merge(from.props, props), [...from.children], from.handle),
    cloneNodeWithNewChildrenAndProps: (from, props) => node(from.tag, from.viewName, merge(from.props, props), [], from.handle),
    // The renderer's dispatchEvent, which the native side calls with a view's events.
    registerEventHandler: (handler) => {
      eventHandler = handler;
    },
    createChildSet: () => [],
    appendChild: (parent, child) => parent.children.push(child),
    appendChildToSet: (set, child) => set.push(child),
    completeRoot: (rootTag, children) => commits.push({ rootTag, children, afterCalls: calls.length }),
    unstable_DefaultEventPriority: 0,
    unstable_DiscreteEventPriority: 1,
    unstable_ContinuousEventPriority: 2,
    unstable_IdleEventPriority: 3,
    unstable_getCurrentEventPriority: () => 0,
  };
  const fabricUIManager = new Proxy(fabric, {
    get(object, key) {
      if (typeof key !== 'string' || key in object) return object[key];
      return (...args) => {
        calls.push({ layer: 'fabric', module: 'nativeFabricUIManager', method: key, args });
      };
    },
  });

  const scheduler = {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_now: () => 0,
    unstable_shouldYield: () => false,
    unstable_requestPaint: () => {},
    unstable_getCurrentPriorityLevel: () => 3,
    unstable_scheduleCallback: (_priority, callback) => {
      const task = enqueue('scheduler', () => {
        // A callback that returns a function asks to be continued.
        const next = callback(false);
        if (typeof next === 'function') scheduler.unstable_scheduleCallback(_priority, next);
      });
      return task;
    },
    unstable_cancelCallback: (task) => {
      task.cancelled = true;
    },
  };

  const timer = (callback, delay, args) => {
    return enqueue(delay > 0 ? 'timer' : 'immediate', () => callback(...args)).id;
  };
  const cancel = (id) => {
    for (const task of tasks) if (task.id === id) task.cancelled = true;
  };

  const expo = {
    modules: new Proxy(
      {},
      {
        get(cache, name) {
          if (typeof name !== 'string') return undefined;
          lookups.push({ name, via: 'expo.modules' });
          if (!Object.hasOwn(expoModules, name)) return undefined;
          if (!(name in cache)) {
            cache[name] = recordingModule('expo', name, expoModules[name], new expo.NativeModule());
          }
          return cache[name];
        },
      },
    ),
    EventEmitter: class EventEmitter {
      addListener() {
        return { remove() {} };
      }
      removeListener() {}
      removeAllListeners() {}
      emit() {}
      listenerCount() {
        return 0;
      }
    },
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    getViewConfig: () => null,
  };
  expo.NativeModule = class NativeModule extends expo.EventEmitter {};
  expo.SharedObject = class SharedObject extends expo.EventEmitter {
    release() {}
  };
  expo.SharedRef = class SharedRef extends expo.SharedObject {};

  const globals = {
    RN$Bridgeless: true,
    RN$useAlwaysAvailableJSErrorHandling: false,
    RN$isRuntimeReady: () => true,
    RN$handleException: () => false,
    RN$registerCallableModule: (name, factory) => callableModules.set(name, factory),
    __turboModuleProxy: (name) => lookup(name, '__turboModuleProxy'),
    nativeModuleProxy: new Proxy({}, { get: (_object, name) => (typeof name === 'string' ? lookup(name, 'nativeModuleProxy') : undefined) }),
    nativeFabricUIManager: fabricUIManager,
    nativeRuntimeScheduler: scheduler,
    nativePerformanceNow: () => 0,
    nativeLoggingHook: (message, level) => {
      logs.push({ level: logLevels[level] ?? String(level), message });
      if (level >= 3) problems.push({ kind: 'console.error', message });
    },
    setTimeout: (callback, delay = 0, ...args) => timer(callback, delay, args),
    setInterval: (callback, delay = 0, ...args) => timer(callback, Math.max(1, delay), args),
    clearTimeout: cancel,
    clearInterval: cancel,
    requestAnimationFrame: (callback) => {
      const task = { id: nextTimer++, callback, cancelled: false };
      frames.push(task);
      return task.id;
    },
    cancelAnimationFrame: (id) => {
      for (const frame of frames) if (frame.id === id) frame.cancelled = true;
    },
    // What Hermes has built in and a bare V8 context lacks. V8's unhandled rejections reach the
    // tracker the bundle hands to Hermes through Node's event.
    TextEncoder,
    TextDecoder,
    HermesInternal: {
      // React Native's polyfillPromise.js keeps the engine's Promise only when this says so.
      hasPromise: () => true,
      enablePromiseRejectionTracker: (options) => {
        rejectionTracking = options;
      },
    },
    expo,
  };

  // While the bundle runs, its unhandled rejections are the host's alone (Node's own listeners,
  // a test runner's among them, are set aside and put back on close).
  let setAside = [];
  // Hermes numbers the rejections it tracks.
  let nextRejection = 0;
  const onRejection = (reason) => {
    if (rejectionTracking === null) problems.push({ kind: 'untracked rejection', message: String(reason) });
    else rejectionTracking.onUnhandled(nextRejection++, reason);
  };

  return {
    calls,
    problems,
    logs,
    commits,
    lookups,
    missing,
    callableModules,
    // Loads the bundle as the host evaluates it, then lets the tasks it started run.
    async load(source, filename) {
      context = vm.createContext({ ...globals });
      realmJson = vm.runInContext('JSON', context);
      realmPromise = vm.runInContext('Promise', context);
      realmError = vm.runInContext('Error', context);
      setAside = process.listeners('unhandledRejection');
      process.removeAllListeners('unhandledRejection');
      process.on('unhandledRejection', onRejection);
      try {
        vm.runInContext(source, context, { filename });
      } catch (error) {
        problems.push({ kind: 'exception at load', message: String(error?.stack ?? error) });
      }
      await this.settle();
    },
    // What the activity does when it starts its surface (AppRegistryBinding::startSurface).
    async startSurface(appKey, rootTag = 1) {
      try {
        context.RN$AppRegistry.runApplication(appKey, inRealm({ rootTag, initialProps: {}, fabric: true }), 0);
      } catch (error) {
        problems.push({ kind: 'exception in runApplication', message: String(error?.stack ?? error) });
      }
      await this.settle();
    },
    // A native module calling into the bundle: the callable module is made on first use and
    // kept. Only the call itself runs; `settle()` runs what it starts.
    callFromNative(moduleName, method, args) {
      const factory = callableModules.get(moduleName);
      if (factory === undefined) throw new Error(`the bundle registered no callable module ${moduleName}`);
      if (!madeModules.has(moduleName)) madeModules.set(moduleName, factory());
      try {
        madeModules.get(moduleName)[method](...inRealm(args));
      } catch (error) {
        problems.push({ kind: `exception in ${moduleName}.${method}`, message: String(error?.stack ?? error) });
      }
    },
    // A native view sending an event to its component, as Fabric's EventEmitter does: `type` is
    // the view's top-level name ("topLoadingProgress"). Only the call runs; `settle()` the rest.
    sendEvent(target, type, payload) {
      if (eventHandler === null) throw new Error('the renderer registered no event handler');
      try {
        eventHandler(target.handle, type, inRealm(payload));
      } catch (error) {
        problems.push({ kind: `exception in event ${type}`, message: String(error?.stack ?? error) });
      }
    },
    // Runs every task that is due now, and the microtasks after each, until none is left.
    // Timers with a delay and animation frames wait for a clock that never moves.
    async settle() {
      for (let round = 0; round < 10_000; round += 1) {
        await new Promise((resolve) => setImmediate(resolve));
        const index = tasks.findIndex((task) => !task.cancelled && task.kind !== 'timer');
        if (index === -1) return;
        const [task] = tasks.splice(index, 1);
        try {
          task.run();
        } catch (error) {
          problems.push({ kind: `exception in ${task.kind} task`, message: String(error?.stack ?? error) });
        }
      }
      throw new Error('the host never settled: tasks keep scheduling tasks');
    },
    close() {
      process.off('unhandledRejection', onRejection);
      for (const listener of setAside) process.on('unhandledRejection', listener);
      setAside = [];
    },
    // The host components under a commit (the last one unless given) or a node, depth first.
    drawn(root = commits.at(-1)) {
      const out = [];
      const walk = (children) => {
        for (const child of children) {
          out.push(child);
          walk(child.children);
        }
      };
      if (root !== undefined) walk(root.children);
      return out;
    },
  };
}
