import { DEMO, readSettings } from './settings';

const release = {
  APP_ENV: 'release',
  ANDROID_APPLICATION_ID: 'org.stargames.catcher',
  GAME_URL: 'https://games.example.org/game/star-catcher',
  SUPPORT_LINK: 'https://t.me/StarCatcherHelpBot',
  ONESIGNAL_APP_ID: '3f1c2b4a-9d8e-4f7a-b6c5-0e1d2c3b4a59',
};

test('with nothing set, a development build runs on the demo values', () => {
  expect(readSettings({})).toEqual({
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
  });
  expect(result).toEqual({
    ok: true,
    settings: {
      kind: 'release',
      appName: 'Star Catcher Pro',
      applicationId: 'org.stargames.catcher',
      versionName: '2.1.0',
      versionCode: 210,
      gameUrl: 'https://games.example.org/game/star-catcher',
      supportLink: 'https://t.me/StarCatcherHelpBot',
      pushAppId: '3f1c2b4a-9d8e-4f7a-b6c5-0e1d2c3b4a59',
      externalSchemes: ['tg', 'mailto'],
      googleServicesFile: '/secrets/google-services.json',
      appSlug: 'star-catcher-pro',
      easProjectId: '6b0f5d2e-1c3a-4e8f-9a7b-2d4c6e8f0a1b',
      brandColor: '#E0A21B',
      appDescription: 'Catch every falling star.',
    },
  });
});

test.each<[string, Record<string, string>, string[]]>([
  [
    'a release build with nothing set',
    { APP_ENV: 'release' },
    [
      'ANDROID_APPLICATION_ID is not set: a release build needs a Java package name',
      'GAME_URL is not set: a release build needs an absolute https URL of the game page: https://<host>/game/<name>.',
      'SUPPORT_LINK is not set: a release build needs https://t.me/<bot user name>',
      'ONESIGNAL_APP_ID is not set: a release build needs a UUID in lower case',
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
      'GAME_URL is "http://localhost:8081/game/star-catcher/": expected an absolute https URL of the game page: https://<host>/game/<name>.',
      'SUPPORT_LINK is "https://t.me/DemoSupportBot", the demo value: a release build needs its own.',
      'ONESIGNAL_APP_ID is "00000000-0000-4000-8000-000000000000", the demo value: a release build needs its own.',
    ],
  ],
  ['an unknown build kind', { APP_ENV: 'production' }, ['APP_ENV is "production": expected "release" or "development" (unset means development).']],
  [
    'bad values in development',
    { GAME_URL: 'ftp://games.example.org/game/x', ANDROID_VERSION_CODE: '0', APP_VERSION: '1.0' },
    [
      'APP_VERSION is "1.0": expected a version MAJOR.MINOR.PATCH',
      'ANDROID_VERSION_CODE is "0": expected a whole number from 1 to 2100000000.',
      'GAME_URL is "ftp://games.example.org/game/x": expected an absolute https URL of the game page: https://<host>/game/<name> (or http://localhost:<port>/game/<name>).',
    ],
  ],
  ['a control character, shown escaped', { APP_NAME: 'Star\u001b[31mCatcher' }, ['APP_NAME is "Star\\u001b[31mCatcher": expected 1 to 30 characters']],
  [
    'bad EAS and brand values',
    { APP_SLUG: 'Star Catcher', EAS_PROJECT_ID: '6B0F5D2E-1C3A-4E8F-9A7B-2D4C6E8F0A1B', BRAND_COLOR: 'navy' },
    [
      'APP_SLUG is "Star Catcher": expected 1 to 64 lower-case letters, digits and single hyphens',
      'EAS_PROJECT_ID is "6B0F5D2E-1C3A-4E8F-9A7B-2D4C6E8F0A1B": expected the project id that `eas init` prints',
      'BRAND_COLOR is "navy": expected an opaque colour as # and six hexadecimal digits',
    ],
  ],
  ['an in-view external scheme', { EXTERNAL_SCHEMES: 'tg,https' }, ['EXTERNAL_SCHEMES="tg,https" is not valid: "https" links stay in the web view.']],
])('%s is refused with a message per variable', (_, env, messages) => {
  const result = readSettings(env);
  expect(result.ok).toBe(false);
  const problems = result.ok ? [] : result.problems;
  expect(problems).toHaveLength(messages.length);
  messages.forEach((message, index) => expect(problems[index]).toContain(message));
});
