// A hand-off guard for tests about what comes after the player's tap: every hand-off has one.
import type { HandOffGuard } from '../navigation_policy';
import { ownTap } from '../tap_activation';

export const afterTap: HandOffGuard = { activation: ownTap, logRefusal: () => {} };
