// What of the configuration ships: the public configuration the Gradle run writes into the APK
// (expo-constants' getAppConfig.js, run as its createExpoConfig task runs it) and the one
// `expo config --type public` gives, which `expo export` ships, hold no path of the operator's
// machine.
const { spawnSync } = require('node:child_process');
const { mkdtempSync, readFileSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');
const { afterAll, expect, test } = require('@jest/globals');

const { developmentEnvironment } = require('./tool_environment');

const projectRoot = path.dirname(require.resolve('../package.json'));
const firebaseFile = path.join(projectRoot, 'config', 'fixtures', 'google-services.json');
const env = developmentEnvironment(process.env, { GOOGLE_SERVICES_FILE: firebaseFile, ANDROID_APPLICATION_ID: 'org.stargames.catcher' });
const output = mkdtempSync(path.join(tmpdir(), 'public-config-'));
afterAll(() => rmSync(output, { recursive: true, force: true }));

test.each([
  ['the APK', () => {
    const script = path.join(path.dirname(require.resolve('expo-constants/package.json')), 'scripts', 'getAppConfig.js');
    const result = spawnSync(process.execPath, [script, projectRoot, output], { cwd: projectRoot, env, encoding: 'utf8' });
    expect(result.stderr).toBe('');
    return readFileSync(path.join(output, 'app.config'), 'utf8');
  }],
  ['expo config --type public', () => {
    const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], { cwd: projectRoot, env: { ...env, CI: '1' }, encoding: 'utf8' });
    expect(result.status).toBe(0);
    return result.stdout;
  }],
])('the public configuration of %s holds no absolute path, not even GOOGLE_SERVICES_FILE\'s', (_, read) => {
  const config = read();
  expect(JSON.parse(config).android.package).toBe('org.stargames.catcher');
  expect(config).not.toContain(path.dirname(firebaseFile));
  expect(config).not.toContain(projectRoot);
  expect(config).not.toContain('googleServicesFile');
});
