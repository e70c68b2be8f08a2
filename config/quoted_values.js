// @ts-check
// The values a refusal quotes, in JSON's quotes, each replaced as the caller says.
'use strict';

/**
 * @param {string} message
 * @param {(inner: string | undefined, quoted: string) => string} replace given the quoted text
 *   (undefined where the quotes hold no JSON string) and the quotes as they stand
 */
function replaceQuoted(message, replace) {
  return message.replace(/"(?:[^"\\]|\\.)*"/g, (quoted) => {
    /** @type {unknown} */
    let inner;
    try {
      inner = JSON.parse(quoted);
    } catch {
      return replace(undefined, quoted);
    }
    return replace(String(inner), quoted);
  });
}

module.exports = { replaceQuoted };
