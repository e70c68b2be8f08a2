// Which URLs never go to another app, as a browser keeps them back: a refused scheme, a URL with
// no scheme, and an intent: link that names either as its app's URL or as its fallback.
import { REFUSED_SCHEMES } from '../config/refused_schemes';
import { intentLinkFields } from './intent_url';
import { urlScheme } from './url_scheme';

const validScheme = /^[A-Za-z][A-Za-z0-9+.-]*$/;

const refused = (scheme: string) => scheme === '' || REFUSED_SCHEMES.includes(scheme);
const hasScheme = (of: string, value: string) => (value === '' ? `${of} no scheme` : `${of} the scheme "${value}"`);

// Why the URL may not be handed to another app, or null when it may.
export function handOffRefusal(url: string): string | null {
  const own = urlScheme(url);
  if (own !== 'intent') return refused(own) ? hasScheme('it has', own) : null;
  const fields = intentLinkFields(url);
  if (fields === null) return null;
  const target = fields.get('scheme');
  const targetScheme = target !== undefined && validScheme.test(target) ? target.toLowerCase() : '';
  if (target !== undefined && refused(targetScheme)) return hasScheme("its app's URL has", targetScheme);
  const fallback = fields.get('S.browser_fallback_url');
  const fallbackScheme = fallback === undefined ? undefined : urlScheme(fallback);
  if (fallbackScheme !== undefined && refused(fallbackScheme)) return hasScheme('its fallback has', fallbackScheme);
  return null;
}
