// A script of the page's, just after the one that starts the game's early frame
// (public/index.html), notes the browser events that can let a failed game load again and that
// come before the app listens: an `online` event, or the page shown again after it was hidden,
// once the game's early frame has loaded. It notes each on the root
// element, data-online-before-app and data-shown-before-app: "seen" until the app takes it,
// "taken" from then on, when the page notes no more. Each adapter hands the one it missed to its
// handler right after subscribing, at most once per page.
export type EventBeforeApp = 'online' | 'shown';

const attributes: Record<EventBeforeApp, string> = {
  online: 'data-online-before-app',
  shown: 'data-shown-before-app',
};

// Whether a listener is handed the event the page noted. One that no longer holds (the network
// gone again, the page hidden again) is left out: its next event reaches the listener anyway.
export function handsOnEventBeforeApp(note: string | null, stillHolds: boolean): boolean {
  return note === 'seen' && stillHolds;
}

// The page's note of `event`. Every listener that subscribes as the app comes up, in the same
// task, reads it (the game's page and the system bars both follow the page being shown); it is
// taken once that task is over.
export function noteOfEventBeforeApp(event: EventBeforeApp): string | null {
  const root = globalThis.document?.documentElement;
  if (root === undefined) return null;
  const note = root.getAttribute(attributes[event]);
  if (note !== 'taken') queueMicrotask(() => root.setAttribute(attributes[event], 'taken'));
  return note;
}
