// The system web view that shows the game. It is created once with the game's URL and is
// re-rendered only for a new text zoom or a page the page asks for: every other prop it gets
// must be stable.
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, type GestureResponderEvent } from 'react-native';
// The library is imported by its name only. Metro bundles it from its `react-native` entry (src/)
// and Jest from `main` (lib/): a value imported from a file under lib/ would give the release
// bundle a second copy of that module next to the library's own, and a second registration of the
// native view "RNCWebView" throws while the bundle loads (the tests, on lib/ alone, would see one
// copy). Types may come from lib/: they are erased. ESLint refuses such deep value imports.
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest, WebViewErrorEvent, WebViewProgressEvent } from './web_view_types';

import { loadFailure } from '../load_failure';
import type { NavigatingFrame } from '../navigation_policy';
import type { LoadAgain } from './load_again';
import { createNavigationBridge, type NavigationRequestHandler } from './navigation_bridge';
import { firstSource, nextSource } from './page_source';
import type { GameTouch } from './player_activation';
import type { WebViewControl } from './web_view_control';

export type { NavigationRequestHandler } from './navigation_bridge';

// How a load of the top frame's page ended: 'failed' when no page came at all (no network, the
// server unreachable) and the system's error page shows instead; 'failedForGood' when loading it
// again cannot mend that (an unknown scheme, cleartext refused: load_failure.ts).
export type PageLoadOutcome = 'loaded' | 'failed' | 'failedForGood';

export type GameWebViewProps = {
  url: string;
  onCreated: () => void;
  onLoadProgress: (percent: number) => void;
  onNavigationRequest: NavigationRequestHandler;
  // The renderer crashed or was killed: this view can never draw again.
  onRenderProcessGone: () => void;
  // Only for the operator's switches; without them the view is made as it always was.
  control?: WebViewControl;
  textZoom?: number;
  onPageLoad?: (outcome: PageLoadOutcome) => void;
  // Each request loads the page that failed again.
  loadAgain?: LoadAgain;
  // The player's fingers on the game (player_activation.ts: how they reach the bundle).
  onTouch?: (touch: GameTouch) => void;
};

// The library itself opens every URL outside its origin list in other apps, without asking our
// handler: with '*' every URL, whatever its scheme, comes to the handler.
const everyOrigin = ['*'];

// The system web view's own error page stays; the library would lay its own text over it.
const keepSystemErrorPage = () => <></>;

function GameWebViewComponent({
  url,
  onCreated,
  onLoadProgress,
  onNavigationRequest,
  onRenderProcessGone,
  control,
  textZoom,
  onPageLoad,
  loadAgain,
  onTouch,
}: GameWebViewProps) {
  // Like the URL, the navigation handler is the one the view was created with. Its answer, a
  // boolean or a promise of one, goes to the web view for the frame that asked (our patch of
  // react-native-webview answers a promise when it settles).
  const [answerNavigation] = useState(() => createNavigationBridge(onNavigationRequest));

  const handleProgress = (event: WebViewProgressEvent) => {
    onLoadProgress(Math.round(event.nativeEvent.progress * 100));
  };
  const handleShouldStart = (request: ShouldStartLoadRequest) => answerNavigation(request.url, navigatingFrame(request));

  const library = useRef<{ reload: () => void } | null>(null);
  useEffect(() => loadAgain?.listen(() => library.current?.reload()), [loadAgain]);
  // The game's URL, then each page of the game's site the page asks for (page_source.ts); a view
  // made again after its renderer died starts on the game's URL.
  const [source, setSource] = useState(() => firstSource(url));
  const pages = control?.pages;
  useEffect(() => pages?.listen((page) => setSource((last) => nextSource(last, page))), [pages]);
  // One callback for the view's life: a new one at each render would detach and attach the view
  // again, and the control would forget the view's history.
  const [attachView] = useState(() => (view: WebView | null) => {
    library.current = view;
    if (view !== null) onCreated();
    control?.attachView(view);
  });
  return (
    <WebView
      ref={attachView}
      source={source}
      style={styles.fill}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={handleShouldStart}
      onLoadProgress={handleProgress}
      // Sent for a crashed and a killed renderer alike (RNCWebViewClient.onRenderProcessGone).
      onRenderProcessGone={onRenderProcessGone}
      renderError={keepSystemErrorPage}
      // The page's own cover hides a page loaded again; the library would lay a spinner over it.
      renderLoading={keepSystemErrorPage}
      {...(onPageLoad === undefined ? {} : pageLoadProps(onPageLoad))}
      {...(control === undefined ? {} : controlProps(control))}
      // Unset, the system web view scales text by the phone's font scale as it was when the view
      // was made (Chromium AwSettings: "By default, scale the text size by the system font scale
      // factor"); a new one is set on the view in place (text_zoom.ts), 100 holds it still.
      {...(textZoom === undefined ? {} : { textZoom })}
      {...(onTouch === undefined ? {} : touchProps(onTouch))}
      // Multiple windows are on by default in the library and off for the game. The library
      // warns that turning them off let a page navigate the top window from an iframe through
      // window.open; that WebView flaw was fixed in WebView 83 (2020), which every supported
      // Android version ships or updates past.
      setSupportMultipleWindows={false}
      // Every other default already is what the game needs: JavaScript, DOM storage, the HTTP
      // cache in its default mode, third-party cookies, media only after a gesture, pinch zoom
      // without controls, wide viewport with overview mode, the default user agent, no
      // pull-to-refresh and no injected scripts. The web database (WebSQL) is gone from the
      // system WebView and has no setting left.
    />
  );
}

