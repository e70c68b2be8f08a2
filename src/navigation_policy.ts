// Which navigations the game's web view performs itself and which go to other apps.
import type { LinkOpener } from './platform/link_opener';

export type NavigationDecision = 'allow' | 'cancel';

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

const schemePrefix = /^([A-Za-z][A-Za-z0-9+.-]*):/;

// The URL's scheme in lower case, or '' when the text has no (well-formed) scheme.
export function urlScheme(text: string): string {
  const match = schemePrefix.exec(text);
  return match?.[1]?.toLowerCase() ?? '';
}

// In-view URLs are answered at once, without waiting: the web view needs that answer
// synchronously. Anything else is offered to the other apps and answered when they have replied.
export function decideNavigation(
  url: string | undefined,
  linkOpener: LinkOpener,
): NavigationDecision | Promise<NavigationDecision> {
  if (url !== undefined && _inViewSchemes.includes(urlScheme(url))) return 'allow';
  return handOff(url, linkOpener);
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
