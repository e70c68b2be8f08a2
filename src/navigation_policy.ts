// Which navigations the game's web view performs itself and which go to other apps.
import { browserKeeps, handOffRefusal } from './hand_off_target';
import type { LinkOpener } from './platform/link_opener';
import type { RefusalLog } from './refusal_log';
import type { NavigatingFrame, PlayerActivation } from './tap_activation';
import { urlScheme } from './url_scheme';

export { urlScheme } from './url_scheme';

export type NavigationDecision = 'allow' | 'cancel';

export type { NavigatingFrame } from './tap_activation';

export const unknownFrame: NavigatingFrame = { gesture: 'unknown', frame: 'unknown' };

// What a hand-off to another app needs besides an app: a URL that may leave the web view, the
// player's gesture behind it (the page and every frame in it are outside input), and a line in
// the log when either is missing.
export type HandOffGuard = {
  activation: Pick<PlayerActivation, 'admit' | 'keptInView'>;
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

const intentLink = /^intent:/i;

const asked = ({ frame }: NavigatingFrame) =>
  frame === 'top' ? " (the game's page asked)" : frame === 'inner' ? ' (a frame inside the game asked)' : '';

// In-view URLs are answered at once, without waiting: the web view needs that answer
// synchronously, as it needs a refusal. Anything else is offered to the other apps and answered
// when they have replied; a link that may leave only once the player's finger lifts is
// answered cancel at once and handed off then.
export function decideNavigation(
  url: string | undefined,
  linkOpener: LinkOpener,
  guard: HandOffGuard,
  from: NavigatingFrame = unknownFrame,
): NavigationDecision | Promise<NavigationDecision> {
  if (url === undefined) return handOff(url, linkOpener);
  const scheme = urlScheme(url);
  if (_inViewSchemes.includes(scheme) || browserKeeps(scheme)) {
    guard.activation.keptInView(from);
    return 'allow';
  }
  // A refused URL leaves the gesture for the next link.
  const refusal = handOffRefusal(url);
  if (refusal !== null) {
    guard.logRefusal(url, refusal);
    return 'cancel';
  }
  const admission = guard.activation.admit(from);
  switch (admission.kind) {
    case 'refused':
      guard.logRefusal(url, `${admission.why}${asked(from)}`);
      return 'cancel';
    case 'now':
      return handOff(url, linkOpener).then((decision) => {
        if (decision === 'allow') admission.giveBack();
        return decision;
      });
    case 'atTapEnd':
      // Left unhandled on purpose: a failing hand-off reaches the log.
      void admission.tapped.then(async (tapped) => {
        if (tapped) await handOff(url, linkOpener);
        else guard.logRefusal(url, `the finger on the game made no tap${asked(from)}`);
      });
      return 'cancel';
  }
}

// Once some app can open the URL the answer is cancel, given without waiting for open: the web
// view waits for the answer only briefly, and the player sees the same either way. A failing open
// is left unhandled and reaches the log. A URL no visible app takes is tried in the apps Android
// hides from canOpen; it stays with the web view only when none of them takes it either, and
// never when it is an intent: link, which the web view cannot load.
async function handOff(url: string | undefined, linkOpener: LinkOpener): Promise<NavigationDecision> {
  if (url === undefined) throw new Error('The navigation request carries no URL.');
  if (await linkOpener.canOpen(url)) {
    void linkOpener.open(url);
    return 'cancel';
  }
  if (await linkOpener.openUnseen(url)) return 'cancel';
  return intentLink.test(url) ? 'cancel' : 'allow';
}
