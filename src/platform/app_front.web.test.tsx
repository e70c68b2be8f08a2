/** @jest-environment jsdom */
// The browser's front adapter through react-native-web's own AppState, which follows the page's
// visibility; the page's first script played by its note on the root element.
import { renderHook } from '@testing-library/react-native';

import { useComingToFront } from './app_front.web';

jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  default: jest.requireActual('react-native-web/dist/cjs/exports/AppState'),
}));

const note = 'data-shown-before-app';
const flushMicrotasks = () => new Promise<void>((done) => queueMicrotask(done));

function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
}

function changeVisibility(state: DocumentVisibilityState) {
  setVisibility(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  document.documentElement.removeAttribute(note);
  setVisibility('visible');
});

test('calls back each time the page is shown again, not when hidden, and stops when unmounted', () => {
  const onFront = jest.fn();
  const { unmount } = renderHook(() => useComingToFront(onFront));
  changeVisibility('hidden');
  expect(onFront).not.toHaveBeenCalled();
  changeVisibility('visible');
  changeVisibility('hidden');
  changeVisibility('visible');
  expect(onFront).toHaveBeenCalledTimes(2);
  unmount();
  changeVisibility('hidden');
  changeVisibility('visible');
  expect(onFront).toHaveBeenCalledTimes(2);
});

test.each<[string, string | null, DocumentVisibilityState, number]>([
  ['the page shown again before the app is handed on as it subscribes', 'seen', 'visible', 1],
  ['not when the page has been hidden since', 'seen', 'hidden', 0],
  ['nothing is handed on when the page saw none', null, 'visible', 0],
  ['nor once the app has taken it', 'taken', 'visible', 0],
])('%s', async (_, noted, visibility, calls) => {
  if (noted !== null) document.documentElement.setAttribute(note, noted);
  setVisibility(visibility);
  const onFront = jest.fn();
  renderHook(() => useComingToFront(onFront));
  expect(onFront).toHaveBeenCalledTimes(calls);
  await flushMicrotasks();
  expect(document.documentElement.getAttribute(note)).toBe('taken');
});

test('hands on the page shown again once per page, to each listener that comes up with the app', async () => {
  document.documentElement.setAttribute(note, 'seen');
  const page = jest.fn();
  const systemBars = jest.fn();
  const { unmount } = renderHook(() => {
    useComingToFront(systemBars);
    useComingToFront(page);
  });
  expect([systemBars.mock.calls.length, page.mock.calls.length]).toEqual([1, 1]);
  await flushMicrotasks();
  unmount();
  const later = jest.fn();
  renderHook(() => useComingToFront(later));
  expect(later).not.toHaveBeenCalled();
});
