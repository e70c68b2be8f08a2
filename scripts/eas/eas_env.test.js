// The eas:env command as an operator runs it, in a copy of the project with pictures of the
// game's own, with eas-cli replaced by a stand-in `npx` that records what it is given and lists
// what EAS holds: what it checks first, what it sets and deletes, and that it prints no value.
const { spawnSync } = require('node:child_process');
const { chmodSync, cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');
const { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } = require('@jest/globals');

const { demoPicture } = require('../../config/demo_picture_history.js');
const { SETTING_VARIABLES } = require('../../config/settings.js');

const projectRoot = path.dirname(require.resolve('../../package.json'));

const settings = {
  GAME_URL: 'https://games.stargames.org/game/star-catcher',
  SUPPORT_LINK: 'https://t.me/StarGamesHelpBot',
  ONESIGNAL_APP_ID: '3f2b6c1e-8d4a-4e5f-9a7b-1c2d3e4f5a6b',
  APP_NAME: 'Stargames Catcher',
  APP_SLUG: 'stargames-catcher',
  BRAND_COLOR: '#12355b',
  APP_DESCRIPTION: 'Catch the stars of Stargames.',
  ANDROID_APPLICATION_ID: 'org.stargames.catcher',
  EAS_PROJECT_ID: '5b0e5c2a-1f3d-4c6b-9a8e-2d4f6a8b0c1e',
  GOOGLE_SERVICES_FILE: './config/fixtures/google-services.json',
};

// What the command reads: its scripts, the settings' code, eas.json, the pictures; and what
// `expo config` reads, as eas-cli runs it.
const COPIED = ['config', 'scripts', 'assets', 'public', 'eas.json', 'package.json', 'app.config.ts', 'plugins', 'tsconfig.json'];

let bin = '';
let project = '';
beforeAll(() => {
  project = mkdtempSync(path.join(tmpdir(), 'eas-env-project-'));
  for (const name of COPIED) cpSync(path.join(projectRoot, name), path.join(project, name), { recursive: true });
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(project, 'node_modules'));
  const pictures = path.join(projectRoot, 'boot', 'sample_pictures.mjs');
  const write = `import { writeSamplePictures } from ${JSON.stringify(pictures)}; writeSamplePictures(process.argv[1]);`;
  const written = spawnSync(process.execPath, ['--input-type=module', '-e', write, project], { encoding: 'utf8' });
  if (written.status !== 0) throw new Error(written.stderr);
});
afterAll(() => rmSync(project, { recursive: true, force: true }));

// The stand-in answers env:list with the listing written for that environment, if any.
beforeEach(() => {
  bin = mkdtempSync(path.join(tmpdir(), 'eas-env-'));
  mkdirSync(path.join(bin, 'listings'));
  writeFileSync(
    path.join(bin, 'npx'),
    [
      '#!/bin/sh',
      `printf '%s\\n' "$@" >> "${bin}/calls"`,
      // What eas-cli would read the configuration with.
      `printf 'env APP_ENV=%s GAME_URL=%s\\n' "$APP_ENV" "$GAME_URL" >> "${bin}/calls"`,
      `echo "---" >> "${bin}/calls"`,
      'if [ "$3" = "env:list" ]; then cat "' + bin + '/listings/$5" 2>/dev/null; fi',
      'exit 0',
      '',
    ].join('\n'),
  );
  chmodSync(path.join(bin, 'npx'), 0o755);
});
afterEach(() => rmSync(bin, { recursive: true, force: true }));

/** @param {Record<string, string>} listings what each EAS environment holds, as env:list shows it */
function cleanEnvironment() {
  const clean = { ...process.env };
  for (const name of SETTING_VARIABLES) delete clean[name];
  for (const name of Object.keys(clean)) if (name.startsWith('npm_')) delete clean[name];
  return clean;
}

/**
 * @param {{ root?: string, listings?: Record<string, string>, through?: 'node' | 'npm' }} [options]
 *   listings: what each EAS environment holds, as env:list shows it; through: run by node, or as
 *   `npm run eas:env <args>` (the arguments as typed after it)
 */
