// Whether a load of the game's frame brought the page it was sent to. The browser tells the
// embedding page nothing when a frame's load fails: the frame fires `load` with its error page,
// whose origin is none the page can read (Chromium commits it as chrome-error://chromewebdata/).
// A page of the app's own origin that cannot be read is that error page. A page of another origin
// can never be read, so its failure goes unseen, and nothing is loaded again for it.
import type { PageLoadOutcome } from '../web_view';

export function frameLoadOutcome(frame: HTMLIFrameElement, sentTo: string): PageLoadOutcome {
  if (frame.contentDocument !== null) return 'loaded';
  return new URL(sentTo, location.href).origin === location.origin ? 'failed' : 'loaded';
}

// Loads the frame's failed page in place of its error page, with no new entry in the history.
export function loadFrameAgain(frame: HTMLIFrameElement, url: string): void {
  frame.contentWindow?.location.replace(url);
}
