import { TurboModuleRegistry } from 'react-native';

import { initializeDefaultApp } from './firebase_client';

type App = { appConfig: { name: string } };
const app = (name: string): App => ({ appConfig: { name } });

function hostReports(apps: App[] | 'no module') {
  jest.spyOn(TurboModuleRegistry, 'getEnforcing').mockImplementation((name: string) => {
    expect(name).toBe('NativeRNFBTurboApp');
    if (apps === 'no module') throw new Error(`'${name}' could not be found`);
    return { getConstants: () => ({ NATIVE_FIREBASE_APPS: apps }) } as never;
  });
}

afterEach(() => jest.restoreAllMocks());

test.each([
  ['the default app alone', [app('[DEFAULT]')]],
  ['the default app among others', [app('secondary'), app('[DEFAULT]')]],
])('is ready when the host reports %s', async (_case, apps) => {
  hostReports(apps);
  await expect(initializeDefaultApp()).resolves.toBeUndefined();
});

test.each([
  ['no app', []],
  ['only another app', [app('secondary')]],
])('fails when the host reports %s', async (_case, apps) => {
  hostReports(apps);
  await expect(initializeDefaultApp()).rejects.toThrow("No Firebase App '[DEFAULT]' has been created");
});

test('fails when the host has no Firebase module at all', async () => {
  hostReports('no module');
  await expect(initializeDefaultApp()).rejects.toThrow('could not be found');
});
