import { activationLifespanMs, createTapActivation, type GameTouch } from './tap_activation';

const at = (phase: GameTouch['phase'], pageX: number, pageY: number, identifier = 0): GameTouch => ({
  phase,
  identifier,
  pageX,
  pageY,
});

describe('the player activation from touches on the game', () => {
  let nowMs = 0;
  const activation = () => createTapActivation(() => nowMs);
  beforeEach(() => {
    nowMs = 10_000;
  });

  test.each<[string, GameTouch[], boolean]>([
    ['a tap', [at('start', 100, 300), at('end', 100, 300)], true],
    ['a tap that moved within the slop', [at('start', 100, 300), at('end', 105, 306)], true],
    ['a swipe', [at('start', 100, 300), at('end', 100, 420)], false],
    ['a scroll of 9 points', [at('start', 100, 300), at('end', 100, 309)], false],
    ['a touch the system took back', [at('start', 100, 300), at('cancel', 100, 300)], false],
    ['an end without a start', [at('end', 100, 300)], false],
    ['a start alone', [at('start', 100, 300)], false],
    ['a second finger tapping while the first swipes', [at('start', 10, 10, 0), at('start', 50, 50, 1), at('end', 50, 50, 1), at('end', 10, 200, 0)], true],
    ['one finger ending where the other came down', [at('start', 10, 10, 0), at('start', 50, 50, 1), at('end', 10, 10, 1)], false],
  ])('%s: %s', (_what, touches, activates) => {
    const player = activation();
    touches.forEach(player.touch);
    expect(player.consume()).toBe(activates);
  });

  test('a tap is used up by one hand-off', () => {
    const player = activation();
    player.touch(at('start', 1, 1));
    player.touch(at('end', 1, 1));
    expect([player.consume(), player.consume()]).toEqual([true, false]);
  });

  test.each([
    [activationLifespanMs, true],
    [activationLifespanMs + 1, false],
    // The clock was set back after the tap.
    [-1, false],
  ])('%i ms after the tap: %s', (afterMs, active) => {
    const player = activation();
    player.touch(at('start', 1, 1));
    player.touch(at('end', 1, 1));
    nowMs += afterMs;
    expect(player.consume()).toBe(active);
  });

  test('the latest tap counts: a stale one does not make a fresh one stale', () => {
    const player = activation();
    player.touch(at('start', 1, 1));
    player.touch(at('end', 1, 1));
    nowMs += 60_000;
    player.touch(at('start', 1, 1));
    player.touch(at('end', 1, 1));
    expect(player.consume()).toBe(true);
  });
});
