// Android `intent:` links, as Chrome reads them:
//   intent://HOST/PATH#Intent;scheme=SCHEME;package=PACKAGE;S.browser_fallback_url=URL;end
// Only two things are taken from one: the app's own URL (SCHEME://HOST/PATH) and a web fallback.
// Action, package, component and extras are ignored on purpose: the app only ever asks the
// system to view a URL, never to start a named component.
export type IntentLink = {
  appUrl: string | undefined;
  fallbackUrl: string | undefined;
};

const intentPrefix = 'intent:';
const fragmentStart = '#Intent;';
const validScheme = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const webUrl = /^https?:/i;

// null when the text is not a well-formed intent link or names nothing to open.
export function parseIntentUrl(text: string): IntentLink | null {
  if (text.slice(0, intentPrefix.length).toLowerCase() !== intentPrefix) return null;
  const hash = text.lastIndexOf('#');
  if (hash < 0 || !text.startsWith(fragmentStart, hash)) return null;
  const fields = parseFields(text.slice(hash + fragmentStart.length));
  if (fields === null) return null;

  const scheme = fields.get('scheme');
  if (scheme !== undefined && (!validScheme.test(scheme) || scheme.toLowerCase() === 'intent')) {
    return null;
  }
  const appUrl =
    scheme === undefined ? undefined : `${scheme.toLowerCase()}:${text.slice(intentPrefix.length, hash)}`;
  const fallback = fields.get('S.browser_fallback_url');
  const fallbackUrl = fallback !== undefined && webUrl.test(fallback) ? fallback : undefined;
  if (appUrl === undefined && fallbackUrl === undefined) return null;
  return { appUrl, fallbackUrl };
}

// "key=value;…;end" with percent-encoded values; null when it does not have that form.
function parseFields(fragment: string): Map<string, string> | null {
  const end = /(^|;)end;?$/.exec(fragment);
  if (end === null) return null;
  const entries = fragment.slice(0, end.index).split(';').filter((entry) => entry !== '');
  const fields = new Map<string, string>();
  for (const entry of entries) {
    const equals = entry.indexOf('=');
    if (equals <= 0) return null;
    const value = decodeOrNull(entry.slice(equals + 1));
    if (value === null) return null;
    fields.set(entry.slice(0, equals), value);
  }
  return fields;
}

function decodeOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}
