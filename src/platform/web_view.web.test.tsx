import { fireEvent, render, screen } from '@testing-library/react-native';

import { GameWebView } from './web_view.web';

// The frame listens on the page's document, where it also looks for a frame the page's shell
// started (there is none here); the Android test environment has no document.
const page = globalThis as unknown as { document?: EventTarget };
beforeAll(() => {
  page.document = Object.assign(new EventTarget(), { getElementById: () => null });
});
afterAll(() => {
  delete page.document;
});

function renderFrame() {
  const handlers = {
    onCreated: jest.fn(),
    onLoadProgress: jest.fn(),
    onNavigationRequest: jest.fn(() => 'allow' as const),
    onRenderProcessGone: jest.fn(),
  };
  render(<GameWebView url="http://localhost:8081/game/star-catcher/" {...handlers} />);
  const frame = () => screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType);
  return { handlers, frame };
}

test('loads the game URL in a frame, created once, reporting 0 and then 100 on load', () => {
  const { handlers, frame } = renderFrame();
  expect(frame().props.src).toBe('http://localhost:8081/game/star-catcher/');
  expect(frame().props.style.backgroundColor).toBe('#ffffff');
  expect(frame().props.title).toBe('Game star-catcher');
  const sandbox: string[] = frame().props.sandbox.split(' ');
  expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms']));
  expect(sandbox).not.toEqual(expect.arrayContaining(['allow-top-navigation']));
  expect(sandbox).not.toEqual(expect.arrayContaining(['allow-popups']));
  expect(handlers.onCreated).toHaveBeenCalledTimes(1);
  expect(handlers.onLoadProgress.mock.calls).toEqual([[0]]);

  fireEvent(frame(), 'load');
  expect(handlers.onLoadProgress.mock.calls).toEqual([[0], [100]]);
  // Each later page loaded inside the frame reports its end again. (How a page of the game's
  // own origin is followed from its start is seen in the browser tests.)
  fireEvent(frame(), 'load');
  expect(handlers.onLoadProgress.mock.calls).toEqual([[0], [100], [100]]);
  expect(handlers.onNavigationRequest).not.toHaveBeenCalled();
});

