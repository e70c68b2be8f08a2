// One log line for each kind of link the app kept from other apps, however often a page asks
// again. A line names the link's scheme and host alone: its path, query, fragment and user info
// may carry an address, a phone number or a session's tokens. What is remembered is the line,
// never the URL, so a page making huge URLs without end costs nothing.
const remembered = 256;
// The longest DNS name; anything longer is cut.
const hostMax = 253;
// How much of a URL is read for its scheme and host.
const headMax = 1024;

const authority = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#\\]*)/;
const schemeOnly = /^([A-Za-z][A-Za-z0-9+.-]*):/;

// "scheme://host" (without user info or port), or "scheme:" for a URL with no host.
export function shownUrl(url: string): string {
  const head = url.slice(0, headMax);
  const withHost = authority.exec(head);
  if (withHost === null) {
    const scheme = schemeOnly.exec(head);
    return scheme === null ? '(no scheme)' : `${scheme[1]!.toLowerCase()}:`;
  }
  const [whole, scheme, hostAndMore = ''] = withHost;
  // An authority longer than the head may hold user info anywhere: no part of it is shown.
  if (whole.length === head.length && url.length > headMax) return `${scheme!.toLowerCase()}://…`;
  const host = hostAndMore.slice(hostAndMore.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  const cut = host.length > hostMax ? `${host.slice(0, hostMax)}…` : host;
  return `${scheme!.toLowerCase()}://${cut.toLowerCase()}`;
}

export type RefusalLog = (url: string, why: string) => void;

export function createRefusalLog(write: (line: string) => void): RefusalLog {
  const logged = new Set<string>();
  return (url, why) => {
    // A copy, not a slice: a slice of the URL would keep the whole URL alive.
    const line = [...`Not handed to another app, as ${why}: ${shownUrl(url)}`].join('');
    if (logged.has(line)) return;
    // A page making new hosts without end is not remembered without end.
    if (logged.size >= remembered) logged.clear();
    logged.add(line);
    write(line);
  };
}
