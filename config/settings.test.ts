import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO, demoVariables, PROJECT_VARIABLES, readSettings, SETTING_VARIABLES } from './settings';
import { developmentEnvironment } from './tool_environment';

const release = {
  APP_ENV: 'release',
  ANDROID_APPLICATION_ID: 'org.stargames.catcher',
  GAME_URL: 'https://games.stargames.org/game/star-catcher',
  SUPPORT_LINK: 'https://t.me/StarCatcherHelpBot',
  ONESIGNAL_APP_ID: '3f1c2b4a-9d8e-4f7a-b6c5-0e1d2c3b4a59',
  APP_NAME: 'Star Catcher Pro',
  APP_SLUG: 'star-catcher-pro',
  BRAND_COLOR: '#E0A21B',
  APP_DESCRIPTION: 'Catch every falling star.',
};

test('a development build with nothing else set runs on the demo values', () => {
  expect(readSettings({ APP_ENV: 'development' })).toEqual({
    ok: true,
    settings: {
      kind: 'development',
      appName: 'Star Catcher',
      applicationId: 'com.example.gameshell',
      versionName: '1.0.0',
      versionCode: 1,
      gameUrl: 'http://localhost:8081/game/star-catcher/',
      supportLink: 'https://t.me/DemoSupportBot',
      pushAppId: '00000000-0000-4000-8000-000000000000',
      externalSchemes: ['tg', 'mailto', 'tel', 'sms', 'whatsapp', 'viber', 'market'],
      googleServicesFile: './google-services.json',
      appSlug: 'game-shell',
      easProjectId: undefined,
      brandColor: '#0b1030',
      appDescription: 'Catch the falling stars.',
      backButton: 'leave',
      keepScreenOn: 'false',
      pushLinks: 'browser',
      textZoom: 'system',
    },
  });
});

test('a release build takes every value from the environment', () => {
  const result = readSettings({
    ...release,
    APP_NAME: 'Star Catcher Pro',
    APP_VERSION: '2.1.0',
    ANDROID_VERSION_CODE: '210',
    EXTERNAL_SCHEMES: 'tg, MailTo',
    GOOGLE_SERVICES_FILE: '/secrets/google-services.json',
    APP_SLUG: 'star-catcher-pro',
    EAS_PROJECT_ID: '6b0f5d2e-1c3a-4e8f-9a7b-2d4c6e8f0a1b',
    BRAND_COLOR: '#E0A21B',
    APP_DESCRIPTION: 'Catch every falling star.',
    BACK_BUTTON: 'history',
    KEEP_SCREEN_ON: 'true',
    PUSH_LINKS: 'game',
    TEXT_ZOOM: 'fixed',
  });
  expect(result).toEqual({
    ok: true,
    settings: {
      kind: 'release',
      appName: 'Star Catcher Pro',
      applicationId: 'org.stargames.catcher',
      versionName: '2.1.0',
      versionCode: 210,
      gameUrl: 'https://games.stargames.org/game/star-catcher',
      supportLink: 'https://t.me/StarCatcherHelpBot',
      pushAppId: '3f1c2b4a-9d8e-4f7a-b6c5-0e1d2c3b4a59',
      externalSchemes: ['tg', 'mailto'],
      googleServicesFile: '/secrets/google-services.json',
      appSlug: 'star-catcher-pro',
      easProjectId: '6b0f5d2e-1c3a-4e8f-9a7b-2d4c6e8f0a1b',
      brandColor: '#E0A21B',
      appDescription: 'Catch every falling star.',
      backButton: 'history',
      keepScreenOn: 'true',
      pushLinks: 'game',
      textZoom: 'fixed',
    },
  });
});

