// The app's returns to the front through React Native's AppState events, as the activity sends
// them (the stand-in of test_support/app_state).
import { act, render } from '@testing-library/react-native';

import { appState } from '../test_support/app_state';
import { isReturn, useReturnToFront, type FrontEvent, type FrontPresence } from './app_front';

jest.mock('react-native/Libraries/AppState/AppState', () => jest.requireActual('../test_support/app_state').appStateModule);

beforeEach(() => appState.reset());

test.each<[FrontPresence, FrontEvent, boolean]>([
  ['away', 'resumed', true],
  ['away', 'focused', true],
  ['inFront', 'resumed', false],
  ['inFront', 'focused', false],
  ['inFront', 'paused', false],
  ['inFront', 'blurred', false],
  ['away', 'paused', false],
  ['away', 'blurred', false],
])('%s, then %s: a return to the front is %s', (presence, event, returned) => {
  expect(isReturn(presence, event)).toBe(returned);
});

function Listening({ onReturn }: { onReturn: () => void }) {
  useReturnToFront(onReturn);
  return null;
}

test.each<[string, number, (() => void)[]]>([
  ['the window focused at start, in front already', 0, [appState.focus]],
  ['paused, resumed, then the window focused', 1, [appState.pause, appState.resume, appState.focus]],
  ['the focus lost and found (the notification shade)', 1, [appState.blur, appState.focus]],
  ['resumed, focused, a dialog over the window and gone', 2, [appState.pause, appState.resume, appState.focus, appState.blur, appState.focus]],
  ['the focus lost, paused, resumed, focused', 1, [appState.blur, appState.pause, appState.resume, appState.focus]],
])('%s: %i return(s)', (_name, returns, events) => {
  const onReturn = jest.fn();
  const { unmount } = render(<Listening onReturn={onReturn} />);
  for (const event of events) act(() => event.call(appState));
  expect(onReturn).toHaveBeenCalledTimes(returns);
  unmount();
  expect(appState.listeners()).toBe(0);
});

test('an app that starts away returns at its first resume', () => {
  appState.pause();
  const onReturn = jest.fn();
  render(<Listening onReturn={onReturn} />);
  act(() => appState.resume());
  act(() => appState.focus());
  expect(onReturn).toHaveBeenCalledTimes(1);
});
