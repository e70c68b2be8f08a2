// The player's touches on the game, read as a browser reads them for its transient user
// activation: a tap allows one hand-off to another app within the next five seconds, Chromium's
// kActivationLifespan (blink user_activation_state.cc). A swipe or a scroll is no activation,
// in Chromium as here, and a hand-off uses the activation up, as window.open does.
export type GameTouch = {
  phase: 'start' | 'end' | 'cancel';
  identifier: number;
  pageX: number;
  pageY: number;
};

export type PlayerActivation = {
  touch: (touch: GameTouch) => void;
  // true at most once per tap, while it is recent.
  consume: () => boolean;
};

export const activationLifespanMs = 5000;
// Android's touch slop, 8 dp (ViewConfiguration.getScaledTouchSlop): a finger that went further
// scrolled or dragged.
export const tapSlop = 8;

export function createTapActivation(now: () => number): PlayerActivation {
  // Where each finger on the game came down.
  const downs = new Map<number, { pageX: number; pageY: number }>();
  let tappedAt: number | undefined;
  return {
    touch: ({ phase, identifier, pageX, pageY }) => {
      if (phase === 'start') {
        downs.set(identifier, { pageX, pageY });
        return;
      }
      const down = downs.get(identifier);
      downs.delete(identifier);
      if (phase === 'end' && down !== undefined && Math.hypot(pageX - down.pageX, pageY - down.pageY) <= tapSlop) {
        tappedAt = now();
      }
    },
    consume: () => {
      if (tappedAt === undefined) return false;
      // A clock set back since the tap counts as a stale one.
      const elapsed = now() - tappedAt;
      tappedAt = undefined;
      return elapsed >= 0 && elapsed <= activationLifespanMs;
    },
  };
}
