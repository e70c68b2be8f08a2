import { createTapActivation, type Admission, type FrameGesture, type GameTouch, type PlayerActivation } from './tap_activation';

const at = (phase: GameTouch['phase'], pageX: number, pageY: number, identifier = 0): GameTouch => ({
  phase,
  identifier,
  pageX,
  pageY,
});

// The navigating frame as the web view reports it.
const from = (gesture: FrameGesture, frame: 'top' | 'inner' | 'unknown' = 'top') => ({ gesture, frame });

let nowMs = 0;
const activation = () => createTapActivation(() => nowMs);
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

// What became of a link admitted while a finger was down: 'pending' until the finger lifts.
async function outcome(admission: Admission): Promise<boolean | 'pending' | 'refused' | 'now'> {
  if (admission.kind !== 'atTapEnd') return admission.kind;
  let settled: boolean | 'pending' = 'pending';
  void admission.tapped.then((tapped) => (settled = tapped));
  await flush();
  return settled;
}

beforeEach(() => {
  nowMs = 10_000;
});

describe('a navigation whose frame had the player’s gesture', () => {
  test('leaves at once, with no touch seen at all', () => {
    expect(activation().admit(from('gesture')).kind).toBe('now');
  });

  test('uses the gesture up: the next one needs the finger down on the game again', () => {
    const player = activation();
    expect(player.admit(from('gesture')).kind).toBe('now');
    expect(player.admit(from('gesture'))).toEqual({ kind: 'refused', why: "the player's tap had already sent a link away" });
    player.touch(at('end', 1, 1));
    expect(player.admit(from('gesture')).kind).toBe('refused');
    player.touch(at('start', 1, 1));
    expect(player.admit(from('gesture')).kind).toBe('now');
  });

  test('leaves the gesture for the next link when nothing took it', () => {
    const player = activation();
    const first = player.admit(from('gesture'));
    if (first.kind === 'now') first.giveBack();
    expect(player.admit(from('gesture')).kind).toBe('now');
  });
});

describe('a server redirect, which never has the gesture', () => {
  test.each<[string, number, 'top' | 'inner', string]>([
    ['5000 ms after a navigation with the gesture in the same frame', 5000, 'top', 'now'],
    ['5001 ms after it', 5001, 'top', 'refused'],
    ['after a navigation with the gesture in another kind of frame', 0, 'inner', 'refused'],
    // The clock was set back since.
    ['-1 ms after it', -1, 'top', 'refused'],
  ])('%s: %s', (_when, afterMs, frame, kind) => {
    const player = activation();
    player.keptInView(from('gesture', 'top'));
    nowMs += afterMs;
    expect(player.admit(from('redirect', frame)).kind).toBe(kind);
  });

  test.each([
    ['no navigation at all', []],
    ['a navigation without the gesture', [from('noGesture')]],
    ['another redirect', [from('redirect')]],
  ])('after %s, is refused', (_what, kept) => {
    const player = activation();
    kept.forEach(player.keptInView);
    expect(player.admit(from('redirect'))).toEqual({ kind: 'refused', why: "it is a redirect of no navigation with the player's tap" });
  });

  test('one chain sends one link away; a link no app took leaves it for the next', () => {
    const player = activation();
    player.keptInView(from('gesture', 'inner'));
    const first = player.admit(from('redirect', 'inner'));
    expect(player.admit(from('redirect', 'inner')).kind).toBe('refused');
    if (first.kind === 'now') first.giveBack();
    expect(player.admit(from('redirect', 'inner')).kind).toBe('now');
  });

  test("shares the gesture: after the gesture's own link left, its chain sends nothing away", () => {
    const player = activation();
    player.keptInView(from('gesture'));
    expect(player.admit(from('gesture')).kind).toBe('now');
    expect(player.admit(from('redirect')).kind).toBe('refused');
  });
});

test.each<[string, GameTouch[]]>([
  ['no touch at all', []],
  ['right after a tap', [at('start', 1, 1), at('end', 1, 1)]],
  ['with a finger on the game', [at('start', 1, 1)]],
])('a frame without a gesture of its own never leaves, %s', (_when, touches) => {
  const player = activation();
  touches.forEach(player.touch);
  expect(player.admit(from('noGesture'))).toEqual({ kind: 'refused', why: "its frame had no tap of the player's" });
});

describe('a navigation whose gesture the web view did not report', () => {
  // Each: the touches before the navigation, then those after it.
  test.each<[string, GameTouch[], GameTouch[], boolean | 'pending' | 'refused']>([
    ['a finger still down that lifts where it came down', [at('start', 100, 300)], [at('end', 100, 300)], true],
    ['… that moved within the slop', [at('start', 100, 300)], [at('end', 105, 306)], true],
    ['… that moved exactly the slop, 8 points', [at('start', 100, 300)], [at('end', 100, 308)], true],
    ['… that moved 8.1 points: a scroll', [at('start', 100, 300)], [at('end', 100, 308.1)], false],
    ['… that swiped', [at('start', 100, 300)], [at('end', 100, 420)], false],
    ['… that the system took back', [at('start', 100, 300)], [at('cancel', 100, 300)], false],
    ['… taken back, and then ended where it came down', [at('start', 100, 300)], [at('cancel', 100, 300), at('end', 100, 300)], false],
    ['… that came down again without an end', [at('start', 100, 300)], [at('start', 100, 300)], false],
    ['… that has not lifted yet', [at('start', 100, 300)], [], 'pending'],
    ['a second finger down while the first swiped away', [at('start', 10, 10, 0), at('start', 50, 50, 1), at('end', 10, 200, 0)], [at('end', 50, 50, 1)], true],
    ['no finger on the game', [], [], 'refused'],
    ['a tap that had already ended', [at('start', 100, 300), at('end', 100, 300)], [], 'refused'],
    ['an end without a start', [at('end', 100, 300)], [], 'refused'],
  ])('%s', async (_case, before, after, expected) => {
    const player = activation();
    before.forEach(player.touch);
    const admission = player.admit(from('unknown'));
    after.forEach(player.touch);
    expect(await outcome(admission)).toBe(expected);
  });

  test.each([
    [500, true],
    [501, false],
    // The clock was set back while the finger was down.
    [-1, false],
  ])('a finger that lifts %i ms after the navigation: a tap %s', async (afterMs, tapped) => {
    const player = activation();
    player.touch(at('start', 1, 1));
    const admission = player.admit(from('unknown'));
    nowMs += afterMs;
    player.touch(at('end', 1, 1));
    expect(await outcome(admission)).toBe(tapped);
  });

  test('one finger on the game holds one link: a second one is refused', async () => {
    const player: PlayerActivation = activation();
    player.touch(at('start', 1, 1));
    const first = player.admit(from('unknown'));
    const second = player.admit(from('unknown'));
    player.touch(at('end', 1, 1));
    expect([await outcome(first), second]).toEqual([true, { kind: 'refused', why: 'the finger on the game already held a link' }]);
  });
});
