// eas.json read the way eas-cli reads it, with its own parser and schema.
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import path from 'node:path';

const accessor = () => EasJsonAccessor.fromProjectPath(path.join(__dirname, '..'));

const given = process.env.PLAY_SERVICE_ACCOUNT_FILE;
beforeEach(() => {
  delete process.env.PLAY_SERVICE_ACCOUNT_FILE;
});
afterAll(() => {
  if (given !== undefined) process.env.PLAY_SERVICE_ACCOUNT_FILE = given;
});

test('app versions live on EAS', async () => {
  expect(await EasJsonUtils.getCliConfigAsync(accessor())).toMatchObject({ appVersionSource: 'remote' });
});

test.each([
  ['development', { environment: 'development', buildType: 'apk', distribution: 'internal', withoutCredentials: true }, 'development'],
  ['preview', { environment: 'preview', buildType: 'apk', distribution: 'internal' }, 'release'],
  ['production', { environment: 'production', buildType: 'app-bundle', distribution: 'store', autoIncrement: true }, 'release'],
])('the %s build profile', async (name, expected, kind) => {
  const profile = await EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, name);
  expect(profile).toMatchObject(expected);
  expect(profile.env).toEqual({ APP_ENV: kind });
});

test('only store builds raise the version code', async () => {
  for (const name of ['development', 'preview']) {
    const profile = await EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, name);
    expect(profile.autoIncrement ?? false).toBe(false);
  }
});

test('submitting sends the store build to the internal track with the service account file given', async () => {
  process.env.PLAY_SERVICE_ACCOUNT_FILE = '/secrets/play-service-account.json';
  const profile = await EasJsonUtils.getSubmitProfileAsync(accessor(), Platform.ANDROID, 'production');
  expect(profile).toMatchObject({ track: 'internal', serviceAccountKeyPath: '/secrets/play-service-account.json' });
});

// eas-cli checks the key's path before it sends anything: "File <path> doesn't exist." (and asks
// for another one where it may ask), so the path it is given names the setting to make.
test('without the setting, the key path submitting is given names the setting', async () => {
  const profile = await EasJsonUtils.getSubmitProfileAsync(accessor(), Platform.ANDROID, 'production');
  expect(profile.serviceAccountKeyPath).toBe('PLAY_SERVICE_ACCOUNT_FILE (unset: the path of the Play service account key)');
});

// The template inside the expo package is labelled for the next SDK (and so prebuild advises an
// upgrade that does not install); its Android project is the one of the SDK's own template.
test.each(['development', 'preview', 'production'])('the %s profile prebuilds from the template of the installed SDK', async (name) => {
  const major = (require('expo/package.json') as { version: string }).version.split('.')[0];
  const profile = await EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, name);
  expect(profile.prebuildCommand).toMatch(new RegExp(`^prebuild --no-install --template expo-template-bare-minimum@${major}\\.\\d+\\.\\d+$`));
});

test('every build profile names the EAS environment that npm run eas:env fills', async () => {
  for (const name of await EasJsonUtils.getBuildProfileNamesAsync(accessor())) {
    const profile = await EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, name);
    expect([name, profile.environment]).toEqual([name, expect.any(String)]);
  }
});
