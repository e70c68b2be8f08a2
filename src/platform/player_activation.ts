// The player's activation of the game, from the touches on the native web view. React Native
// sends them to the web view's own component: the root view sees every touch before its children
// (ReactRootView.onInterceptTouchEvent → dispatchJSTouchEvent, ReactSurfaceView.kt
// dispatchJSTouchEvent), JSTouchDispatcher.handleTouchEvent picks the React view under the finger
// on ACTION_DOWN (TouchTargetHelper: the closest React ancestor of the WebView inside the
// library's RNCWebViewWrapper, which is the view of "RNCWebView") and sends topTouchStart,
// topTouchEnd on ACTION_UP and topTouchCancel (TouchesHelper.sendTouchEvent, one event per
// finger). The web view asking its parents not to intercept (RNCWebView.onTouchEvent) does not
// stop this: the root view keeps intercepting (ReactSurfaceView.requestDisallowInterceptTouchEvent).
import { createTapActivation, type PlayerActivation } from '../tap_activation';

export type { GameTouch, PlayerActivation } from '../tap_activation';

export function createPlayerActivation(): PlayerActivation {
  return createTapActivation(Date.now);
}
