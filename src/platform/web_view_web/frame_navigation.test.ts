import { frameTitle, leavesFrame, loadingPercent, replacesPage } from './frame_navigation';

describe('leavesFrame', () => {
  const childFrames = new Set(['scores']);
  const namesChildFrame = (name: string) => childFrames.has(name);

  test.each<[string, boolean]>([
    ['', false],
    ['  ', false],
    ['_self', false],
    ['_SELF', false],
    ['_blank', true],
    ['_top', true],
    ['_Parent', true],
    ['_new', true],
    ['elsewhere', true],
    ['scores', false],
    ['Scores', true],
  ])('target %j leaves the frame: %s', (target, leaves) => {
    expect(leavesFrame(target, namesChildFrame)).toBe(leaves);
  });
});

describe('replacesPage', () => {
  test.each<[string, boolean]>([
    ['https://example.com/game/', true],
    ['HTTP://localhost:8081/x', true],
    ['about:blank', true],
    ['data:text/html,hi', true],
    ['blob:http://localhost/1234', true],
    ['file:///etc/hosts', false],
    ['chrome://settings', false],
    ['tg://resolve?domain=x', false],
    ['mailto:a@example.com', false],
    ['not a url', false],
  ])('%s replaces the page: %s', (url, replaces) => {
    expect(replacesPage(url)).toBe(replaces);
  });
});

test.each<[DocumentReadyState, number | null]>([
  ['loading', 10],
  ['interactive', 60],
  ['complete', null],
])('a page %s reports %p', (state, percent) => {
  expect(loadingPercent(state)).toBe(percent);
});

describe('frameTitle', () => {
  test.each<[string | null, string, string]>([
    ['Star Catcher', 'http://localhost:8081/game/star-catcher/', 'Star Catcher'],
    ['  Padded  ', 'https://games.example.com/game/x', 'Padded'],
    [null, 'https://games.example.com/game/space-race', 'Game space-race'],
    ['', 'https://games.example.com/game/space-race?lang=en', 'Game space-race'],
    [null, 'https://games.example.com/play', 'Game'],
  ])('page title %j at %s: %j', (pageTitle, url, title) => {
    expect(frameTitle(pageTitle, url)).toBe(title);
  });
});
