import { releaseEnv } from './fixtures/release_env';
import { readSettings } from './settings';

const release = releaseEnv;
const development = { APP_ENV: 'development' };

// The value given (undefined: not set), and the setting read, or the refusal.
type Case = [string | undefined, string | { refused: string }];

function settingOf(variable: string, key: string, env: Record<string, string>, text: string | undefined) {
  const result = readSettings(text === undefined ? env : { ...env, [variable]: text });
  if (result.ok) return (result.settings as unknown as Record<string, unknown>)[key];
  return { refused: result.problems.join('\n') };
}

describe.each<[string, string, Case[]]>([
  [
    'BACK_BUTTON',
    'backButton',
    [
      [undefined, 'leave'],
      ['', 'leave'],
      ['leave', 'leave'],
      ['history', 'history'],
      ['History', { refused: 'BACK_BUTTON is "History": expected "leave" or "history" ("leave" when not set).' }],
      [' history', { refused: 'BACK_BUTTON is " history": expected "leave" or "history" ("leave" when not set).' }],
      ['back', { refused: 'BACK_BUTTON is "back": expected "leave" or "history" ("leave" when not set).' }],
    ],
  ],
  [
    'KEEP_SCREEN_ON',
    'keepScreenOn',
    [
      [undefined, 'false'],
      ['false', 'false'],
      ['true', 'true'],
      ['1', { refused: 'KEEP_SCREEN_ON is "1": expected "false" or "true" ("false" when not set).' }],
      ['yes', { refused: 'KEEP_SCREEN_ON is "yes": expected "false" or "true" ("false" when not set).' }],
      ['TRUE', { refused: 'KEEP_SCREEN_ON is "TRUE": expected "false" or "true" ("false" when not set).' }],
    ],
  ],
  [
    'PUSH_LINKS',
    'pushLinks',
    [
      [undefined, 'browser'],
      ['browser', 'browser'],
      ['game', 'game'],
      ['app', { refused: 'PUSH_LINKS is "app": expected "browser" or "game" ("browser" when not set).' }],
      ['game,browser', { refused: 'PUSH_LINKS is "game,browser": expected "browser" or "game" ("browser" when not set).' }],
    ],
  ],
  [
    'TEXT_ZOOM',
    'textZoom',
    [
      [undefined, 'system'],
      ['system', 'system'],
      ['fixed', 'fixed'],
      ['100', { refused: 'TEXT_ZOOM is "100": expected "system" or "fixed" ("system" when not set).' }],
      ['Fixed', { refused: 'TEXT_ZOOM is "Fixed": expected "system" or "fixed" ("system" when not set).' }],
    ],
  ],
])('%s', (variable, key, cases) => {
  test.each(cases)('%j in a release build: %j', (text, expected) => {
    expect(settingOf(variable, key, release, text)).toEqual(expected);
  });

  test.each(cases)('%j in a development build: %j', (text, expected) => {
    expect(settingOf(variable, key, development, text)).toEqual(expected);
  });
});

test.each([
  ['BACKBUTTON', 'BACK_BUTTON'],
  ['KEEP_SCREN_ON', 'KEEP_SCREEN_ON'],
  ['push_links', 'PUSH_LINKS'],
  ['TEXT_ZOMM', 'TEXT_ZOOM'],
])('%s stops the build with "did you mean %s"', (typed, meant) => {
  const result = readSettings({ ...development, [typed]: 'x' });
  expect(result).toEqual({
    ok: false,
    problems: [`${typed} is set, which is not a variable of this project: did you mean ${meant}?`],
  });
});
