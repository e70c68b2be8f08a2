import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_GOOGLE_SERVICES_FILE, demoFirebaseProblem, withDemoFirebaseFile } from './demo_firebase';
import { checkGoogleServices } from './google_services';
import { DEMO, readSettings, type Settings } from './settings';

const demoFile = readFileSync(join(__dirname, '..', DEMO_GOOGLE_SERVICES_FILE), 'utf8');
const operatorFile = readFileSync(join(__dirname, 'fixtures', 'google-services.json'), 'utf8');

let root = '';
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'demo-firebase-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function settings(env: Record<string, string>): Settings {
  const read = readSettings(env);
  if (!read.ok) throw new Error(read.problems.join('\n'));
  return read.settings;
}

const release = {
  APP_ENV: 'release',
  GAME_URL: 'https://games.stargames.org/game/star-catcher',
  SUPPORT_LINK: 'https://t.me/StarGamesHelpBot',
  ONESIGNAL_APP_ID: '3f2b6c1e-8d4a-4e5f-9a7b-1c2d3e4f5a6b',
  APP_NAME: 'Stargames Catcher',
  APP_SLUG: 'stargames-catcher',
  BRAND_COLOR: '#12355b',
  APP_DESCRIPTION: 'Catch the stars of Stargames.',
  ANDROID_APPLICATION_ID: 'org.stargames.catcher',
};

test('the demo file is one the Firebase check takes for the demo application id', () => {
  expect(checkGoogleServices(demoFile, DEMO_GOOGLE_SERVICES_FILE, DEMO.applicationId)).toBeNull();
});

describe('a development build on the demo values', () => {
  test('takes the demo file when the project has none', () => {
    expect(withDemoFirebaseFile(root, settings({ APP_ENV: 'development' })).googleServicesFile).toBe(DEMO_GOOGLE_SERVICES_FILE);
  });

  test('takes the demo file over the operator\'s, made for their own application id', () => {
    writeFileSync(join(root, 'google-services.json'), operatorFile);
    expect(withDemoFirebaseFile(root, settings({ APP_ENV: 'development' })).googleServicesFile).toBe(DEMO_GOOGLE_SERVICES_FILE);
  });

  test('keeps a file of its own for the demo application id', () => {
    writeFileSync(join(root, 'google-services.json'), operatorFile.replace('org.stargames.catcher', DEMO.applicationId));
    expect(withDemoFirebaseFile(root, settings({ APP_ENV: 'development' })).googleServicesFile).toBe('./google-services.json');
  });
});

test.each([
  ['a development build of the operator\'s application id', { APP_ENV: 'development', ANDROID_APPLICATION_ID: 'org.stargames.catcher' }],
  ['a development build with a file named', { APP_ENV: 'development', GOOGLE_SERVICES_FILE: './firebase/dev.json' }],
  ['a release build', release],
])('%s is never given the demo file', (_, env) => {
  const read = settings(env);
  expect(withDemoFirebaseFile(root, read)).toBe(read);
});

describe('a release build', () => {
  test.each([
    ['named as it is', DEMO_GOOGLE_SERVICES_FILE],
    ['copied elsewhere', './google-services.json'],
  ])('refuses the demo file %s', (_, file) => {
    expect(demoFirebaseProblem(demoFile, settings({ ...release, GOOGLE_SERVICES_FILE: file }))).toBe(
      `GOOGLE_SERVICES_FILE is "${file}", the demo's Firebase file: a release build needs the google-services.json of your own Firebase project.`,
    );
  });

  test.each([
    ['its own file', operatorFile],
    ['no file (refused by the Firebase check)', null],
    ['a file that is not JSON (refused by the Firebase check)', '{'],
  ])('leaves %s alone', (_, text) => {
    expect(demoFirebaseProblem(text, settings(release))).toBeNull();
  });
});

test('a development build may use the demo file by name', () => {
  expect(demoFirebaseProblem(demoFile, settings({ APP_ENV: 'development', GOOGLE_SERVICES_FILE: DEMO_GOOGLE_SERVICES_FILE }))).toBeNull();
});
