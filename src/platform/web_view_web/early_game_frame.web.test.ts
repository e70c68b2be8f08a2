import { earlyLoadDone } from './early_game_frame.web';

describe('whether the shell\'s frame had loaded when the view took it over', () => {
  test.each([
    ['no load yet, the page still coming in', false, 'loading', false],
    ['no load yet, the empty page the frame starts with', false, 'complete', false],
    ['no load yet, a page of another origin', false, null, false],
    ['a load, the page the app can read complete', true, 'complete', true],
    ['a load, then the next page coming in', true, 'loading', false],
    ['a load, then the next page parsed', true, 'interactive', false],
    ['a load of a page of another origin', true, null, true],
  ] as const)('%s', (_, marked, readyState, loaded) => {
    expect(earlyLoadDone(marked, readyState)).toBe(loaded);
  });
});
