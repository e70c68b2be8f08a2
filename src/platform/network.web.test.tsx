/** @jest-environment jsdom */
// The browser's network adapter, the page's first script played by its note on the root element.
import { renderHook } from '@testing-library/react-native';

import { useNetworkBack } from './network.web';

const note = 'data-online-before-app';
const flushMicrotasks = () => new Promise<void>((done) => queueMicrotask(done));

function setOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
}

afterEach(() => {
  document.documentElement.removeAttribute(note);
  setOnline(true);
});

test('calls back on each `online` event and stops when unmounted', () => {
  const onBack = jest.fn();
  const { unmount } = renderHook(() => useNetworkBack(onBack));
  expect(onBack).not.toHaveBeenCalled();
  window.dispatchEvent(new Event('online'));
  window.dispatchEvent(new Event('online'));
  expect(onBack).toHaveBeenCalledTimes(2);
  unmount();
  window.dispatchEvent(new Event('online'));
  expect(onBack).toHaveBeenCalledTimes(2);
});

test.each<[string, string | null, boolean, number]>([
  ['an `online` event the page saw is handed on as it subscribes', 'seen', true, 1],
  ['one the network has undone since is not', 'seen', false, 0],
  ['nothing is handed on when the page saw none', null, true, 0],
  ['nor once the app has taken it', 'taken', true, 0],
])('%s', async (_, noted, online, calls) => {
  if (noted !== null) document.documentElement.setAttribute(note, noted);
  setOnline(online);
  const onBack = jest.fn();
  renderHook(() => useNetworkBack(onBack));
  expect(onBack).toHaveBeenCalledTimes(calls);
  await flushMicrotasks();
  expect(document.documentElement.getAttribute(note)).toBe('taken');
});

test('hands on the event once per page, to each listener that comes up with the app', async () => {
  document.documentElement.setAttribute(note, 'seen');
  const first = jest.fn();
  const second = jest.fn();
  const { unmount } = renderHook(() => {
    useNetworkBack(first);
    useNetworkBack(second);
  });
  expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  await flushMicrotasks();
  unmount();
  const later = jest.fn();
  renderHook(() => useNetworkBack(later));
  expect(later).not.toHaveBeenCalled();
});