function easEnv(env, args = [], { root = project, listings = {}, through = 'node' } = {}) {
  for (const [environment, listing] of Object.entries(listings)) writeFileSync(path.join(bin, 'listings', environment), listing);
  const [command, commandArgs] =
    through === 'npm' ? ['npm', ['run', '--silent', 'eas:env', ...args]] : [process.execPath, [path.join(root, 'scripts', 'eas', 'eas_env.mjs'), ...args]];
  const result = spawnSync(command, commandArgs, {
    cwd: root,
    env: { ...cleanEnvironment(), EXPO_NO_DOTENV: '1', PATH: `${bin}${path.delimiter}${process.env.PATH}`, ...env },
    encoding: 'utf8',
  });
  let calls = [];
  let environments = [];
  try {
    calls = readFileSync(path.join(bin, 'calls'), 'utf8').split('---\n').filter(Boolean).map((call) => call.trimEnd().split('\n'));
    environments = calls.map((call) => call.pop());
  } catch {
    // eas-cli was never run
  }
  return { ...result, output: result.stdout + result.stderr, calls, environments };
}

const sets = (calls) => calls.filter((call) => call[2] === 'env:set').map((call) => call[call.indexOf('--name') + 1]);
const deletes = (calls) =>
  calls.filter((call) => call[2] === 'env:delete').map((call) => `${call[call.indexOf('--variable-name') + 1]} ${call[call.indexOf('--variable-environment') + 1]}`);

