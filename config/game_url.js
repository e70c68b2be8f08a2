// @ts-check
// The game URL, read part by part so that a refusal says which part is wrong: the scheme, the
// host (an IP address, this device, a name without a dot, not a DNS name), the port, the path
// (/game/<name>), or a query or fragment holding what a URL may not carry as it stands. A query
// and a fragment are kept as they are written: real game links carry one (?lang=en, a tag).
'use strict';

const { URL, domainToASCII } = require('node:url');

/** @typedef {import('./checks').BuildKind} BuildKind */

// DNS limits on the ASCII (punycode) form of a host: 253 characters in all, 63 a label.
const HOST_MAX = 253;
const LABEL_MAX = 63;
const ASCII_LABEL = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/;
const LOOPBACK_HOSTS = ['localhost', '127.0.0.1'];
const GAME_NAME = /^[A-Za-z0-9](?:[A-Za-z0-9._~-]{0,126}[A-Za-z0-9])?$/;
// What a query or fragment may hold as it stands (RFC 3986: pchar, "/" and "?"), with
// percent-escapes for anything else.
const URL_PART = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:@/?]|%[0-9A-Fa-f]{2})*$/;
// scheme "://" authority, then path, query and fragment, as a URL is split (RFC 3986, appendix B).
const PARTS = /^([^:/?#]+):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?(#.*)?$/s;

const FORM = 'https://<host>/game/<name>, optionally followed by ?<query> or #<fragment>';

// Names no player's phone can reach on the internet, each with the rule that keeps it: the
// special-use names of RFC 6761 (with example.com, .net and .org of RFC 2606), multicast DNS's
// .local (RFC 6762), and the later ones kept off the public DNS.
const SPECIAL_USE = /** @type {const} */ ([
  ['localhost', 'names the device itself (RFC 6761)'],
  ['test', 'is kept for testing and is never on the internet (RFC 6761)'],
  ['invalid', 'is kept never to resolve (RFC 6761)'],
  ['example', 'is kept for examples in documentation (RFC 6761)'],
  ['example.com', 'is kept for examples in documentation (RFC 2606)'],
  ['example.net', 'is kept for examples in documentation (RFC 2606)'],
  ['example.org', 'is kept for examples in documentation (RFC 2606)'],
  ['local', 'is found only on the local network, by multicast DNS (RFC 6762)'],
  ['home.arpa', 'is for home networks only (RFC 8375)'],
  ['internal', 'is for private networks only (ICANN)'],
  ['onion', 'is reached only through Tor (RFC 7686)'],
  ['alt', 'is kept for names outside the DNS (RFC 9476)'],
]);

/** @param {BuildKind} kind */
function gameUrlForm(kind) {
  const form = `an absolute https URL of the game page: ${FORM}, the host a public DNS name such as games.<your domain>`;
  return kind === 'release' ? form : `${form} (or http://localhost:<port>/game/<name>)`;
}

/** @param {unknown} value */
const quote = (value) => JSON.stringify(value);

/**
 * The host as the web view will look it up, after Node's own URL parser has turned it into its
 * ASCII form (and refused an invalid punycode label).
 * @param {string} host as written
 * @param {BuildKind} kind a release build refuses the special-use names too
 * @returns {string | null} the problem with it, or null for a public DNS name
 */
function hostProblem(host, kind) {
  if (host === '') return 'it has no host';
  if (host.startsWith('[')) return `the host ${host} is an IP address`;
  /** @type {string} */
  let ascii;
  try {
    ascii = new URL(`https://${host}/`).hostname;
  } catch {
    return `the host ${quote(host)} is not a DNS name`;
  }
  if (/^[0-9.]+$/.test(ascii) || /^\[/.test(ascii)) return `the host ${host} is an IP address`;
  if (LOOPBACK_HOSTS.includes(ascii)) return `the host ${host} is the phone itself`;
  const labels = ascii.split('.');
  if (labels.length < 2) return `the host ${quote(host)} has no dot`;
  const valid =
    ascii.length <= HOST_MAX &&
    domainToASCII(ascii) === ascii &&
    labels.every((label) => label.length <= LABEL_MAX && ASCII_LABEL.test(label)) &&
    /[a-z]/.test(labels[labels.length - 1] ?? '');
  if (!valid) {
    return (
      `the host ${quote(host)} is not a DNS name (labels of letters, digits and inner hyphens, ` +
      `at most ${LABEL_MAX} characters each and ${HOST_MAX} in all, in valid punycode)`
    );
  }
  if (kind !== 'release') return null;
  const special = SPECIAL_USE.find(([name]) => ascii === name || ascii.endsWith(`.${name}`));
  if (special === undefined) return null;
  const [name, rule] = special;
  return `the host ${host} is a special-use name, not a host of the internet that players reach: ${name === ascii ? name : `.${name}`} ${rule}`;
}

/**
 * @param {string} text
 * @param {BuildKind} kind outside release builds, http on the loopback host is allowed too
 * @returns {string | null} which part is wrong, or null when the URL will do
 */
function gameUrlProblem(text, kind) {
  if (/[\s\u0000-\u001f\u007f]/.test(text)) return 'it holds a space or a control character';
  const parts = PARTS.exec(text);
  if (parts === null) return 'it is not an absolute URL (scheme://host/path)';
  const [, scheme = '', authority = '', path = '', query, fragment] = parts;
  if (authority.includes('@')) return 'it carries a user name or password before "@"';
  const hostAndPort = /^(\[[^\]]*\]|[^:]*)(?::([0-9]*))?$/.exec(authority);
  if (hostAndPort === null) return `the host and port ${quote(authority)} are not host:port`;
  const [, host = '', port] = hostAndPort;
  const loopback = LOOPBACK_HOSTS.includes(host.toLowerCase());

  if (scheme === 'http') {
    if (kind === 'release') return 'the scheme is http: a release build loads its game over https only';
    if (!loopback) return `the scheme is http, which only http://localhost may use: the host ${host} needs https`;
  } else if (scheme !== 'https') {
    return `the scheme is ${quote(scheme)}, not https`;
  }
  if (port !== undefined && !(/^[0-9]{1,5}$/.test(port) && Number(port) >= 1 && Number(port) <= 65535)) {
    return `the port ${quote(port)} is not a number from 1 to 65535`;
  }
  if (scheme === 'https') {
    const problem = hostProblem(host, kind);
    if (problem !== null) return problem;
  }
  const name = /^\/game\/([^/]*)\/?$/.exec(path)?.[1];
  if (name === undefined || !GAME_NAME.test(name)) {
    return `the path ${quote(path)} is not /game/<name>, the name 1 to 128 letters, digits, ".", "_", "~" or "-" (optionally a "/" after it)`;
  }
  for (const [part, value] of /** @type {const} */ ([
    ['query', query],
    ['fragment', fragment],
  ])) {
    if (value !== undefined && !URL_PART.test(value.slice(1))) {
      return `the ${part} holds characters a URL may not carry as they stand: percent-encode them (a space as %20)`;
    }
  }
  return null;
}

module.exports = { gameUrlProblem, gameUrlForm };
