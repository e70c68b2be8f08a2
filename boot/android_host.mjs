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
//   which only `settle()` drains; its clock stands still until `passTime(ms)` moves it on.
// - Errors: `nativeLoggingHook` at error level, `ExceptionsManager.reportException`, a throw out
//   of a task, and unhandled rejections once the bundle has asked Hermes to track them are all
//   kept in `problems`. A rejection reaches the tracker as Hermes hands it on (its Promise,
//   lib/InternalJavaScript/01-Promise.js): on a timer of the bundle's, 2 s after the promise was
//   rejected (100 ms for a TypeError, ReferenceError or RangeError), and not at all when a
//   handler came first; one handled after it was reported is reported handled.
//
// The module stand-ins, the UI manager, the task queue and the `expo` global are each made in
// host/; this file puts them together as the globals the bundle sees.
import vm from 'node:vm';

import { createExpoGlobal } from './host/expo_global.mjs';
import { createFabric } from './host/fabric.mjs';
import { createModuleRecorder, turboModule } from './host/recording_module.mjs';
import { createTaskQueue } from './host/task_queue.mjs';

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
  // Each module of the bundle as it first runs: its id, its source's length, whether it names a
  // given text (see `ranNaming`), and how many commits came before it.
  const evaluated = [];
  let rejectionTracking = null;
  let context = null;
  // The bundle's own JSON, Promise and Error, once it is loaded.
  const realm = { JSON: null, Promise: null, Error: null, soonReported: [] };

  // Values handed to the bundle are made in its own realm, as a host's would be.
  const inRealm = (value) => (value === undefined ? undefined : realm.JSON.parse(JSON.stringify(value)));
  const tools = {
    problem: (kind, message) => problems.push({ kind, message }),
    pending: () => new realm.Promise(() => {}),
    resolved: (value) => realm.Promise.resolve(inRealm(value)),
    // An Expo module's rejection carries its exception's code.
    rejected: (message, code) =>
      realm.Promise.reject(Object.assign(new realm.Error(message), code === undefined ? {} : { code })),
    queueMicrotask: (callback) => void Promise.resolve().then(callback),
  };
  const recordingModule = createModuleRecorder({ calls, missing, tools, inRealm, realm });
  const queue = createTaskQueue({ problems });
  const fabric = createFabric({ calls, commits });
  const expo = createExpoGlobal({ expoModules, lookups, recordingModule });

  const modules = new Map();
  function lookup(name, via) {
    lookups.push({ name, via });
    if (!Object.hasOwn(turboModules, name)) return null;
    if (!modules.has(name)) modules.set(name, turboModule(recordingModule('turbo', name, turboModules[name])));
    return modules.get(name);
  }

  const globals = {
    RN$Bridgeless: true,
    RN$useAlwaysAvailableJSErrorHandling: false,
    RN$isRuntimeReady: () => true,
    RN$handleException: () => false,
    RN$registerCallableModule: (name, factory) => callableModules.set(name, factory),
    __turboModuleProxy: (name) => lookup(name, '__turboModuleProxy'),
    nativeModuleProxy: new Proxy({}, { get: (_object, name) => (typeof name === 'string' ? lookup(name, 'nativeModuleProxy') : undefined) }),
    nativeFabricUIManager: fabric.uiManager,
    nativeRuntimeScheduler: queue.scheduler,
    nativePerformanceNow: () => queue.now(),
    nativeLoggingHook: (message, level) => {
      logs.push({ level: logLevels[level] ?? String(level), message });
      if (level >= 3) problems.push({ kind: 'console.error', message });
    },
    ...queue.timerGlobals,
    // What Hermes has built in and a bare V8 context lacks: TextEncoder, and not TextDecoder,
    // which Hermes does not have. V8's unhandled rejections reach the tracker the bundle hands
    // to Hermes through Node's events.
    TextEncoder,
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
  // Each rejection left unhandled, with its timer; Hermes numbers those it reports.
  const rejections = new Map();
  let nextReport = 0;
  const hermesDelay = (reason) => (realm.soonReported.some((type) => reason instanceof type) ? 100 : 2000);
  const onRejection = (reason, promise) => {
    if (rejectionTracking === null) {
      problems.push({ kind: 'untracked rejection', message: String(reason) });
      return;
    }
    const rejection = { reported: null, timer: 0 };
    rejection.timer = queue.timerGlobals.setTimeout(() => {
      rejection.reported = nextReport++;
      rejectionTracking.onUnhandled(rejection.reported, reason);
    }, hermesDelay(reason));
    rejections.set(promise, rejection);
  };
  const onHandled = (promise) => {
    const rejection = rejections.get(promise);
    if (rejection === undefined) return;
    rejections.delete(promise);
    if (rejection.reported === null) queue.timerGlobals.clearTimeout(rejection.timer);
    else rejectionTracking.onHandled(rejection.reported);
  };

  return {
    calls,
    problems,
    logs,
    commits,
    lookups,
    missing,
    callableModules,
    evaluated,
    // The modules run before the `commit`-th commit whose source holds `text`.
    ranNaming: (text, commit = 0) => evaluated.filter((module) => module.commitsBefore <= commit && module.source.includes(text)),
    // Loads the bundle as the host evaluates it, then lets the tasks it started run.
    async load(source, filename) {
      context = vm.createContext({ ...globals });
      // Metro's require polyfill sets global.__d, through which every module is defined: each
      // factory is wrapped to note when it first runs.
      const noteRun = (id, factory) => evaluated.push({ id, source: String(factory), commitsBefore: commits.length });
      vm.runInContext(
        `(noteRun) => { let define; Object.defineProperty(globalThis, '__d', { configurable: true, get: () => define, set: (metroDefine) => {
          define = (factory, id, ...rest) => metroDefine(function (...args) { noteRun(id, factory); return factory.apply(this, args); }, id, ...rest);
        } }); }`,
        context,
      )(noteRun);
      realm.JSON = vm.runInContext('JSON', context);
      realm.Promise = vm.runInContext('Promise', context);
      realm.Error = vm.runInContext('Error', context);
      realm.soonReported = vm.runInContext('[TypeError, ReferenceError, RangeError]', context);
      setAside = process.listeners('unhandledRejection');
      process.removeAllListeners('unhandledRejection');
      process.on('unhandledRejection', onRejection);
      process.on('rejectionHandled', onHandled);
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
      try {
        fabric.dispatch(target.handle, type, inRealm(payload));
      } catch (error) {
        problems.push({ kind: `exception in event ${type}`, message: String(error?.stack ?? error) });
      }
    },
    settle: () => queue.settle(),
    passTime: (ms) => queue.passTime(ms),
    close() {
      process.off('unhandledRejection', onRejection);
      process.off('rejectionHandled', onHandled);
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
