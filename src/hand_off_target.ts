// Which URLs never go to another app, as a browser keeps them back: a refused scheme, a URL with
// no scheme, an intent: link that names either (or a scheme the browser keeps) as its app's URL
// or as its fallback, and an intent: link Android would not read or that names no way out.
import { BROWSER_SCHEMES, REFUSED_SCHEMES } from '../config/refused_schemes';
import { intentLinkFields, parseIntentUrl } from './intent_url';
import { urlScheme } from './url_scheme';

const validScheme = /^[A-Za-z][A-Za-z0-9+.-]*$/;

const refused = (scheme: string) => scheme === '' || REFUSED_SCHEMES.includes(scheme);
const refusedInIntent = (scheme: string) => refused(scheme) || BROWSER_SCHEMES.includes(scheme);
const hasScheme = (of: string, value: string) => (value === '' ? `${of} no scheme` : `${of} the scheme "${value}"`);

// Whether the browser keeps a link of this scheme itself: it is never offered to other apps.
export const browserKeeps = (scheme: string) => BROWSER_SCHEMES.includes(scheme);

// Why the URL may not be handed to another app, or null when it may.
export function handOffRefusal(url: string): string | null {
  const own = urlScheme(url);
  if (own !== 'intent') return refused(own) ? hasScheme('it has', own) : null;
  const fields = intentLinkFields(url);
  if (fields === null) return 'it is an intent: link Android does not read (no "#Intent;")';
  const target = fields.get('scheme');
  const targetScheme = target !== undefined && validScheme.test(target) ? target.toLowerCase() : '';
  if (target !== undefined && refusedInIntent(targetScheme)) return hasScheme("its app's URL has", targetScheme);
  const fallback = fields.get('S.browser_fallback_url');
  const fallbackScheme = fallback === undefined ? undefined : urlScheme(fallback);
  if (fallbackScheme !== undefined && refusedInIntent(fallbackScheme)) return hasScheme('its fallback has', fallbackScheme);
  if (parseIntentUrl(url) === null) return 'it is an intent: link that names nothing to open';
  return null;
}
