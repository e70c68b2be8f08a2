import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expoEnv, withEnvFiles, withoutByteOrderMark } from './expo_env';
import { envFolder } from './fixtures/env_folder';

describe('a .env saved with a byte-order mark', () => {
  const project = envFolder('env-bom-');

  test('is read past: its first variable is set', () => {
    writeFileSync(join(project(), '.env'), '\uFEFFAPP_ENV=release\nAPP_NAME="Starburst #1"\n');
    const env = withEnvFiles(project(), {});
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

describe('.env files as an operator saves them', () => {
  const project = envFolder('env-files-');

  test.each<[string, string]>([
    ['a byte-order mark before a comment (.env.example copied in Notepad)', '\uFEFF# Build settings\nAPP_ENV=release\nAPP_NAME=Starburst\n'],
    ['a byte-order mark before a comment, with CRLF line ends', '\uFEFF# Build settings\r\n\r\nAPP_ENV=release\r\nAPP_NAME=Starburst\r\n'],
    ['a byte-order mark before a variable, with CRLF line ends', '\uFEFFAPP_ENV=release\r\nAPP_NAME=Starburst\r\n'],
    ['CRLF line ends alone', '# Build settings\r\nAPP_ENV=release\r\nAPP_NAME=Starburst\r\n'],
  ])('%s: every variable is read', (_, text) => {
    writeFileSync(join(project(), '.env'), text);
    const env = withEnvFiles(project(), {});
    expect(env).toEqual({ APP_ENV: 'release', APP_NAME: 'Starburst' });
  });

  test('the environment wins over .env, and an empty value in the environment still counts as set there', () => {
    writeFileSync(join(project(), '.env'), 'APP_ENV=release\nAPP_NAME=FromFile\nGAME_URL=https://games.stargames.org/game/x\n');
    const env = withEnvFiles(project(), { APP_NAME: 'FromEnvironment', GAME_URL: '' });
    expect(env).toEqual({ APP_ENV: 'release', APP_NAME: 'FromEnvironment', GAME_URL: '' });
  });

  test("the mode's file (.env.test under Jest) wins over .env, and a reference reads the value before it", () => {
    writeFileSync(join(project(), '.env'), 'APP_ENV=development\nAPP_SLUG=star\n');
    writeFileSync(join(project(), '.env.test'), 'APP_ENV=release\nAPP_NAME=${APP_SLUG}-local\n');
    expect(withEnvFiles(project(), {})).toEqual({ APP_ENV: 'release', APP_SLUG: 'star', APP_NAME: 'star-local' });
  });
});

describe('for the project\'s own tools (GAME_SHELL_ENV_FILES=unread)', () => {
  const project = envFolder('env-unread-');

  test('.env counts for nothing, also what Expo\'s own reader loaded into the environment', () => {
    writeFileSync(join(project(), '.env'), 'APP_ENV=release\nAPP_NAME=Starburst\n');
    const environment: Record<string, string | undefined> = { PATH: '/bin', APP_ENV: 'development', GAME_SHELL_ENV_FILES: 'unread' };
    expoEnv().loadProjectEnv(project(), { silent: true, systemEnv: environment });
    expect(environment.APP_NAME).toBe('Starburst');
    expect(withEnvFiles(project(), environment)).toEqual({ PATH: '/bin', APP_ENV: 'development', GAME_SHELL_ENV_FILES: 'unread' });
  });

  test('and is read with EXPO_NO_DOTENV alone, as eas-cli reads the configuration', () => {
    writeFileSync(join(project(), '.env'), 'APP_ENV=development\nAPP_NAME=Starburst\n');
    process.env.EXPO_NO_DOTENV = '1';
    expect(withEnvFiles(project(), { APP_ENV: 'release' })).toEqual({ APP_ENV: 'release', APP_NAME: 'Starburst' });
  });
});
