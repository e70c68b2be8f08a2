import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet } from 'react-native';

import { GameAppPage } from './game_app_page';
import { linkOpener } from './platform/link_opener';

const supportLink = 'https://t.me/ExampleSupportBot';

jest.mock('./platform/web_view', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { GameWebView: () => <View testID="web-view" /> };
});
jest.mock('./platform/system_ui', () => jest.requireActual('./test_support/page_modules').systemUiModule);
jest.mock('./platform/build_config', () => jest.requireActual('./test_support/page_modules').buildConfigModule);
jest.mock('./platform/link_opener', () => ({
  linkOpener: { canOpen: jest.fn(), open: jest.fn() },
}));

type HostElement = ReturnType<typeof screen.getByTestId>;

const canOpen = jest.mocked(linkOpener.canOpen);
const open = jest.mocked(linkOpener.open);

// One finger, as the responder system reports it to the button.
type Point = { x: number; y: number };
let clock = 0;
let start: Point = { x: 0, y: 0 };
let previous: Point = { x: 0, y: 0 };

function touchEvent(at: Point, active: boolean) {
  clock += 16;
  const from = previous;
  previous = at;
  const touch = { pageX: at.x, pageY: at.y, identifier: 0, timestamp: clock };
  return {
    nativeEvent: { ...touch, touches: active ? [touch] : [], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
      touchBank: [
        {
          touchActive: active,
          startPageX: start.x,
          startPageY: start.y,
          startTimeStamp: 0,
          currentPageX: at.x,
          currentPageY: at.y,
          currentTimeStamp: clock,
          previousPageX: from.x,
          previousPageY: from.y,
          previousTimeStamp: clock - 16,
        },
      ],
    },
  };
}

function touchDown(button: HostElement, at: Point) {
  start = at;
  previous = at;
  fireEvent(button, 'responderGrant', touchEvent(at, true));
}

function touchMove(button: HostElement, to: Point) {
  fireEvent(button, 'responderMove', touchEvent(to, true));
}

function touchUp(button: HostElement, at: Point) {
  fireEvent(button, 'responderRelease', touchEvent(at, false));
}

function tap(button: HostElement) {
  touchDown(button, { x: 300, y: 700 });
  touchUp(button, { x: 300, y: 700 });
}

// The finger moves in small steps, as a real drag reports it.
function drag(button: HostElement, from: Point, by: Point) {
  touchDown(button, from);
  const steps = 10;
  for (let step = 1; step <= steps; step += 1) {
    touchMove(button, { x: from.x + (by.x * step) / steps, y: from.y + (by.y * step) / steps });
  }
  touchUp(button, { x: from.x + by.x, y: from.y + by.y });
}

const area = { width: 400, height: 800 };

// The icon font loads once the button is drawn.
async function renderPage(): Promise<HostElement> {
  render(<GameAppPage />);
  await flushPromises();
  const button = screen.getByTestId('support-button');
  fireEvent(button, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...area } } });
  return button;
}

function translation(button: HostElement): Point {
  const transform = (StyleSheet.flatten(button.props.style).transform ?? []) as Record<string, number>[];
  return {
    x: transform.find((part) => 'translateX' in part)?.translateX ?? NaN,
    y: transform.find((part) => 'translateY' in part)?.translateY ?? NaN,
  };
}

// The platform reports a rejection nobody handles as an unhandled error. Here async functions
// build their promises from the global Promise, so a Promise that notes which rejections find no
// handler stands in for that report (and keeps them from failing the test run).
const NativePromise = Promise;
function trackUnhandledRejections() {
  const tracked: { promise: TrackedPromise<unknown>; reason: unknown }[] = [];
  class TrackedPromise<T> extends NativePromise<T> {
    static override get [Symbol.species]() {
      return NativePromise;
    }
    handled = false;
    constructor(executor: ConstructorParameters<typeof Promise<T>>[0]) {
      super(executor);
      NativePromise.prototype.then.call(this, undefined, (reason: unknown) => {
        tracked.push({ promise: this, reason });
      });
    }
    override then<R1 = T, R2 = never>(
      onFulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
      onRejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
    ): Promise<R1 | R2> {
      if (onRejected) this.handled = true;
      return super.then(onFulfilled, onRejected);
    }
  }
  global.Promise = TrackedPromise;
  return {
    unhandled: () => tracked.filter(({ promise }) => !promise.handled).map(({ reason }) => reason),
    restore: () => {
      global.Promise = NativePromise;
    },
  };
}

// Lets every pending promise callback run; no time passes.
async function flushPromises() {
  await act(() => new NativePromise<void>((resolve) => setImmediate(resolve)));
}

beforeEach(() => {
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(true);
});

