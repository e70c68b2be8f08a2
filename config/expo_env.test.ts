import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { withEnvFiles, withoutByteOrderMark } from './expo_env';

describe('a .env saved with a byte-order mark', () => {
  const given = process.env.EXPO_NO_DOTENV;
  let folder = '';
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'env-bom-'));
    delete process.env.EXPO_NO_DOTENV;
  });
  afterEach(() => {
    rmSync(folder, { recursive: true, force: true });
    if (given === undefined) delete process.env.EXPO_NO_DOTENV;
    else process.env.EXPO_NO_DOTENV = given;
  });

  test('is read past: its first variable is set', () => {
    writeFileSync(join(folder, '.env'), '\uFEFFAPP_ENV=release\nAPP_NAME="Starburst #1"\n');
    const env = withEnvFiles(folder, {});
    expect(env.APP_ENV).toBe('release');
    expect(env.APP_NAME).toBe('Starburst #1');
    expect(Object.keys(env).filter((name) => name.startsWith('\uFEFF'))).toEqual([]);
  });
});

test.each<[string, Record<string, string>, Record<string, string>]>([
  ['a name after the mark', { '\uFEFFAPP_ENV': 'release' }, { APP_ENV: 'release' }],
  ['the same name without it wins', { '\uFEFFAPP_ENV': 'release', APP_ENV: 'development' }, { APP_ENV: 'development' }],
  ['other names as they are', { PATH: '/bin' }, { PATH: '/bin' }],
])('the environment: %s', (_, env, expected) => {
  expect(withoutByteOrderMark(env)).toEqual(expected);
});
