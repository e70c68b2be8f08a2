import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { demoNotice, showOnce } from './demo_notice';
import { developmentVariant } from './development_variant';
import { releaseEnv } from './fixtures/release_env';
import { readSettings, type Settings } from './settings';

const storeFile = readFileSync(join(__dirname, 'fixtures', 'google-services.json'), 'utf8');
const json = JSON.parse(storeFile);
const withDevClient = JSON.stringify({
  ...json,
  client: [...json.client, { ...json.client[0], client_info: { ...json.client[0].client_info, android_client_info: { package_name: 'org.stargames.catcher.dev' } } }],
});

function settingsOf(env: Record<string, string>): Settings {
  const read = readSettings(env);
  if (!read.ok) throw new Error(read.problems.join('\n'));
  return read.settings;
}

const own = { ANDROID_APPLICATION_ID: 'org.stargames.catcher' };

test.each<[string, Record<string, string>, string | null, string, RegExp | null]>([
  ['a Firebase file with a client for the .dev id', { APP_ENV: 'development', ...own }, withDevClient, 'org.stargames.catcher.dev', /installs beside the store app \(org\.stargames\.catcher\)/],
  ["a Firebase file for the store app's id only", { APP_ENV: 'development', ...own }, storeFile, 'org.stargames.catcher', /replaces the store app: add an Android app org\.stargames\.catcher\.dev to your Firebase project/],
  ['no Firebase file', { APP_ENV: 'development', ...own }, null, 'org.stargames.catcher', /replaces the store app/],
  ['the demo application id', { APP_ENV: 'development' }, withDevClient, 'com.example.gameshell', null],
  ['an id that is a variant already', { APP_ENV: 'development', ANDROID_APPLICATION_ID: 'org.stargames.catcher.dev' }, withDevClient, 'org.stargames.catcher.dev', null],
])('a development build with %s', (_, env, file, applicationId, note) => {
  const variant = developmentVariant(settingsOf(env), file);
  expect(variant.settings.applicationId).toBe(applicationId);
  if (note === null) expect(variant.note).toBeNull();
  else expect(variant.note).toMatch(note);
});

test('a release build keeps its id whatever the Firebase file holds', () => {
  const release = settingsOf({ ...releaseEnv, ...own });
  expect(developmentVariant(release, withDevClient)).toEqual({ settings: release, note: null });
});

test.each<[string, Parameters<typeof demoNotice>[0], string | null]>([
  [
    'demo values, demo pictures and the store id',
    { demoVariables: ['APP_NAME', 'GAME_URL'], demoPictures: ['./assets/icon.png', './assets/favicon.png'], variantNote: 'the application id is x' },
    "This development build runs on the demo's values of APP_NAME, GAME_URL and the demo's pictures (2 of them, such as ./assets/icon.png); a release build refuses them.\nIn this development build the application id is x.\n",
  ],
  ['demo values only', { demoVariables: ['BRAND_COLOR'], demoPictures: [], variantNote: null }, "This development build runs on the demo's values of BRAND_COLOR; a release build refuses them.\n"],
  ['nothing of the demo', { demoVariables: [], demoPictures: [], variantNote: null }, null],
])('the notice with %s', (_, found, notice) => {
  expect(demoNotice(found)).toBe(notice);
});

test('the notice is written once a command, and not at all for the project\'s own tools', () => {
  const written: string[] = [];
  const env: Record<string, string | undefined> = {};
  showOnce('first\n', env, (text) => written.push(text));
  showOnce('first\n', env, (text) => written.push(text));
  showOnce('first\n', { GAME_SHELL_DEMO_NOTICE: 'shown' } as Record<string, string | undefined>, (text) => written.push(text));
  expect(written).toEqual(['first\n']);
});
