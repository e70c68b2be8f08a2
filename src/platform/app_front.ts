// The app coming back in front of the player. React Native's AppState turns "active" when the
// activity resumes, and sends "focus" when its window regains focus (AppStateModule.kt
// onHostResume, onWindowFocusChange): after a permission dialog, the notification shade or
// another app's window over ours, which also leave the system bars showing.
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

export function useComingToFront(handler: () => void): void {
  useEffect(() => {
    const resumed = AppState.addEventListener('change', (state) => {
      if (state === 'active') handler();
    });
    const focused = AppState.addEventListener('focus', handler);
    return () => {
      resumed.remove();
      focused.remove();
    };
  }, [handler]);
}

// Where the app stands for the player: in front, or left (paused, or its window without focus).
export type FrontPresence = 'inFront' | 'away';
export type FrontEvent = 'resumed' | 'paused' | 'focused' | 'blurred';

// One return to the front is one: a resumed activity gets its window's focus back moments later,
// and that focus is the same return. Only leaving (a pause, or the focus lost) opens the next.
export function nextPresence(presence: FrontPresence, event: FrontEvent): FrontPresence {
  return event === 'resumed' || event === 'focused' ? 'inFront' : 'away';
}

export const isReturn = (presence: FrontPresence, event: FrontEvent): boolean =>
  presence === 'away' && nextPresence(presence, event) === 'inFront';

const presenceAt = (state: AppStateStatus): FrontPresence => (state === 'active' ? 'inFront' : 'away');

// Calls the handler once for each return of the app to the front; the app is in front from the
// start when AppState says so.
export function useReturnToFront(handler: () => void): void {
  useEffect(() => {
    let presence = presenceAt(AppState.currentState);
    const on = (event: FrontEvent) => {
      const returned = isReturn(presence, event);
      presence = nextPresence(presence, event);
      if (returned) handler();
    };
    const subscriptions = [
      AppState.addEventListener('change', (state) => on(state === 'active' ? 'resumed' : 'paused')),
      AppState.addEventListener('focus', () => on('focused')),
      AppState.addEventListener('blur', () => on('blurred')),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [handler]);
}
