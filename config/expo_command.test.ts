import { readsForGradleBuild, writesAndroidProject } from './expo_command';

const cli = ['/usr/bin/node', '/project/node_modules/.bin/expo'];

test.each<[string[], boolean]>([
  [['prebuild'], true],
  [['prebuild', '--platform', 'android', '--clean'], true],
  [['prebuild', '-p', 'android'], true],
  [['prebuild', '--platform=android', '--no-install'], true],
  [['prebuild', '--platform', 'all'], true],
  [['prebuild', '--platform', 'ios'], false],
  [['prebuild', '-p', 'ios'], false],
  [['run:android', '--variant', 'release'], true],
  [['run'], true],
  [['run', 'android'], true],
  [['run', 'ios'], false],
  [['run:ios'], false],
  [['export', '--platform', 'android'], false],
  [['start'], false],
  [['config', '--json'], false],
  [[], false],
])('expo %j writes the Android project: %s', (args, writes) => {
  expect(writesAndroidProject([...cli, ...args])).toBe(writes);
});

test('the configuration read of a Gradle run writes nothing', () => {
  expect(writesAndroidProject(['node', '/project/node_modules/expo-constants/scripts/getAppConfig.js', '/project', '/out'])).toBe(false);
});

test.each<[string, string[], boolean]>([
  ['the Gradle run', ['node', '/project/node_modules/expo-constants/scripts/getAppConfig.js', '/project/android', '/out'], true],
  ['the Gradle run on Windows', ['node.exe', 'C:\\project\\node_modules\\expo-constants\\scripts\\getAppConfig.js', 'C:\\project\\android'], true],
  ['expo-constants of its own version', ['node', '/project/node_modules/expo/node_modules/expo-constants/scripts/getAppConfig.js'], true],
  ['the Expo CLI', [...cli, 'prebuild'], false],
  ['another package\'s script of that name', ['node', '/project/node_modules/other/scripts/getAppConfig.js'], false],
])('%s reads the configuration for a Gradle build: %s', (_, argv, reads) => {
  expect(readsForGradleBuild(argv)).toBe(reads);
});
