// The native side of react-native-webview, for tests that run the library's own JavaScript:
//   jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
//     jest.requireActual('<path>/test_support/native_web_view').nativeComponentModule);
//   jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () =>
//     jest.requireActual('<path>/test_support/native_web_view').nativeModule);
// The Android web view asks through the library's callable module, with a lock that the module's
// shouldStartLoadWithLockIdentifier answers (RNCWebViewClient.java, RNCWebViewModuleImpl.java).
import { Component } from 'react';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

type NativeProps = {
  messagingModuleName: string;
  setSupportMultipleWindows: boolean;
  onLoadingProgress: (event: { nativeEvent: { progress: number } }) => void;
  onLoadingStart: (event: { nativeEvent: Record<string, unknown> }) => void;
  onRenderProcessGone: (event: { nativeEvent: RenderProcessGoneEvent }) => void;
  onLoadingFinish: (event: LoadEvent) => void;
  onLoadingError: (event: LoadEvent) => void;
  onLoadingSubResourceError: (event: LoadEvent) => void;
  [prop: string]: unknown;
};

// A synthetic event as React Native hands it to a view's handler: the library persists the error
// event and looks whether a handler prevented its default.
type LoadEvent = {
  nativeEvent: Record<string, unknown>;
  persist: () => void;
  isDefaultPrevented: () => boolean;
};

function loadEvent(nativeEvent: Record<string, unknown>): LoadEvent {
  return { nativeEvent, persist: () => {}, isDefaultPrevented: () => false };
}

// As RNCWebViewClient.createWebViewEvent makes it for a load that ended.
const endedLoad = (url: string) => ({ url, title: '', loading: false, canGoBack: false, canGoForward: false });

// As RNCWebViewClient.onRenderProcessGone sends it: the web view's event and whether it crashed.
type RenderProcessGoneEvent = {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  didCrash: boolean;
};

// The call a native module makes into a JavaScript callable module.
const bridge = BatchedBridge as unknown as {
  callFunctionReturnFlushedQueue: (module: string, method: string, args: unknown[]) => void;
};

const answers = new Map<number, boolean[]>();
const waiting = new Map<number, (atMs: number) => void>();
let nextLock = 1;

export const nativeWebView = {
  // The props of the native view last rendered, the newest one when a second was made.
  props: undefined as NativeProps | undefined,
  // The native view's handle, which the library's commands are sent to.
  handle: undefined as object | undefined,
  renders: 0,
  // Each new source a view was sent after the one it was made with, as React Native's prop diff
  // sends it (only when it differs, compared deeply), with the view it went to.
  sources: [] as [object, unknown][],
  // Native views created, and those of them still in place.
  created: 0,
  mounted: 0,
  reset() {
    this.props = undefined;
    this.handle = undefined;
    this.renders = 0;
    this.sources = [];
    this.created = 0;
    this.mounted = 0;
    answers.clear();
  },
  // The web view about to navigate (main frame or sub-frame alike): returns the lock it waits on.
  // `frame`: what our patch adds from the WebResourceRequest (hasGesture, isRedirect,
  // isForMainFrame as isTopFrame); without it the event is the library's own.
  requestNavigation(url: string, frame?: { hasGesture: boolean; isRedirect?: boolean; isTopFrame: boolean }): number {
    const lockIdentifier = nextLock++;
    // As RNCWebView.dispatchDirectShouldStartLoadWithRequest sends it.
    const event = {
      nativeEvent: {
        url,
        lockIdentifier,
        navigationType: 'other',
        title: '',
        loading: true,
        canGoBack: false,
        canGoForward: false,
        ...frame,
      },
      messagingModuleName: this.props!.messagingModuleName,
    };
    bridge.callFunctionReturnFlushedQueue('RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest', [event]);
    return lockIdentifier;
  },
  // Every answer given to a lock, in order; the native side takes only the first.
  answersTo(lockIdentifier: number): boolean[] {
    return answers.get(lockIdentifier) ?? [];
  },
  // Resolves with performance.now() at the moment the lock gets its first answer.
  answeredAt(lockIdentifier: number): Promise<number> {
    if (answers.has(lockIdentifier)) return Promise.resolve(performance.now());
    return new Promise((resolve) => waiting.set(lockIdentifier, resolve));
  },
  // The player's finger on the web view, as React Native sends it to the native view's component
  // (JSTouchDispatcher → TouchesHelper.sendTouchEvent: one event per finger, with the fingers
  // still down in `touches`). A tap comes down and goes up at one place.
  touch(phase: 'Start' | 'Move' | 'End' | 'Cancel', at: { pageX: number; pageY: number }, identifier = 0) {
    const finger = { identifier, ...at, locationX: at.pageX, locationY: at.pageY, timestamp: performance.now(), target: 1 };
    const down = phase === 'Start' || phase === 'Move';
    const handler = this.props![`onTouch${phase}`] as ((event: { nativeEvent: object }) => void) | undefined;
    handler?.({ nativeEvent: { ...finger, changedTouches: [finger], touches: down ? [finger] : [] } });
  },
  tap(at = { pageX: 180, pageY: 420 }) {
    this.touch('Start', at);
    this.touch('End', at);
  },
  reportProgress(percent: number) {
    this.props!.onLoadingProgress({ nativeEvent: { progress: percent / 100 } });
  },
  // The web view's history changed (a page loaded, or pushState): RNCWebViewClient's
  // doUpdateVisitedHistory sends a loading-start event with WebView.canGoBack().
  historyChanged(url: string, canGoBack: boolean) {
    this.props!.onLoadingStart({
      nativeEvent: { url, title: '', loading: true, canGoBack, canGoForward: false, lockIdentifier: 0, navigationType: 'other' },
    });
  },
  // The top frame's page finished (RNCWebViewClient.onPageFinished, sent only when no error came).
  finishLoad(url: string) {
    this.props!.onLoadingFinish(loadEvent(endedLoad(url)));
  },
  // The top frame's load failed (WebViewClient.onReceivedError, main frame only; an SSL error of
  // the top window's URL comes the same way): the finish event first, then the error.
  failLoad(url: string, code = -2, description = 'net::ERR_INTERNET_DISCONNECTED') {
    this.props!.onLoadingFinish(loadEvent(endedLoad(url)));
    this.props!.onLoadingError(loadEvent({ ...endedLoad(url), code, description }));
  },
  // A sub-resource's SSL error (RNCWebViewClient.onReceivedSubResourceSslError).
  failSubResource(url: string) {
    this.props!.onLoadingSubResourceError(loadEvent({ ...endedLoad(url), code: 3, description: 'SSL error: untrusted' }));
  },
  // The renderer crashed, or the system killed it: this view can never draw again.
  renderProcessGone(didCrash: boolean) {
    const nativeEvent = { url: '', title: '', loading: false, canGoBack: false, canGoForward: false, didCrash };
    this.props!.onRenderProcessGone({ nativeEvent });
  },
};

