// @ts-check
// A refusal that shows a value shows a URL without what may be a password or a token in it: the
// user information before "@" and the values of its query and fragment parameters are replaced
// by "(hidden)", wherever the message quotes the value. The output of an Expo command may end up
// in a CI log or a shared terminal.
'use strict';

const { replaceQuoted } = require('./quoted_values');

// scheme "://", the user information, the rest of the authority and the path, query, fragment
// (RFC 3986, appendix B).
const URL_PARTS = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/)(?:([^/?#]*)@)?([^?#]*)(\?[^#]*)?(#.*)?$/s;

/** @param {string | undefined} part a query or fragment, with its "?" or "#" */
const withoutValues = (part) =>
  part === undefined ? '' : part.replace(/=[^&]*/g, (value) => (value === '=' ? value : '=(hidden)'));

/**
 * @param {string} text
 * @returns {string} the URL with its user information and parameter values hidden; any other
 *   text as it is
 */
function maskedUrl(text) {
  const parts = URL_PARTS.exec(text);
  if (parts === null) return text;
  const [, scheme = '', userInformation, rest = '', query, fragment] = parts;
  const user = userInformation === undefined ? '' : '(hidden)@';
  return `${scheme}${user}${rest}${withoutValues(query)}${withoutValues(fragment)}`;
}

/**
 * @param {string} message a refusal, quoting the value in JSON's quotes
 * @param {string} text the value
 */
function withoutUrlSecrets(message, text) {
  const masked = maskedUrl(text);
  if (masked === text) return message;
  return replaceQuoted(message, (inner, quoted) => (inner === undefined ? quoted : JSON.stringify(inner.replaceAll(text, masked))));
}

module.exports = { maskedUrl, withoutUrlSecrets };
