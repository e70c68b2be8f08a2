// Turns navigation decisions into the web view's answers. On Android the web view blocks its UI
// thread in shouldOverrideUrlLoading until the answer comes. It waits on the lock 250 ms at a time
// and gives up once more than 250 ms have passed, so after 250 ms or, when the first wait ends just
// at 250, after about 500 ms, and then lets the navigation go ahead (react-native-webview
// RNCWebViewClient.java, SHOULD_OVERRIDE_URL_LOADING_TIMEOUT; an answer after that finds no lock
// and is ignored, RNCWebViewModuleImpl.shouldStartLoadWithLockIdentifier).
// Whatever is answered applies to the frame that asked, sub-frames included: Android asks about
// sub-frame navigations too (WebViewClient.shouldOverrideUrlLoading: "may be called for subframes
// and with non-HTTP(S) schemes; calling WebView#loadUrl(String) with such a URL will fail"), so an
// allowed navigation is never re-issued with loadUrl, which would load it in the top frame. (Our
// patch of the library adds the request's hasGesture, isRedirect and isForMainFrame to the event:
// web_view.tsx passes them on as the navigating frame.)
// The platform calls behind a decision run on React Native's native-modules thread
// (JReactInstance.cpp, BridgelessNativeMethodCallInvoker), not on the UI thread the web view holds,
// so they complete inside the wait.
import type { NavigatingFrame, NavigationDecision } from '../navigation_policy';

export type NavigationRequestHandler = (
  url: string | undefined,
  from?: NavigatingFrame,
) => NavigationDecision | Promise<NavigationDecision>;

// true lets the navigation go ahead; a promise is answered to the web view when it settles.
export type NavigationAnswer = boolean | Promise<boolean>;

// A decision still pending after this is answered false. On a device it never fires inside the
// web view's wait (see answerInTime): there the wait's own end decides, and allows. It bounds a
// decision that never settles, and answers where the web view does not hold the UI thread.
export const answerDeadlineMs = 200;

export function createNavigationBridge(
  handler: NavigationRequestHandler,
  deadlineMs: number = answerDeadlineMs,
): (url: string | undefined, from?: NavigatingFrame) => NavigationAnswer {
  return (url, from) => {
    let decision: NavigationDecision | Promise<NavigationDecision>;
    try {
      decision = handler(url, from);
    } catch (error) {
      decision = Promise.reject(error);
    }
    if (typeof decision === 'string') return decision === 'allow';
    return answerInTime(decision, deadlineMs);
  };
}

// A decision still pending at the deadline is answered false. When it comes later, a cancel needs
// nothing more and an allow is dropped: it cannot be replayed in the frame that asked. A failed
// decision is answered false at once and its error is left unhandled, so it reaches the log.
//
// JavaScript timers fire on the UI thread's frame callbacks (React Native JavaTimerManager.kt),
// which the web view holds while it waits: on a device the deadline can only pass once the wait has
// ended, and its false then finds no lock. A decision slower than the wait (250 to about 500 ms)
// ends with the web view's own default, which allows.
function answerInTime(decision: Promise<NavigationDecision>, deadlineMs: number): Promise<boolean> {
  return new Promise<boolean>((answer) => {
    const deadline = setTimeout(() => answer(false), deadlineMs);
    void decision.then(
      (settled) => {
        clearTimeout(deadline);
        answer(settled === 'allow');
      },
      (error: unknown) => {
        clearTimeout(deadline);
        answer(false);
        throw error;
      },
    );
  });
}
