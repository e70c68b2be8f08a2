// Whether the game's page in the web view failed to load, and how many times the page has asked
// for it again. A top-frame load that got no answer (no network, the server unreachable) leaves the
// system's error page on screen, which has no way forward of its own: the page loads the failed
// page again once the network is back, or when the player brings the app to the front. Nothing
// else asks: no timer, and a load that fails again waits for the next such event, so a failure
// that repeats never becomes a loop.
//
// A load asked for again counts only once the web view reports that it began: a reload can start
// nothing at all (Chromium's NavigationControllerImpl::Reload stops at an entry with POST data to
// ask WebViewClient.onFormResubmission, whose default, which the library keeps, is not to send it
// again), and the page then stays failed, ready for the next chance.
export type GameLoad =
  // `reloads` counts the loads asked for so far; the web view loads again each time it rises.
  // Loading or loaded: chances do nothing.
  | { kind: 'going'; reloads: number }
  // The error page on show: the next chance asks for the page again.
  | { kind: 'failed'; reloads: number }
  // Asked for again, and the web view has begun nothing yet: still failed.
  | { kind: 'askedAgain'; reloads: number }
  // A failure no load again can mend (load_failure.ts): chances do nothing.
  | { kind: 'failedForGood'; reloads: number };

export type GameLoadEvent =
  // The top frame's page finished loading, or failed to.
  | { type: 'pageLoaded' }
  | { type: 'loadFailed' }
  | { type: 'loadFailedForGood' }
  // The web view reported progress below 100: a load of the top frame is under way.
  | { type: 'loadBegan' }
  // Chances for the network to reach the game's server again.
  | { type: 'networkBack' }
  | { type: 'cameToFront' }
  // A new web view, which loads the game itself.
  | { type: 'viewMade' };

export const firstGameLoad: GameLoad = { kind: 'going', reloads: 0 };

const becomes = (load: GameLoad, kind: GameLoad['kind']): GameLoad =>
  load.kind === kind ? load : { kind, reloads: load.reloads };

// Returns the same object when nothing changes, so the page is not redrawn.
export function nextGameLoad(load: GameLoad, event: GameLoadEvent): GameLoad {
  switch (event.type) {
    case 'loadFailed':
      return becomes(load, 'failed');
    case 'loadFailedForGood':
      return becomes(load, 'failedForGood');
    case 'pageLoaded':
    case 'viewMade':
      return becomes(load, 'going');
    // Only a load asked for: the error page's own reports come after its failure, before its 100.
    case 'loadBegan':
      return load.kind === 'askedAgain' ? becomes(load, 'going') : load;
    case 'networkBack':
    case 'cameToFront':
      return load.kind === 'failed' || load.kind === 'askedAgain'
        ? { kind: 'askedAgain', reloads: load.reloads + 1 }
        : load;
  }
}
