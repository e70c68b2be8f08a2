// The browser keeps the activation itself: a click or tap in the game's frame activates the
// preview's page too (HTML user activation: an activation reaches every ancestor frame), and
// opening the link with window.open uses it up.
import type { PlayerActivation } from '../tap_activation';

export type { GameTouch, PlayerActivation } from '../tap_activation';

export function createPlayerActivation(): PlayerActivation {
  return {
    touch: () => {},
    keptInView: () => {},
    admit: () =>
      navigator.userActivation?.isActive === true
        ? { kind: 'now', giveBack: () => {} }
        : { kind: 'refused', why: "it came without the player's tap" },
  };
}
