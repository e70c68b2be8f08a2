// The eas:env command as an operator runs it, with eas-cli replaced by a stand-in `npx` that
// records what it is given: what it checks first, and that it prints no value.
const { spawnSync } = require('node:child_process');
const { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');
const { afterEach, beforeEach, expect, test } = require('@jest/globals');

const { SETTING_VARIABLES } = require('../../config/settings.js');

const projectRoot = path.dirname(require.resolve('../../package.json'));

const settings = {
  GAME_URL: 'https://games.stargames.org/game/star-catcher',
  SUPPORT_LINK: 'https://t.me/StarGamesHelpBot',
  ONESIGNAL_APP_ID: '3f2b6c1e-8d4a-4e5f-9a7b-1c2d3e4f5a6b',
  ANDROID_APPLICATION_ID: 'org.stargames.catcher',
  EAS_PROJECT_ID: '5b0e5c2a-1f3d-4c6b-9a8e-2d4f6a8b0c1e',
  GOOGLE_SERVICES_FILE: './config/fixtures/google-services.json',
};

let bin = '';
beforeEach(() => {
  bin = mkdtempSync(path.join(tmpdir(), 'eas-env-'));
  writeFileSync(path.join(bin, 'npx'), `#!/bin/sh\nprintf '%s\\n' "$@" >> "${bin}/calls"\necho "---" >> "${bin}/calls"\n`);
  chmodSync(path.join(bin, 'npx'), 0o755);
});
afterEach(() => rmSync(bin, { recursive: true, force: true }));

function easEnv(env, args = []) {
  const clean = { ...process.env };
  for (const name of SETTING_VARIABLES) delete clean[name];
  const result = spawnSync(process.execPath, [path.join(projectRoot, 'scripts', 'eas', 'eas_env.mjs'), ...args], {
    cwd: projectRoot,
    env: { ...clean, EXPO_NO_DOTENV: '1', PATH: `${bin}${path.delimiter}${process.env.PATH}`, ...env },
    encoding: 'utf8',
  });
  let calls = [];
  try {
    calls = readFileSync(path.join(bin, 'calls'), 'utf8').split('---\n').filter(Boolean).map((call) => call.trimEnd().split('\n'));
  } catch {
    // eas-cli was never run
  }
  return { ...result, output: result.stdout + result.stderr, calls };
}

test('every setting goes to eas-cli, and none is printed', () => {
  const { status, output, calls } = easEnv(settings);
  expect(status).toBe(0);
  expect(calls.map((call) => call[call.indexOf('--name') + 1])).toEqual([
    'ANDROID_APPLICATION_ID',
    'GAME_URL',
    'SUPPORT_LINK',
    'ONESIGNAL_APP_ID',
    'EAS_PROJECT_ID',
    'GOOGLE_SERVICES_FILE',
  ]);
  expect(calls[1]).toEqual(expect.arrayContaining(['env:set', '--value', settings.GAME_URL, '--environment', 'preview']));
  expect(calls.at(-1)).toEqual(expect.arrayContaining(['--type', 'file', path.join(projectRoot, 'config', 'fixtures', 'google-services.json')]));
  for (const value of Object.values(settings)) expect(output).not.toContain(value.replace(/^\.\//, ''));
  expect(output).toContain('Set 6 variables in development, preview, production.');
});

test('a dry run shows the calls without their values and runs none', () => {
  const { status, stdout, calls } = easEnv(settings, ['--dry-run']);
  expect(status).toBe(0);
  expect(calls).toEqual([]);
  expect(stdout).toContain('env:set --name GAME_URL --value <GAME_URL> --type string --visibility plaintext');
  expect(stdout).not.toContain(settings.GAME_URL);
});

test.each([
  ['no EAS project', { EAS_PROJECT_ID: '' }, 'EAS_PROJECT_ID is not set: run `npx eas-cli init`'],
  ['a demo value', { SUPPORT_LINK: 'https://t.me/DemoSupportBot' }, 'SUPPORT_LINK is "https://t.me/DemoSupportBot", the demo value'],
  ['the demo Firebase file', { GOOGLE_SERVICES_FILE: './config/demo_google_services.json' }, "the demo's Firebase file"],
  ['a Firebase file for another app', { ANDROID_APPLICATION_ID: 'org.other.game' }, 'which has no client for "org.other.game"'],
])('%s stops it before eas-cli is run', (_, change, message) => {
  const { status, stderr, calls } = easEnv({ ...settings, ...change });
  expect(status).toBe(1);
  expect(stderr).toContain('Nothing was set on EAS:');
  expect(stderr).toContain(message);
  expect(calls).toEqual([]);
});
