// Which navigations the game's web view performs itself and which go to other apps.
import { handOffRefusal } from './hand_off_target';
import type { LinkOpener } from './platform/link_opener';
import type { RefusalLog } from './refusal_log';
import type { PlayerActivation } from './tap_activation';
import { urlScheme } from './url_scheme';

export { urlScheme } from './url_scheme';

export type NavigationDecision = 'allow' | 'cancel';

// What a hand-off to another app needs besides an app: a URL that may leave the web view, the
// player's tap just before (the page and every frame in it are outside input), and a line in the
// log when either is missing.
export type HandOffGuard = {
  activation: Pick<PlayerActivation, 'consume'>;
  logRefusal: RefusalLog;
};

// Web schemes the web view keeps for itself.
const _inViewSchemes: readonly string[] = [
  'http',
  'https',
  'file',
  'chrome',
  'data',
  'javascript',
  'about',
];

// In-view URLs are answered at once, without waiting: the web view needs that answer
// synchronously, as it needs a refusal. Anything else is offered to the other apps and answered
// when they have replied.
export function decideNavigation(
  url: string | undefined,
  linkOpener: LinkOpener,
  guard: HandOffGuard,
): NavigationDecision | Promise<NavigationDecision> {
  if (url === undefined) return handOff(url, linkOpener);
  if (_inViewSchemes.includes(urlScheme(url))) return 'allow';
  // A refused URL leaves the tap for the next link.
  const refusal = handOffRefusal(url) ?? (guard.activation.consume() ? null : "it came without the player's tap");
  if (refusal === null) return handOff(url, linkOpener);
  guard.logRefusal(url, refusal);
  return 'cancel';
}

// Once some app can open the URL the answer is cancel, given without waiting for open: the web
// view waits for the answer only briefly, and the player sees the same either way. A failing open
// is left unhandled and reaches the log. A URL no visible app takes is tried in the apps Android
// hides from canOpen; it stays with the web view only when none of them takes it either.
async function handOff(url: string | undefined, linkOpener: LinkOpener): Promise<NavigationDecision> {
  if (url === undefined) throw new Error('The navigation request carries no URL.');
  if (await linkOpener.canOpen(url)) {
    void linkOpener.open(url);
    return 'cancel';
  }
  return (await linkOpener.openUnseen(url)) ? 'cancel' : 'allow';
}
