// Where a tapped notification's launch URL goes when the operator lets the app open push links:
// a page of the game's own site into the game, another https page into the in-app browser tab,
// and anything else to the navigation policy, which hands other apps' schemes to those apps.
import { urlScheme } from './navigation_policy';

export type PushLinkRoute = 'game' | 'browser' | 'policy';

// scheme :// [user info @] host [: port], the host in lower case; null when the URL has no
// authority. A backslash ends it, as "/" would: the web view reads it so in web URLs. Read by
// hand: React Native has no complete URL class.
const authority = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#\\]*)/;
const defaultPorts: Readonly<Record<string, string>> = { https: '443', http: '80' };

function originOf(url: string): string | null {
  const match = authority.exec(url);
  if (match === null) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const hostAndPort = (match[2] ?? '').slice((match[2] ?? '').lastIndexOf('@') + 1).toLowerCase();
  const [, host = '', port] = /^(.*?)(?::([0-9]*))?$/.exec(hostAndPort) ?? [];
  if (host === '') return null;
  return `${scheme}://${host}:${port === undefined || port === '' ? (defaultPorts[scheme] ?? '') : String(Number(port))}`;
}

export function routePushLink(url: string, gameUrl: string): PushLinkRoute {
  const origin = originOf(url);
  if (origin !== null && origin === originOf(gameUrl)) return 'game';
  if (urlScheme(url) === 'https' && origin !== null) return 'browser';
  return 'policy';
}