test.each<[string, Record<string, string>, string[]]>([
  [
    'a release build with nothing set',
    { APP_ENV: 'release' },
    [
      'APP_NAME is not set: a release build needs 1 to 30 characters',
      'ANDROID_APPLICATION_ID is not set: a release build needs a Java package name',
      'GAME_URL is not set: a release build needs an absolute https URL of the game page: https://<host>/game/<name>, optionally followed by ?<query> or #<fragment>, the host a public DNS name such as games.<your domain>.',
      'SUPPORT_LINK is not set: a release build needs https://t.me/<bot user name>',
      'ONESIGNAL_APP_ID is not set: a release build needs a UUID in lower case',
      'APP_SLUG is not set: a release build needs 1 to 64 lower-case letters',
      'BRAND_COLOR is not set: a release build needs an opaque colour as # and six hexadecimal digits',
      'APP_DESCRIPTION is not set: a release build needs 1 to 80 characters',
    ],
  ],
  [
    'a release build given empty values',
    { ...release, GAME_URL: '', ONESIGNAL_APP_ID: '' },
    ['GAME_URL is not set: a release build needs', 'ONESIGNAL_APP_ID is not set: a release build needs'],
  ],
  [
    'a release build on the demo values',
    { ...release, SUPPORT_LINK: DEMO.supportLink, ONESIGNAL_APP_ID: DEMO.pushAppId, GAME_URL: DEMO.gameUrl },
    [
      'GAME_URL is "http://localhost:8081/game/star-catcher/": the scheme is http: a release build loads its game over https only; expected an absolute https URL of the game page: https://<host>/game/<name>, optionally followed by ?<query> or #<fragment>, the host a public DNS name such as games.<your domain>.',
      'SUPPORT_LINK is "https://t.me/DemoSupportBot", the demo value: a release build needs its own.',
      'ONESIGNAL_APP_ID is "00000000-0000-4000-8000-000000000000", the demo value: a release build needs its own.',
    ],
  ],
  ['no build kind', {}, ['APP_ENV is not set: expected "release" (a build that leaves the team: its own values, no demo ones) or "development" (the demo values fill in what is not set).']],
  ['no build kind, whatever else is set', { ...release, APP_ENV: '' }, ['APP_ENV is not set: expected "release"']],
  ['an unknown build kind', { APP_ENV: 'production' }, ['APP_ENV is "production": expected "release" (a build that leaves the team']],
  [
    "a release build on the demo's name, slug, colour and description, named all at once",
    { ...release, APP_NAME: 'star catcher', APP_SLUG: DEMO.appSlug, BRAND_COLOR: '#0B1030', APP_DESCRIPTION: DEMO.appDescription },
    [
      'APP_NAME is "star catcher", the demo value: a release build needs its own.',
      'APP_SLUG is "game-shell", the demo value: a release build needs its own.',
      'BRAND_COLOR is "#0B1030", the demo value: a release build needs its own.',
      'APP_DESCRIPTION is "Catch the falling stars.", the demo value: a release build needs its own.',
    ],
  ],
  [
    'the demo values in another form',
    { ...release, SUPPORT_LINK: 'https://t.me/demosupportbot/?start=1', ANDROID_APPLICATION_ID: 'Com.Example.GameShell' },
    [
      'ANDROID_APPLICATION_ID is "Com.Example.GameShell": Com.Example is the placeholder space of examples, which the store refuses; expected a Java package name',
      'SUPPORT_LINK is "https://t.me/demosupportbot/?start=(hidden)", the demo value: a release build needs its own.',
    ],
  ],
  [
    'near misses of the project\'s variables',
    { ...release, APP_NAM: 'Star', ANDROID_VERSIONCODE: '7', app_env: 'release', ANDROID_UPLOAD_KEYSTORE_PASWORD: 'x', PLAY_SERVICE_ACCOUNT_FIL: 'x' },
    [
      'APP_NAM is set, which is not a variable of this project: did you mean APP_NAME?',
      'ANDROID_VERSIONCODE is set, which is not a variable of this project: did you mean ANDROID_VERSION_CODE?',
      'app_env is set, which is not a variable of this project: did you mean APP_ENV?',
      'ANDROID_UPLOAD_KEYSTORE_PASWORD is set, which is not a variable of this project: did you mean ANDROID_UPLOAD_KEYSTORE_PASSWORD?',
      'PLAY_SERVICE_ACCOUNT_FIL is set, which is not a variable of this project: did you mean PLAY_SERVICE_ACCOUNT_FILE?',
    ],
  ],
  [
    'a near miss of the build kind, with the build kind unset',
    { APPENV: 'release' },
    ['APPENV is set, which is not a variable of this project: did you mean APP_ENV?', 'APP_ENV is not set: expected'],
  ],
  [
    'bad values in development',
    { APP_ENV: 'development', GAME_URL: 'ftp://games.stargames.org/game/x', ANDROID_VERSION_CODE: '0', APP_VERSION: '1.0' },
    [
      'APP_VERSION is "1.0": expected a version MAJOR.MINOR.PATCH',
      'ANDROID_VERSION_CODE is "0": expected a whole number from 1 to 2100000000.',
      'GAME_URL is "ftp://games.stargames.org/game/x": the scheme is "ftp", not https; expected an absolute https URL of the game page: https://<host>/game/<name>, optionally followed by ?<query> or #<fragment>, the host a public DNS name such as games.<your domain> (or http://localhost:<port>/game/<name>).',
    ],
  ],
  ['a control character, shown escaped', { APP_ENV: 'development', APP_NAME: 'Star\u001b[31mCatcher' }, ['APP_NAME is "Star\\u001b[31mCatcher": it holds a control character']],
  [
    'bad EAS and brand values',
    { APP_ENV: 'development', APP_SLUG: 'Star Catcher', EAS_PROJECT_ID: '6B0F5D2E-1C3A-4E8F-9A7B-2D4C6E8F0A1B', BRAND_COLOR: 'navy' },
    [
      'APP_SLUG is "Star Catcher": expected 1 to 64 lower-case letters, digits and single hyphens',
      'EAS_PROJECT_ID is "6B0F5D2E-1C3A-4E8F-9A7B-2D4C6E8F0A1B": expected the project id that `eas init` prints',
      'BRAND_COLOR is "navy": expected an opaque colour as # and six hexadecimal digits',
    ],
  ],
  ['an in-view external scheme', { APP_ENV: 'development', EXTERNAL_SCHEMES: 'tg,https' }, ['EXTERNAL_SCHEMES="tg,https" is not valid: "https" links stay in the web view.']],
])('%s is refused with a message per variable', (_, env, messages) => {
  const result = readSettings(env);
  expect(result.ok).toBe(false);
  const problems = result.ok ? [] : result.problems;
  expect(problems).toHaveLength(messages.length);
  messages.forEach((message, index) => expect(problems[index]).toContain(message));
});

