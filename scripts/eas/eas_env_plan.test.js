const { expect, test } = require('@jest/globals');

const { envDeleteCalls, envSetCalls, listedNames, profileEnvironments, shown } = require('./eas_env_plan.js');

test.each([
  [[{ name: 'development', environment: 'development' }, { name: 'preview', environment: 'preview' }, { name: 'production', environment: 'production' }], ['development', 'preview', 'production']],
  // Two profiles may build in one environment; it is set once.
  [[{ name: 'production', environment: 'production' }, { name: 'store-test', environment: 'production' }], ['production']],
])('the profiles %j build in %j', (profiles, environments) => {
  expect(profileEnvironments(profiles)).toEqual({ environments });
});

test('a profile naming no environment stops the push, named', () => {
  expect(profileEnvironments([{ name: 'preview', environment: 'preview' }, { name: 'beta', environment: undefined }])).toEqual({
    error: expect.stringContaining('the build profile beta of eas.json names no "environment"'),
  });
});

const values = {
  APP_ENV: 'release',
  GAME_URL: 'https://games.stargames.org/game/star-catcher',
  APP_NAME: '',
  EAS_PROJECT_ID: '5b0e5c2a-1f3d-4c6b-9a8e-2d4f6a8b0c1e',
  GOOGLE_SERVICES_FILE: './firebase.json',
  HOME: '/root',
};

test('each setting given goes to every environment in one call, the Firebase file as a secret file', () => {
  const calls = envSetCalls(values, ['preview', 'production'], '/work/game/firebase.json');
  expect(calls.map((call) => call.name)).toEqual(['GAME_URL', 'EAS_PROJECT_ID', 'GOOGLE_SERVICES_FILE']);
  const where = ['--environment', 'preview', '--environment', 'production', '--non-interactive'];
  expect(calls[0].args).toEqual(['env:set', '--name', 'GAME_URL', '--value', values.GAME_URL, '--type', 'string', '--visibility', 'plaintext', ...where]);
  expect(calls[2].args).toEqual(['env:set', '--name', 'GOOGLE_SERVICES_FILE', '--value', '/work/game/firebase.json', '--type', 'file', '--visibility', 'secret', ...where]);
});

test('a call is shown without its value', () => {
  const [call] = envSetCalls(values, ['production'], '/work/game/firebase.json');
  expect(shown(call)).toBe('env:set --name GAME_URL --value <GAME_URL> --type string --visibility plaintext --environment production --non-interactive');
});

test.each([
  ['plain lines', 'GAME_URL=https://x\nPUSH_LINKS=game\n', ['GAME_URL', 'PUSH_LINKS']],
  ['bold names and CRLF', '\u001b[1mPUSH_LINKS\u001b[22m=game\r\nSENTRY_AUTH_TOKEN=*****\r\n', ['PUSH_LINKS', 'SENTRY_AUTH_TOKEN']],
  ['a value running over lines', 'APP_NAME=Star\nCatcher=x is part of it\n', ['APP_NAME', 'Catcher']],
  ['nothing', '', []],
])('the names of a listing with %s', (_, listing, names) => {
  expect(listedNames(listing)).toEqual(names);
});

test('a build setting EAS holds that is not set here is deleted; others and set ones are left', () => {
  const sets = envSetCalls(values, ['production'], '/work/game/firebase.json');
  const calls = envDeleteCalls(['GAME_URL', 'PUSH_LINKS', 'APP_NAME', 'SENTRY_AUTH_TOKEN', 'APP_ENV', 'PUSH_LINKS'], sets, 'production');
  expect(calls).toEqual([
    { name: 'PUSH_LINKS', args: ['env:delete', '--variable-name', 'PUSH_LINKS', '--variable-environment', 'production', '--scope', 'project', '--non-interactive'] },
    { name: 'APP_NAME', args: ['env:delete', '--variable-name', 'APP_NAME', '--variable-environment', 'production', '--scope', 'project', '--non-interactive'] },
  ]);
});
