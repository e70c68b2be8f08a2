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

test('without the setting, submitting stops before anything is sent', async () => {
  await expect(EasJsonUtils.getSubmitProfileAsync(accessor(), Platform.ANDROID, 'production')).rejects.toThrow(
    /"serviceAccountKeyPath" is not allowed to be empty/,
  );
});
