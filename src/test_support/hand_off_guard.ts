// A hand-off guard for tests about what comes after the player's tap: every hand-off has one.
import type { HandOffGuard } from '../navigation_policy';

export const afterTap: HandOffGuard = { activation: { consume: () => true }, logRefusal: () => {} };
