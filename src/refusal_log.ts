// One log line for each URL the app kept from other apps, however often a page asks again.
const remembered = 256;

// The query and fragment may carry a session's tokens: the line shows what comes before them.
const shown = (url: string) => {
  const head = url.split(/[?#]/, 1)[0] ?? '';
  return head.length > 120 ? `${head.slice(0, 120)}…` : head;
};

export type RefusalLog = (url: string, why: string) => void;

export function createRefusalLog(write: (line: string) => void): RefusalLog {
  const logged = new Set<string>();
  return (url, why) => {
    if (logged.has(url)) return;
    // A page making new URLs without end is not remembered without end.
    if (logged.size >= remembered) logged.clear();
    logged.add(url);
    write(`Not handed to another app, as ${why}: ${shown(url)}`);
  };
}
