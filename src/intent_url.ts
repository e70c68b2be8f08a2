// Android `intent:` links, read as leniently as Android's Intent.parseUri, which Chrome uses:
//   intent://HOST/PATH#Intent;scheme=SCHEME;package=PACKAGE;S.browser_fallback_url=URL;end
// Three ways out are taken from one, in Chrome's order: the app's own URL (SCHEME://HOST/PATH),
// the web fallback, and the store page of the named package. Action, component, category and the
// other extras are read past on purpose: the app only ever asks the system to view a URL, never to
// start a named component or to perform another action.
export type IntentLink = {
  appUrl: string | undefined;
  fallbackUrl: string | undefined;
  // The package's store page: in the store app, and its web form for a browser.
  storeUrls: { packageName: string; app: string; web: string } | undefined;
};

const intentPrefix = 'intent:';
const fragmentStart = '#Intent;';
const validScheme = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const webUrl = /^https?:/i;
// An Android application id: two or more dot-separated names, each starting with a letter.
const packageName = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

// The fields of an intent link's fragment, or null when the text is not an intent link.
export function intentLinkFields(text: string): Map<string, string> | null {
  const hash = fragmentAt(text);
  return hash === null ? null : parseFields(text.slice(hash + fragmentStart.length));
}

function fragmentAt(text: string): number | null {
  if (text.slice(0, intentPrefix.length).toLowerCase() !== intentPrefix) return null;
  const hash = text.lastIndexOf('#');
  return hash < 0 || !text.startsWith(fragmentStart, hash) ? null : hash;
}

// null when the text is not an intent link or names no way out.
export function parseIntentUrl(text: string): IntentLink | null {
  const hash = fragmentAt(text);
  if (hash === null) return null;
  const fields = parseFields(text.slice(hash + fragmentStart.length));

  const scheme = fields.get('scheme');
  const appUrl =
    scheme !== undefined && validScheme.test(scheme) && scheme.toLowerCase() !== 'intent'
      ? `${scheme.toLowerCase()}:${text.slice(intentPrefix.length, hash)}`
      : undefined;
  const fallback = fields.get('S.browser_fallback_url');
  const fallbackUrl = fallback !== undefined && webUrl.test(fallback) ? fallback : undefined;
  const target = fields.get('package');
  const storeUrls =
    target !== undefined && packageName.test(target)
      ? {
          packageName: target,
          app: `market://details?id=${target}`,
          web: `https://play.google.com/store/apps/details?id=${target}`,
        }
      : undefined;
  if (appUrl === undefined && fallbackUrl === undefined && storeUrls === undefined) return null;
  return { appUrl, fallbackUrl, storeUrls };
}

// "key=value;…;end" as Intent.parseUri reads it: keys and values percent-decoded, a field without
// "=" has an empty value, a malformed escape does not void the field, and reading stops at "end"
// (or at the end of the text). A later field replaces an earlier one of the same key.
function parseFields(fragment: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const entry of fragment.split(';')) {
    if (entry === 'end') break;
    if (entry === '') continue;
    const equals = entry.indexOf('=');
    const key = lenientDecode(equals < 0 ? entry : entry.slice(0, equals));
    const value = equals < 0 ? '' : lenientDecode(entry.slice(equals + 1));
    fields.set(key, value);
  }
  return fields;
}

// Each run of well-formed escapes is decoded; a malformed one is kept as it stands.
function lenientDecode(text: string): string {
  return text.replace(/(%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}
