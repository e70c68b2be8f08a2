// The schemes whose links the game hands to other apps, read from EXTERNAL_SCHEMES; the build
// declares a <queries> entry for each (plugins/build_properties.js).

const settingName = 'EXTERNAL_SCHEMES';
const defaultExternalSchemes = ['tg', 'mailto', 'tel', 'sms', 'whatsapp', 'viber', 'market'];
// Links with these schemes stay in the web view and are never offered to other apps.
const inViewSchemes = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];
const validScheme = /^[a-z][a-z0-9+.-]*$/;

const expectedForm =
  'a comma-separated list of URL schemes, each a letter followed by letters, digits, "+", "-" or "." ' +
  `(for example "tg,mailto,tel"), none of the web view's own (${inViewSchemes.join(', ')})`;

/** Why a (lower-cased) scheme cannot be listed, or null when it can. */
function schemeProblem(scheme) {
  if (!validScheme.test(scheme)) return `${JSON.stringify(scheme)} is not a URL scheme`;
  if (inViewSchemes.includes(scheme)) return `${JSON.stringify(scheme)} links stay in the web view`;
  return null;
}

/**
 * Reads the EXTERNAL_SCHEMES build setting. Unset or blank means the default list; otherwise the
 * list replaces it, lower-cased and without repeats.
 * @param {string | undefined} value
 * @returns {{ schemes: string[] } | { error: string }}
 */
function parseExternalSchemes(value) {
  if (value === undefined || value.trim() === '') return { schemes: [...defaultExternalSchemes] };
  const schemes = [];
  for (const entry of value.split(',')) {
    const scheme = entry.trim().toLowerCase();
    const problem = schemeProblem(scheme);
    if (problem !== null) {
      return {
        error: `${settingName}=${JSON.stringify(value)} is not valid: ${problem}. Expected ${expectedForm}.`,
      };
    }
    if (!schemes.includes(scheme)) schemes.push(scheme);
  }
  return { schemes };
}

module.exports = { parseExternalSchemes, defaultExternalSchemes };