test.each<[string, Record<string, string>, string]>([
  [
    'a game URL with a password in its query',
    { GAME_URL: 'https://games.stargames.org/games/star?pw=s3cret' },
    'GAME_URL is set: the path (hidden) is not /game/<name>, the name 1 to 128 letters, digits, ".", "_", "~" or "-" (optionally a "/" after it); expected',
  ],
  ['a host that is no DNS name', { GAME_URL: 'https://games_example.org/game/x?pw=s3cret' }, 'GAME_URL is set: the host (hidden) is not a DNS name'],
  ["the demo's support link", { SUPPORT_LINK: `${DEMO.supportLink}?start=s3cret` }, 'SUPPORT_LINK is set, the demo value: a release build needs its own.'],
  ['an in-view scheme', { EXTERNAL_SCHEMES: 'tg,https,s3cret!' }, 'EXTERNAL_SCHEMES is set, but (hidden) links stay in the web view. Expected a comma-separated list'],
  ['an unknown build kind', { APP_ENV: 's3cret' }, 'APP_ENV is set: expected "release"'],
])('with values hidden, %s is refused by its variable and the part that is wrong, without the value', (_, changes, message) => {
  const result = readSettings({ ...release, ...changes }, { values: 'hidden' });
  const problems = result.ok ? [] : result.problems;
  expect(problems).toEqual([expect.stringContaining(message)]);
  expect(problems.join('\n')).not.toMatch(/s3cret|games_example|\/games\/star|DemoSupportBot/);
});

test.each<[string, Record<string, string>, string[]]>([
  ['nothing set', {}, ['APP_NAME', 'ANDROID_APPLICATION_ID', 'GAME_URL', 'SUPPORT_LINK', 'ONESIGNAL_APP_ID', 'APP_SLUG', 'BRAND_COLOR', 'APP_DESCRIPTION']],
  ['every value of its own', release, []],
  ['the demo name typed in, the rest its own', { ...release, APP_NAME: DEMO.appName }, ['APP_NAME']],
])('a development build with %s names the variables on demo values', (_, env, names) => {
  expect(demoVariables({ ...env, APP_ENV: 'development' })).toEqual(names);
});

test.each([
  'https://games.stargames.org/game/star-catcher?lang=en&aff=studio_42',
  'https://games.stargames.org/game/star-catcher/?ref=app#lobby',
  'https://games.stargames.org/game/star-catcher?next=%2Flobby%3Fx%3D1',
])('a game URL with a query or fragment is taken as written: %s', (gameUrl) => {
  const result = readSettings({ ...release, GAME_URL: gameUrl });
  expect(result.ok && result.settings.gameUrl).toBe(gameUrl);
});

test('the demo game URL with a query is still refused in a release', () => {
  const result = readSettings({ ...release, GAME_URL: `${DEMO.gameUrl}?lang=en` });
  expect(result.ok ? [] : result.problems).toEqual([expect.stringMatching(/^GAME_URL is "http:\/\/localhost:8081\/game\/star-catcher\/\?lang=\(hidden\)": the scheme is http/)]);
});

