// The web view asks about each navigation synchronously and, on Android, loads the URL anyway
// when it gets no boolean at once. The bridge answers at once: an immediate decision as it is;
// a pending one by holding the navigation, and re-issuing it later if it is allowed after all.
import type { NavigationDecision } from '../navigation_policy';

export type NavigationRequestHandler = (
  url: string | undefined,
) => NavigationDecision | Promise<NavigationDecision>;

export type NavigationBridge = {
  // The answer for the web view: true lets the navigation go ahead now.
  shouldStart: (url: string | undefined) => boolean;
  // The web view started loading a URL.
  loadStarted: (url: string) => void;
};

export function createNavigationBridge(
  handler: NavigationRequestHandler,
  reissue: (url: string) => void,
): NavigationBridge {
  // URLs that were allowed after being held, let through once when the web view asks again.
  const letThrough = new Set<string>();

  return {
    shouldStart(url) {
      if (url !== undefined && letThrough.delete(url)) return true;
      let answer: NavigationDecision | Promise<NavigationDecision>;
      try {
        answer = handler(url);
      } catch (error) {
        answer = Promise.reject(error);
      }
      if (typeof answer === 'string') return answer === 'allow';
      // Left unhandled on purpose: a failed decision reaches the log as an unhandled rejection,
      // and the held navigation stays dropped.
      void answer.then((decision) => {
        if (decision !== 'allow' || url === undefined) return;
        letThrough.add(url);
        reissue(url);
      });
      return false;
    },
    loadStarted(url) {
      // The re-issued load went ahead without asking again: nothing left to let through.
      letThrough.delete(url);
    },
  };
}