// A class, so that a ref to it is a handle as a ref to the native view is.
class NativeWebViewStandIn extends Component<NativeProps> {
  override render() {
    nativeWebView.props = this.props;
    nativeWebView.handle = this;
    nativeWebView.renders += 1;
    return null;
  }

  override componentDidMount() {
    nativeWebView.created += 1;
    nativeWebView.mounted += 1;
  }

  override componentDidUpdate(previous: NativeProps) {
    const source = (props: NativeProps) => JSON.stringify(props.newSource);
    if (source(previous) !== source(this.props)) nativeWebView.sources.push([this, (this.props.newSource as { uri?: unknown }).uri]);
  }

  override componentWillUnmount() {
    nativeWebView.mounted -= 1;
  }
}

const command = () => jest.fn();

// The calls of one of the commands below as plain data: which view each went to (the newest
// native view or an earlier one) and its arguments. A view's handle is a component holding
// React's whole tree, so a failing assertion on the calls themselves would print that tree
// (and run Jest out of memory) instead of the difference.
export function commandsSent(command: jest.Mock): unknown[][] {
  return command.mock.calls.map(([view, ...args]: unknown[]) => [
    view === nativeWebView.handle ? 'the newest view' : 'an earlier view',
    ...args,
  ]);
}

export const nativeComponentModule = {
  __esModule: true,
  default: NativeWebViewStandIn,
  Commands: {
    goBack: command(),
    goForward: command(),
    reload: command(),
    stopLoading: command(),
    injectJavaScript: command(),
    requestFocus: command(),
    postMessage: command(),
    loadUrl: command(),
    clearFormData: command(),
    clearCache: command(),
    clearHistory: command(),
  },
};

// The pages sent to the native views as new sources, in the form of commandsSent: which view
// each went to and its URL.
export const sourcesSent = (): unknown[][] =>
  nativeWebView.sources.map(([view, uri]) => [view === nativeWebView.handle ? 'the newest view' : 'an earlier view', uri]);

export const nativeModule = {
  __esModule: true,
  default: {
    isFileUploadSupported: () => Promise.resolve(true),
    shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) => {
      const atMs = performance.now();
      answers.set(lockIdentifier, [...(answers.get(lockIdentifier) ?? []), shouldStart]);
      waiting.get(lockIdentifier)?.(atMs);
      waiting.delete(lockIdentifier);
    },
  },
};