describe('support button', () => {
  test('is a round button with a label, above the loading cover', async () => {
    await renderPage();
    expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Support chat' })).toBeOnTheScreen();
  });

  test('a press while the cover shows opens the support link', async () => {
    const button = await renderPage();
    tap(button);
    await flushPromises();
    expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
    expect(canOpen).toHaveBeenCalledWith(supportLink);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(supportLink);
  });

  test('two quick presses open the link twice', async () => {
    const button = await renderPage();
    tap(button);
    tap(button);
    await flushPromises();
    expect(open).toHaveBeenCalledTimes(2);
  });

  test('a screen reader activation is a press', async () => {
    const button = await renderPage();
    fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await flushPromises();
    expect(open).toHaveBeenCalledWith(supportLink);
  });

  test('a link that cannot be opened leaves one unhandled error and opens nothing', async () => {
    canOpen.mockResolvedValue(false);
    const button = await renderPage();
    const rejections = trackUnhandledRejections();
    try {
      tap(button);
      await flushPromises();
    } finally {
      rejections.restore();
    }
    expect(open).not.toHaveBeenCalled();
    const unhandled = rejections.unhandled();
    expect(unhandled).toHaveLength(1);
    expect(unhandled[0]).toBeInstanceOf(Error);
    expect((unhandled[0] as Error).message).toBe(`Could not launch ${supportLink}`);
  });

  test.each<[string, Point, boolean]>([
    ['a touch that stays within the slop is a press', { x: 5, y: -5 }, true],
    ['a move just past the slop is a drag', { x: 6, y: 6 }, false],
  ])('%s', async (_name, by, pressed) => {
    const button = await renderPage();
    drag(button, { x: 350, y: 750 }, by);
    await flushPromises();
    expect(open).toHaveBeenCalledTimes(pressed ? 1 : 0);
  });

  test('a drag that comes back to where it started is no press', async () => {
    const button = await renderPage();
    touchDown(button, { x: 350, y: 750 });
    touchMove(button, { x: 300, y: 700 });
    touchMove(button, { x: 350, y: 750 });
    touchUp(button, { x: 350, y: 750 });
    await flushPromises();
    expect(canOpen).not.toHaveBeenCalled();
  });
});

describe('dragging the support button', () => {
  // On the device the settle runs on the native driver, which the test renderer does not
  // draw, so a drop is judged by where the settle is sent.
  const timing = jest.spyOn(Animated, 'timing');
  function settledAt(): unknown {
    return timing.mock.lastCall?.[1].toValue;
  }

  beforeEach(() => timing.mockClear());

  // The button starts in the bottom-right corner of the 400 x 800 area, at (328, 728).
  test('starts in the bottom-right corner', async () => {
    const button = await renderPage();
    expect(translation(button)).toEqual({ x: 328, y: 728 });
  });

  test('the button itself follows the finger, leaving its place empty', async () => {
    const button = await renderPage();
    touchDown(button, { x: 350, y: 750 });
    touchMove(button, { x: 250, y: 500 });
    expect(translation(button)).toEqual({ x: 228, y: 478 });
    expect(screen.getAllByTestId('support-button')).toHaveLength(1);
  });

  test.each<[string, Point, Point]>([
    ['to the exact middle rests on the right side', { x: -156, y: -356 }, { x: 344, y: 372 }],
    ['left of the middle rests on the left side', { x: -200, y: -356 }, { x: 0, y: 372 }],
    ['to the top rests on the top edge', { x: -156, y: -700 }, { x: 172, y: 0 }],
    ['off the bottom-left rests at the bottom of the left side', { x: -500, y: 200 }, { x: 0, y: 744 }],
  ])('a drag %s, and opens nothing', async (_name, by, resting) => {
    const button = await renderPage();
    drag(button, { x: 350, y: 750 }, by);
    await flushPromises();
    expect(settledAt()).toEqual(resting);
    expect(canOpen).not.toHaveBeenCalled();
  });

  test('the settle moves the button by transform on the native driver', async () => {
    const button = await renderPage();
    drag(button, { x: 350, y: 750 }, { x: -156, y: -356 });
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.lastCall?.[1].useNativeDriver).toBe(true);
    const transform = StyleSheet.flatten(button.props.style).transform as object[];
    expect(transform.flatMap(Object.keys)).toEqual(['translateX', 'translateY']);
  });

  test('a later drag starts from the resting place, even after a redraw', async () => {
    const button = await renderPage();
    drag(button, { x: 350, y: 750 }, { x: -156, y: -356 });
    screen.rerender(<GameAppPage />);
    drag(button, { x: 370, y: 400 }, { x: -20, y: -300 });
    expect(settledAt()).toEqual({ x: 344, y: 72 });
  });

  test('a smaller area keeps the button on its edge and on screen', async () => {
    const button = await renderPage();
    drag(button, { x: 350, y: 750 }, { x: 0, y: -100 });
    fireEvent(button, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } } });
    // Resting at (244, 444) now, so a short drag up stays on the right side.
    drag(button, { x: 270, y: 470 }, { x: -20, y: -100 });
    expect(settledAt()).toEqual({ x: 244, y: 344 });
  });
});

describe('the support button in a browser', () => {
  let platform: jest.ReplaceProperty<typeof Platform.OS>;
  beforeEach(() => {
    platform = jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => platform.restore());

  // Enter, Space, a script or a screen reader activate the button with a click of count 0.
  test('an uncounted click is a press', async () => {
    const button = await renderPage();
    fireEvent(button, 'click', { detail: 0 });
    await flushPromises();
    expect(open).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the counted click after a tap', 1],
    ["a screen reader's click right after its press", 0],
  ])('%s is not a second press', async (_what, detail) => {
    const button = await renderPage();
    tap(button);
    fireEvent(button, 'click', { detail });
    await flushPromises();
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('the click after a drag opens nothing', async () => {
    const button = await renderPage();
    drag(button, { x: 350, y: 750 }, { x: -156, y: -356 });
    fireEvent(button, 'click', { detail: 1 });
    await flushPromises();
    expect(canOpen).not.toHaveBeenCalled();
  });
});
