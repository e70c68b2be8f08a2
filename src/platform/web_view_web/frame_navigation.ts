// The pure rules of the web preview's game frame: which link or form targets would take a
// navigation out of the frame, which destinations replace its page, and the progress a page
// of the frame reports while it loads.

// On the phone the game is the top frame and a second window is never opened, so every target
// (a new window, the top, the parent) is the game's own view. Only a frame inside the game,
// named by the target, keeps its navigations.
export function leavesFrame(target: string, namesChildFrame: (name: string) => boolean): boolean {
  const name = target.trim();
  if (name === '' || name.toLowerCase() === '_self') return false;
  if (name.startsWith('_')) return true;
  return !namesChildFrame(name);
}

const schemePrefix = /^([A-Za-z][A-Za-z0-9+.-]*):/;

// Schemes a browser loads as a new page of the frame. Others (a blocked file: or chrome: page,
// an app's own scheme) never leave the current page, so the cover must not come back for them.
const pageSchemes: readonly string[] = ['http', 'https', 'about', 'data', 'blob'];

export function replacesPage(url: string): boolean {
  const scheme = schemePrefix.exec(url)?.[1]?.toLowerCase() ?? '';
  return pageSchemes.includes(scheme);
}

// Percent reported for each state of the frame's new page; 100 comes with its load event.
export const leavingPercent = 0;

export function loadingPercent(readyState: DocumentReadyState): number | null {
  switch (readyState) {
    case 'loading':
      return 10;
    case 'interactive':
      return 60;
    case 'complete':
      return null;
  }
}

const gameName = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*\/game\/([^/?#]+)/;

// The frame's accessible name: the game page's own title, or, while it cannot be read (not
// loaded yet, or from another origin), the game's name from its address.
export function frameTitle(pageTitle: string | null, gameUrl: string): string {
  if (pageTitle !== null && pageTitle.trim() !== '') return pageTitle.trim();
  const name = gameName.exec(gameUrl)?.[1];
  return name === undefined ? 'Game' : `Game ${name}`;
}
