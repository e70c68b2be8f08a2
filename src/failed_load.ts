// Whether the game's page in the web view failed to load, and how many times the page has asked
// for it again. A top-frame load that got no answer (no network, the server unreachable) leaves the
// system's error page on screen, which has no way forward of its own: the page loads the failed
// page again once the network is back, or when the player brings the app to the front. Nothing
// else asks: no timer, and a load that fails again waits for the next such event, so a failure
// that repeats never becomes a loop.
export type GameLoad =
  // `reloads` counts the loads asked for so far; the web view loads again each time it rises.
  | { kind: 'going'; reloads: number }
  | { kind: 'failed'; reloads: number };

export type GameLoadEvent =
  // The top frame's page finished loading, or failed to.
  | { type: 'pageLoaded' }
  | { type: 'loadFailed' }
  // Chances for the network to reach the game's server again.
  | { type: 'networkBack' }
  | { type: 'cameToFront' }
  // A new web view, which loads the game itself.
  | { type: 'viewMade' };

export const firstGameLoad: GameLoad = { kind: 'going', reloads: 0 };

// Returns the same object when nothing changes, so the page is not redrawn.
export function nextGameLoad(load: GameLoad, event: GameLoadEvent): GameLoad {
  switch (event.type) {
    case 'loadFailed':
      return load.kind === 'failed' ? load : { kind: 'failed', reloads: load.reloads };
    case 'pageLoaded':
    case 'viewMade':
      return load.kind === 'going' ? load : { kind: 'going', reloads: load.reloads };
    case 'networkBack':
    case 'cameToFront':
      return load.kind === 'failed' ? { kind: 'going', reloads: load.reloads + 1 } : load;
  }
}