test('every setting goes to eas-cli, and none is printed', () => {
  const { status, output, calls } = easEnv(settings);
  expect(status).toBe(0);
  expect(sets(calls)).toEqual([
    'APP_NAME',
    'ANDROID_APPLICATION_ID',
    'GAME_URL',
    'SUPPORT_LINK',
    'ONESIGNAL_APP_ID',
    'APP_SLUG',
    'EAS_PROJECT_ID',
    'BRAND_COLOR',
    'APP_DESCRIPTION',
    'GOOGLE_SERVICES_FILE',
  ]);
  expect(calls[2]).toEqual(expect.arrayContaining(['env:set', '--value', settings.GAME_URL, '--environment', 'preview']));
  expect(calls[9]).toEqual(expect.arrayContaining(['--type', 'file', path.join(project, 'config', 'fixtures', 'google-services.json')]));
  for (const value of Object.values(settings)) expect(output).not.toContain(value.replace(/^\.\//, ''));
  expect(output).toContain('Set 10 variables in development, preview, production; none deleted.');
});

test('a setting EAS holds that is no longer set here is deleted from each environment holding it, and listed', () => {
  const listings = {
    production: 'GAME_URL=https://games.stargames.org/game/star-catcher\n\u001b[1mPUSH_LINKS\u001b[22m=game\nSENTRY_AUTH_TOKEN=*****\n',
    preview: 'PUSH_LINKS=game\nTEXT_ZOOM=fixed\n',
  };
  const { status, stdout, calls } = easEnv(settings, [], { listings });
  expect(status).toBe(0);
  expect(deletes(calls)).toEqual(['PUSH_LINKS preview', 'TEXT_ZOOM preview', 'PUSH_LINKS production']);
  expect(calls.filter((call) => call[2] === 'env:list').map((call) => call[4])).toEqual(['development', 'preview', 'production']);
  expect(stdout).toContain('deleted PUSH_LINKS (preview), TEXT_ZOOM (preview), PUSH_LINKS (production) (not set here).');
  expect(stdout).not.toMatch(/=game|fixed|\*\*\*\*\*/);
});

test('a dry run lists what it would delete, and sets and deletes nothing', () => {
  const { status, stdout, calls } = easEnv(settings, ['--dry-run'], { listings: { production: 'PUSH_LINKS=game\n' } });
  expect(status).toBe(0);
  expect(calls.every((call) => call[2] === 'env:list')).toBe(true);
  expect(stdout).toContain('env:delete --variable-name PUSH_LINKS --variable-environment production --scope project --non-interactive');
  expect(stdout).toContain('Nothing was changed (--dry-run): 10 variables would be set; PUSH_LINKS (production) would be deleted (not set here).');
});

test("the demo's pictures stop it, as a release build", () => {
  // The demo's own pictures from the repository, whatever the operator has put in their place.
  const demo = mkdtempSync(path.join(tmpdir(), 'eas-env-demo-'));
  cpSync(project, demo, { recursive: true, verbatimSymlinks: true });
  for (const file of ['assets/icon.png', 'assets/images/logo.png', 'assets/images/homeBG.png']) {
    writeFileSync(path.join(demo, file), demoPicture(projectRoot, file));
  }
  const { status, stderr, calls } = easEnv(settings, [], { root: demo });
  rmSync(demo, { recursive: true, force: true });
  expect(status).toBe(1);
  expect(stderr).toContain('Nothing was set on EAS:');
  expect(stderr).toMatch(/assets\/icon\.png, .* are pictures of the demo: a release build ships the game's own/);
  expect(calls).toEqual([]);
});

test('a dry run shows the calls without their values and runs none but the listings', () => {
  const { status, stdout, calls } = easEnv(settings, ['--dry-run']);
  expect(status).toBe(0);
  expect(calls.map((call) => call[2])).toEqual(['env:list', 'env:list', 'env:list']);
  expect(stdout).toContain('env:set --name GAME_URL --value <GAME_URL> --type string --visibility plaintext');
  expect(stdout).not.toContain(settings.GAME_URL);
});

test.each([
  ['no EAS project', { EAS_PROJECT_ID: '' }, 'EAS_PROJECT_ID is not set: run `npx eas-cli init`'],
  ['a demo value', { SUPPORT_LINK: 'https://t.me/DemoSupportBot' }, 'SUPPORT_LINK is set, the demo value: a release build needs its own.'],
  ['the demo name', { APP_NAME: 'Star Catcher' }, 'APP_NAME is set, the demo value'],
  ['a game URL with a password, wrong in its path', { GAME_URL: 'https://games.stargames.org/games/star?pw=s3cret' }, 'GAME_URL is set: the path (hidden) is not /game/<name>'],
  ['the demo Firebase file', { GOOGLE_SERVICES_FILE: './config/demo_google_services.json' }, "the demo's Firebase file"],
  ['a Firebase file for another app', { ANDROID_APPLICATION_ID: 'org.other.game' }, 'which has no client for "org.other.game"'],
])('%s stops it before eas-cli is run', (_, change, message) => {
  const { status, stderr, calls } = easEnv({ ...settings, ...change });
  expect(status).toBe(1);
  expect(stderr).toContain('Nothing was set on EAS:');
  expect(stderr).toContain(message);
  expect(stderr).not.toMatch(/s3cret|DemoSupportBot|Star Catcher/);
  expect(calls).toEqual([]);
});

test.each([
  ['--dry-run', ['--dry-run']],
  ['--dry-run after another option', ['--dry-run', '--foreground-scripts']],
])('npm run eas:env %s (no "--") stops before eas-cli is run, naming the form that works', (_, args) => {
  const { status, stderr, calls } = easEnv(settings, args, { through: 'npm' });
  expect(status).toBe(1);
  expect(stderr).toContain('npm took --dry-run for its own');
  expect(stderr).toContain('type npm run eas:env -- --dry-run');
  expect(calls).toEqual([]);
});

test('npm run eas:env -- --dry-run is a dry run', () => {
  const { status, stdout, calls } = easEnv(settings, ['--', '--dry-run'], { through: 'npm' });
  expect(status).toBe(0);
  expect(calls.map((call) => call[2])).toEqual(['env:list', 'env:list', 'env:list']);
  expect(stdout).toContain('Nothing was changed (--dry-run)');
});

test.each([
  ['in the environment', { APP_ENV: 'development' }],
  ['in the environment, in capitals', { APP_ENV: 'Development' }],
])('APP_ENV=development %s sends nothing', (_, change) => {
  const { status, stderr, calls } = easEnv({ ...settings, ...change });
  expect(status).toBe(1);
  expect(stderr).toContain('APP_ENV is set, and not to release');
  expect(calls).toEqual([]);
});

describe('settings kept only in .env', () => {
  const dotenv = () => path.join(project, '.env');
  beforeEach(() => {
    const lines = Object.entries({ APP_ENV: 'release', ...settings }).map(([name, value]) => `${name}="${value}"`);
    writeFileSync(dotenv(), `${lines.join('\n')}\n`);
  });
  afterEach(() => rmSync(dotenv(), { force: true }));

  test('reach eas-cli, which reads the configuration with none exported', () => {
    const { status, calls, environments } = easEnv({});
    expect(status).toBe(0);
    expect(sets(calls)).toHaveLength(10);
    expect(new Set(environments)).toEqual(new Set([`env APP_ENV=release GAME_URL=${settings.GAME_URL}`]));
  });

  // eas-cli's reads: `npx expo config` with Expo's .env reader off, and for `eas build` (to learn
  // the project's id before it fetches the EAS environment) the build profile's env as well.
  test.each([
    ['for eas init, env:* and submit', {}],
    ["for eas build, with the profile's APP_ENV", { APP_ENV: 'release' }],
  ])("are read by the configuration as eas-cli reads it %s (expo config, Expo's .env reader off)", (_, profile) => {
    const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
      cwd: project,
      env: { ...cleanEnvironment(), ...profile, EXPO_NO_DOTENV: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    });
    expect(result.stderr).not.toContain('refused');
    expect(result.status).toBe(0);
    const config = JSON.parse(result.stdout);
    expect([config.name, config.slug, config.extra.gameUrl]).toEqual([settings.APP_NAME, settings.APP_SLUG, settings.GAME_URL]);
  });
});