test('no variable that shells, CI runners and build services commonly set is taken for a near miss', () => {
  const common = readFileSync(join(__dirname, 'fixtures', 'common_variables.txt'), 'utf8')
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('#'));
  const env = Object.fromEntries(common.map((name) => [name, '1']));
  expect(readSettings({ ...env, APP_ENV: 'development' }).ok).toBe(true);
});

test('the project variables include those the Gradle run, the preview, EAS submit and the tools read', () => {
  const sources = [
    '../plugins/release_signing.js',
    '../scripts/web/preview_server.js',
    '../eas.json',
    '../e2e/browser.mjs',
    '../bench/web.mjs',
    '../bench/answer.bench.tsx',
    '../bench/decide.bench.ts',
  ].map((file) => readFileSync(join(__dirname, file), 'utf8'));
  const read = sources.flatMap((source) => [
    ...[...source.matchAll(/System\.getenv\('([A-Z_]+)'\)/g)].map((match) => match[1]),
    ...[...source.matchAll(/env\.([A-Z_]+)/g)].map((match) => match[1]).filter((name) => name !== 'PATH'),
    ...[...source.matchAll(/'(PREVIEW_[A-Z_]+)'/g)].map((match) => match[1]),
    ...[...source.matchAll(/"\$([A-Z_]+)"/g)].map((match) => match[1]),
    ...[...source.matchAll(/"\$\{([A-Z_]+)/g)].map((match) => match[1]),
  ]);
  expect(read).toEqual(expect.arrayContaining(['PLAY_SERVICE_ACCOUNT_FILE', 'CHROMIUM_PATH']));
  expect(read.length).toBeGreaterThan(0);
  expect(PROJECT_VARIABLES).toEqual(expect.arrayContaining(read));
});

test('the tools run a development build without the operator\'s settings or .env', () => {
  const operator = { PATH: '/bin', APP_ENV: 'release', GAME_URL: 'https://games.stargames.org/game/x', SUPPORT_LINK: 'https://t.me/OwnBot' };
  const env = developmentEnvironment(operator, { GAME_URL: 'http://localhost:9000/game/star-catcher/' });
  expect(env).toEqual({
    PATH: '/bin',
    APP_ENV: 'development',
    EXPO_NO_DOTENV: '1',
    GAME_SHELL_ENV_FILES: 'unread',
    GAME_SHELL_DEMO_NOTICE: 'shown',
    GAME_URL: 'http://localhost:9000/game/star-catcher/',
  });
  expect(SETTING_VARIABLES).toEqual(expect.arrayContaining(['APP_ENV', 'GAME_URL', 'SUPPORT_LINK', 'EXTERNAL_SCHEMES', 'GOOGLE_SERVICES_FILE']));
  expect(readSettings(env).ok).toBe(true);
});

test.each<[string, string, string]>([
  ['a password before "@"', 'https://ann:s3cret@games.stargames.org/game/x', 'GAME_URL is "https://(hidden)@games.stargames.org/game/x": it carries a user name or password before "@"'],
  ['a token in the query, wrong in its path', 'https://games.stargames.org/games/x?token=s3cret&lang=en', 'GAME_URL is "https://games.stargames.org/games/x?token=(hidden)&lang=(hidden)": the path "/games/x" is not /game/<name>'],
  ['a token in the fragment', 'http://games.stargames.org/game/x#access_token=s3cret', 'GAME_URL is "http://games.stargames.org/game/x#access_token=(hidden)": the scheme is http'],
])('a game URL with %s is refused without it, where values are shown', (_, url, message) => {
  const result = readSettings({ ...release, GAME_URL: url });
  const problems = result.ok ? [] : result.problems;
  expect(problems).toEqual([expect.stringContaining(message)]);
  expect(problems.join('')).not.toContain('s3cret');
});

test.each<[string, Record<string, string>, RegExp]>([
  ['a game URL', { GAME_URL: 'https://Games.StarGames.ORG/Games/Star?PW=S3cReT' }, /stargames|games\/star|s3cret/],
  // The schemes are read in lower case, and the refusal quotes the one it read.
  ['a scheme list', { EXTERNAL_SCHEMES: 'Tg,MyPay_Wallet' }, /mypay_wallet/],
])('a value in mixed case stays hidden where values are hidden: %s', (_, change, value) => {
  const result = readSettings({ ...release, ...change }, { values: 'hidden' });
  const problems = result.ok ? [] : result.problems;
  expect(problems).toEqual([expect.stringContaining('(hidden)')]);
  expect(problems.join('').toLowerCase()).not.toMatch(value);
});