// Our patch of react-native-webview puts WebResourceRequest.hasGesture(), isRedirect() and
// isForMainFrame() into the event (RNCWebViewClient.shouldOverrideUrlLoading); without a request
// (the library's debugging path) none comes, and isTopFrame is then absent too, whatever its
// type says.
const navigatingFrame = ({ hasGesture, isRedirect, isTopFrame }: ShouldStartLoadRequest): NavigatingFrame => {
  if (hasGesture === undefined) return { gesture: 'unknown', frame: 'unknown' };
  const gesture = hasGesture ? 'gesture' : isRedirect === true ? 'redirect' : 'noGesture';
  return { gesture, frame: isTopFrame ? 'top' : 'inner' };
};

// canGoBack comes with every navigation event, history API steps too (RNCWebViewClient.java
// doUpdateVisitedHistory sends a loading-start event with WebView.canGoBack()).
const controlProps = (control: WebViewControl) => ({
  onNavigationStateChange: (state: { canGoBack: boolean }) => control.navigationChanged(state.canGoBack),
});

// The library passes these on to its native view, whose touch events they are.
const touchProps = (onTouch: (touch: GameTouch) => void) => {
  const touch =
    (phase: GameTouch['phase']) =>
    ({ nativeEvent: { identifier, pageX, pageY } }: GestureResponderEvent) =>
      onTouch({ phase, identifier: Number(identifier), pageX, pageY });
  return { onTouchStart: touch('start'), onTouchEnd: touch('end'), onTouchCancel: touch('cancel') };
};

// RNCWebViewClient overrides the deprecated WebViewClient.onReceivedError, which Android calls
// for the main frame alone (its newer form "will be called for any resource (iframe, image,
// etc.), not just for the main page"); an SSL error of the top window's URL joins it, a
// sub-resource's goes to onLoadSubResourceError, which the page does not take. It sends the finish
// event and then the error, so a failed load always ends 'failed'. onPageFinished sends finish for
// a page that came, an HTTP error answer included (Chromium's AwWebContentsObserver gives an
// empty one the calls of a page too), and for a load that was stopped or turned down (ERR_ABORTED
// reaches no onReceivedError). reload() loads the failed URL again: Chromium commits the error
// page under it (WebView.getUrl() answers the failed URL, which the library's onReceivedSslError
// relies on), and a reload is not put to the navigation handler.
const pageLoadProps = (onPageLoad: (outcome: PageLoadOutcome) => void) => ({
  onLoad: () => onPageLoad('loaded'),
  onError: (event: WebViewErrorEvent) => onPageLoad(loadFailure(event.nativeEvent) === 'lasting' ? 'failedForGood' : 'failed'),
});

export const GameWebView = memo(GameWebViewComponent);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
