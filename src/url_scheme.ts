const schemePrefix = /^([A-Za-z][A-Za-z0-9+.-]*):/;

// The URL's scheme in lower case, or '' when the text has no (well-formed) scheme.
export function urlScheme(text: string): string {
  const match = schemePrefix.exec(text);
  return match?.[1]?.toLowerCase() ?? '';
}
