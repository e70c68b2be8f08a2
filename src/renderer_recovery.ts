// The life of the page's web view. Android kills the system web view's renderer under memory
// pressure, or it crashes; that WebView can never draw again ("the WebView instance is no longer
// usable and must be destroyed", WebViewClient.onRenderProcessGone; react-native-webview's
// RNCWebViewClient.onRenderProcessGone keeps the app alive and sends the event). The page then
// makes a new view, numbered so that React mounts it afresh; unmounting the dead one destroys its
// WebView (RNCWebViewManagerImpl.onDropViewInstance). A renderer that keeps dying is not
// restarted in a tight loop: after `deathsBeforeWaiting` deaths within `deathWindowMs` the next
// view waits until the player brings the app to the front again.
export const deathsBeforeWaiting = 3;
export const deathWindowMs = 60_000;

export type RendererLife =
  // `view` numbers the web view in place; `deaths` are the times of recent renderer deaths.
  | { kind: 'running'; view: number; deaths: readonly number[] }
  | { kind: 'waitingForFront'; view: number };

export type RendererEvent =
  | { type: 'rendererGone'; atMs: number }
  // The app came back to the front or its window regained focus.
  | { type: 'cameToFront' };

export const firstRendererLife: RendererLife = { kind: 'running', view: 1, deaths: [] };

// Returns the same object when nothing changes, so the page is not redrawn.
export function nextRendererLife(life: RendererLife, event: RendererEvent): RendererLife {
  switch (event.type) {
    case 'rendererGone': {
      if (life.kind === 'waitingForFront') return life;
      const deaths = [...life.deaths.filter((at) => event.atMs - at < deathWindowMs), event.atMs];
      if (deaths.length >= deathsBeforeWaiting) return { kind: 'waitingForFront', view: life.view };
      return { kind: 'running', view: life.view + 1, deaths };
    }
    case 'cameToFront':
      if (life.kind === 'running') return life;
      return { kind: 'running', view: life.view + 1, deaths: [] };
  }
}
