// The game's frame that the page's shell (public/index.html) creates and starts loading while
// the app's script is still on its way. The web view takes it over when it is the very frame the
// view would make (the same URL and the same sandbox): moveBefore moves a frame and keeps its
// page, where any other way of moving it into the view would load the game a second time.

const holderId = 'early-game-frame';

export type GameFrameAttributes = { sandbox: string; allow: string };

// The shell's frame, when there is one and it loads `url` with exactly these attributes.
export function findEarlyGameFrame(url: string, attributes: GameFrameAttributes): HTMLIFrameElement | null {
  const frame = globalThis.document?.getElementById(holderId)?.firstElementChild;
  if (frame?.localName !== 'iframe') return null;
  const same =
    frame.getAttribute('src') === url &&
    frame.getAttribute('sandbox') === attributes.sandbox &&
    frame.getAttribute('allow') === attributes.allow;
  return same ? (frame as HTMLIFrameElement) : null;
}

// Moves the shell's frame into the view's `slot`, named `title` until its page names it, and
// drops the shell's holder with whatever it still holds, so a frame the view did not take stops
// loading.
export function takeOverEarlyGameFrame(slot: HTMLElement | null, frame: HTMLIFrameElement | null, title: string): void {
  if (frame !== null && frame.parentElement !== slot) {
    frame.title = title;
    slot?.moveBefore(frame, null);
  }
  globalThis.document?.getElementById(holderId)?.remove();
}

// Whether the page in the frame had loaded before the view took it over. The shell marks each
// load of the frame; for a page the app can read (the game's own origin), that page must also be
// the one that loaded, not the next one coming in after it.
export function earlyLoadDone(marked: boolean, readyState: DocumentReadyState | null): boolean {
  return marked && (readyState === null || readyState === 'complete');
}

export function earlyGameFrameLoaded(frame: HTMLIFrameElement): boolean {
  return earlyLoadDone(frame.hasAttribute('data-loaded'), frame.contentDocument?.readyState ?? null);
}
