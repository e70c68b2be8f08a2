// What expo-intent-launcher's native half does with the intent browsable_intent.ts asks for, read
// from the library's Android sources (a browsable intent needs no component, selector or package
// of the library's own); and the hand-over through the library's JavaScript, its native module
// replaced.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { nativeIntentLauncher } from '../test_support/native_intent_launcher';
import { handToApp, isInstalled } from './browsable_intent';

const sources = join(__dirname, '../../node_modules/expo-intent-launcher/android/src/main/java/expo/modules/intentlauncher');
const moduleSource = readFileSync(join(sources, 'IntentLauncherModule.kt'), 'utf8');

test.each([
  ['the module is named ExpoIntentLauncher', 'Name("ExpoIntentLauncher")'],
  ['startActivity takes the action and the params record', 'AsyncFunction("startActivity") { activityAction: String, params: IntentLauncherParams, promise: Promise ->'],
  ['the action is the intent\'s', 'val intent = Intent(activityAction)'],
  ['the data is the intent\'s URI', 'data = params.data.toUri()'],
  ['the flags are added', 'params.flags?.let { intent.addFlags(it) }'],
  ['the category is added', 'params.category?.let { intent.addCategory(it) }'],
  ['a failed start rejects with the exception', 'promise.reject(e.toCodedException())'],
  ['a started activity answers with its result', 'appContext.throwingActivity.startActivityForResult(intent, REQUEST_CODE)'],
  ['getApplicationIcon takes a package name', 'AsyncFunction("getApplicationIcon") { packageName: String ->'],
  ['a package Android does not show rejects', 'throw PackageNotFoundException(packageName)'],
])('native contract: %s', (_fact, text) => {
  expect(moduleSource).toContain(text);
});

test('native contract: a component is set only with a class name, and never a selector or a package alone', () => {
  const component = moduleSource.indexOf('intent.component =');
  expect(component).toBeGreaterThan(moduleSource.indexOf('params.className?.let {'));
  expect(moduleSource.match(/intent\.component =/g)).toHaveLength(1);
  expect(moduleSource).not.toMatch(/setSelector|selector =|setPackage|intent\.`?package`? =/);
});

test('native contract: that rejection is coded ERR_PACKAGE_NOT_FOUND (the code comes from the class name)', () => {
  const exception = readFileSync(join(sources, 'exceptions/PackageNotFoundException.kt'), 'utf8');
  expect(exception).toMatch(/class PackageNotFoundException\(packageName: String\) :\s+CodedException\(message = /);
});

test('native contract: the params record has data, category and flags', () => {
  const params = readFileSync(join(sources, 'IntentLauncherParams.kt'), 'utf8');
  for (const field of ['val category: String?', 'val data: String?', 'val flags: Int?']) expect(params).toContain(field);
});

beforeEach(() => nativeIntentLauncher.reset());

test('a URL is handed over with a lower-case scheme, browsable and in a task of its own', async () => {
  nativeIntentLauncher.schemes = ['tg'];
  await expect(handToApp('Tg://resolve?domain=Support')).resolves.toBe(true);
  expect(nativeIntentLauncher.started).toEqual([
    {
      action: 'android.intent.action.VIEW',
      params: { data: 'tg://resolve?domain=Support', category: 'android.intent.category.BROWSABLE', flags: 0x10000000 },
    },
  ]);
});

test('no app taking it answers false; any other failure is passed on', async () => {
  await expect(handToApp('kakaotalk://open')).resolves.toBe(false);
  nativeIntentLauncher.nextFailure = new Error('ActivityAlreadyStartedException');
  await expect(handToApp('kakaotalk://open')).rejects.toThrow('ActivityAlreadyStarted');
});

test.each([
  [['org.telegram.messenger'], true],
  [[], false],
])('with the packages %j Telegram is installed: %s', async (packages, installed) => {
  nativeIntentLauncher.packages = packages;
  await expect(isInstalled('org.telegram.messenger')).resolves.toBe(installed);
});
