// Whether the player's touch stands behind a navigation that would leave for another app.
//
// The web view says it itself where it can: Android's WebResourceRequest.hasGesture(), which
// Chromium sets from the navigating frame's own transient user activation, the signal Chrome's
// external navigation rules read. A frame without it never sends the player away, whatever was
// tapped elsewhere (Chrome's ExternalNavigationHandler, "Subframe navigation without user
// gesture", applied to every frame). A server redirect never has it (Chromium's
// AwNavigationThrottle: "Redirects are always not counted as from user gesture"); as in Chrome's
// RedirectHandler, a redirect may leave when its chain started with the gesture: here, when a
// navigation with the gesture in the same kind of frame was loaded by the web view within the
// last 5 seconds. Chrome lets a chain launch one app only
// (setShouldNotOverrideUrlLoadingOnCurrentRedirectChain): here a hand-off uses the gesture, and
// its chain, up until the player's finger comes down on the game again.
//
// Where the web view does not say, the touches on the game stand in for it. React Native hands
// a touch end to JavaScript only on the next screen frame, which cannot run while the web view
// waits for an answer, so a navigation the player's tap made may come before that tap's end:
// with a finger on the game the answer is cancel at once, and the link leaves when that finger
// lifts as a tap soon after. With no finger on the game it never leaves.
export type GameTouch = {
  phase: 'start' | 'end' | 'cancel';
  identifier: number;
  pageX: number;
  pageY: number;
};

// What the web view reported of the navigating frame's own gesture: a server redirect comes
// without one.
export type FrameGesture = 'gesture' | 'noGesture' | 'redirect' | 'unknown';

// What the web view says of the frame that navigates: its own gesture (Android's
// WebResourceRequest.hasGesture() and isRedirect()) and whether it is the game's page or a frame
// inside it (isForMainFrame()); 'unknown' where the event does not carry them.
export type NavigatingFrame = { gesture: FrameGesture; frame: 'top' | 'inner' | 'unknown' };

export type Admission =
  // Hand the link off now; giveBack when nothing took it, so the gesture is left for a next link.
  | { kind: 'now'; giveBack: () => void }
  // Cancel now; the promise says, when the finger on the game lifts, whether it was a tap.
  | { kind: 'atTapEnd'; tapped: Promise<boolean> }
  | { kind: 'refused'; why: string };

export type PlayerActivation = {
  touch: (touch: GameTouch) => void;
  // A navigation the web view performs itself: one with the gesture may start a redirect chain.
  keptInView: (from: NavigatingFrame) => void;
  admit: (from: NavigatingFrame) => Admission;
};

// Android's touch slop, 8 dp (ViewConfiguration.getScaledTouchSlop): a finger that went further
// scrolled or dragged.
export const tapSlop = 8;
// A finger held past Android's long-press timeout (ViewConfiguration.getLongPressTimeout: 400 ms
// from Android 12, 500 ms before) made no tap; the longer one is taken.
export const tapEndWaitMs = 500;
// How long a navigation's redirects may leave after it started with the gesture: Chromium's
// transient activation lifespan (kActivationLifespan, user_activation_state.cc).
export const redirectChainMs = 5000;

// The player's own tap, as on the support button or a notification: it always lets the link go.
export const ownTap: Pick<PlayerActivation, 'admit' | 'keptInView'> = {
  admit: () => ({ kind: 'now', giveBack: () => {} }),
  keptInView: () => {},
};

type Down = { pageX: number; pageY: number; waiting?: { since: number; answer: (tapped: boolean) => void } };

export function createTapActivation(now: () => number): PlayerActivation {
  // Each finger on the game, where it came down, in the order they came down.
  const downs = new Map<number, Down>();
  // The next gesture hand-off needs the finger down on the game again once one has left.
  let gestureFree = true;
  // When a navigation with the gesture was last loaded in the web view, by kind of frame.
  const chains = new Map<NavigatingFrame['frame'], number>();

  // One hand-off for the gesture: what nothing took is given back.
  const claim = (alsoGiveBack = () => {}): Admission => {
    if (!gestureFree) return { kind: 'refused', why: "the player's tap had already sent a link away" };
    gestureFree = false;
    return {
      kind: 'now',
      giveBack: () => {
        gestureFree = true;
        alsoGiveBack();
      },
    };
  };

  const lift = (identifier: number, tapped: (down: Down) => boolean) => {
    const down = downs.get(identifier);
    downs.delete(identifier);
    if (down?.waiting === undefined) return;
    const waited = now() - down.waiting.since;
    down.waiting.answer(tapped(down) && waited >= 0 && waited <= tapEndWaitMs);
  };

  return {
    touch: ({ phase, identifier, pageX, pageY }) => {
      if (phase !== 'start') {
        lift(identifier, (down) => phase === 'end' && Math.hypot(pageX - down.pageX, pageY - down.pageY) <= tapSlop);
        return;
      }
      // A finger whose end never came is no tap.
      lift(identifier, () => false);
      downs.set(identifier, { pageX, pageY });
      gestureFree = true;
    },
    keptInView: ({ gesture, frame }) => {
      if (gesture === 'gesture') chains.set(frame, now());
    },
    admit: ({ gesture, frame }) => {
      switch (gesture) {
        case 'noGesture':
          return { kind: 'refused', why: "its frame had no tap of the player's" };
        case 'redirect': {
          const startedAt = chains.get(frame);
          const elapsed = startedAt === undefined ? -1 : now() - startedAt;
          if (startedAt === undefined || elapsed < 0 || elapsed > redirectChainMs) {
            return { kind: 'refused', why: "it is a redirect of no navigation with the player's tap" };
          }
          const admission = claim(() => chains.set(frame, startedAt));
          if (admission.kind === 'now') chains.delete(frame);
          return admission;
        }
        case 'gesture':
          return claim();
        case 'unknown': {
          const latest = [...downs.values()].at(-1);
          if (latest === undefined) return { kind: 'refused', why: 'no finger was on the game' };
          if (latest.waiting !== undefined) return { kind: 'refused', why: 'the finger on the game already held a link' };
          const since = now();
          return { kind: 'atTapEnd', tapped: new Promise((answer) => (latest.waiting = { since, answer })) };
        }
      }
    },
  };
}
