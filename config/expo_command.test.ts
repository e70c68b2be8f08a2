import { writesAndroidProject } from './expo_command';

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
