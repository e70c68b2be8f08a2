const { afterAll, describe, expect, test } = require('@jest/globals');
const { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { setUpMachine } = require('./machine_setup.js');

const scratch = mkdtempSync(join(tmpdir(), 'machine-setup-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function program(file, body) {
  writeFileSync(file, `#!/bin/sh\n${body}\n`);
  chmodSync(file, 0o755);
}

// A Debian machine in a folder: its root, and on its PATH only stand-ins for env, sudo and
// apt-get. The stand-in apt-get logs each call, and its install puts Chromium where Debian's
// package does (a Java package brings nothing, as an install that goes wrong).
let machines = 0;
function debianMachine({ java = true, aptExit = 0, root = true, sudo = false, env = {} } = {}) {
  const folder = join(scratch, String((machines += 1)));
  const bin = join(folder, 'bin');
  mkdirSync(bin, { recursive: true });
  program(join(bin, 'env'), 'while [ $# -gt 0 ] && [ "${1#*=}" != "$1" ]; do export "$1"; shift; done\nexec "$@"');
  program(join(bin, 'sudo'), '[ "$1" = -n ] && shift\necho sudo >> "$APT_LOG"\nexec "$@"');
  program(
    join(bin, 'apt-get'),
    [
      'echo "$DEBIAN_FRONTEND $*" >> "$APT_LOG"',
      `[ "$1" = install ] || exit ${aptExit}`,
      'for arg in "$@"; do',
      '  if [ "$arg" = chromium ]; then /bin/mkdir -p "$ROOT/usr/bin"; printf "#!/bin/sh\\n" > "$ROOT/usr/bin/chromium"; /bin/chmod +x "$ROOT/usr/bin/chromium"; fi',
      'done',
      `exit ${aptExit}`,
    ].join('\n'),
  );
  if (java) program(join(bin, 'java'), '');
  const log = join(folder, 'apt.log');
  return {
    folder,
    aptCalls: () => (existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : []),
    machine: {
      env: { PATH: bin, APT_LOG: log, ROOT: folder, ...env },
      platform: 'linux',
      system: folder,
      home: join(folder, 'home'),
      osRelease: { ID: 'debian' },
      root,
      sudo: () => sudo,
    },
  };
}

function setUp(wanted, machine) {
  const lines = [];
  const refusal = setUpMachine(wanted, machine, (line) => lines.push(line));
  return { refusal, lines };
}

describe('the machine set-up before the first suite', () => {
  test('installs only the missing browser, says why, then uses it', () => {
    const { folder, machine, aptCalls } = debianMachine();
    const { refusal, lines } = setUp(['chromium', 'java'], machine);
    expect(refusal).toBeNull();
    expect(aptCalls()).toEqual([
      'noninteractive update -qq -o DPkg::Lock::Timeout=600',
      'noninteractive install -y -qq --no-install-recommends --no-remove -o DPkg::Lock::Timeout=600 chromium',
    ]);
    expect(lines).toContain('  chromium: the browser tests drive the web preview in headless Chromium');
    expect(lines.at(-1)).toBe(`Using Chromium ${join(folder, 'usr/bin/chromium')}, Java ${join(folder, 'bin/java')}`);
  });

  test('installs through a sudo that asks no password', () => {
    const { machine, aptCalls } = debianMachine({ root: false, sudo: true });
    expect(setUp(['chromium'], machine).refusal).toBeNull();
    expect(aptCalls()).toEqual([
      'sudo',
      'noninteractive update -qq -o DPkg::Lock::Timeout=600',
      'sudo',
      'noninteractive install -y -qq --no-install-recommends --no-remove -o DPkg::Lock::Timeout=600 chromium',
    ]);
  });

  test('installs nothing when nothing is missing', () => {
    const { machine, aptCalls } = debianMachine();
    setUp(['java'], machine);
    expect(aptCalls()).toEqual([]);
  });

  // Each case: the machine, what the suites want, the message, and how many apt-get calls ran.
  test.each([
    ['without root or sudo', { root: false }, ['chromium'], /only as root or with a sudo that asks no password\. Run `sudo apt-get install --no-install-recommends chromium`/, 0],
    ['when apt-get fails', { aptExit: 100 }, ['chromium'], /apt-get update -qq -o DPkg::Lock::Timeout=600 exited with 100\. .*Run `sudo apt-get install --no-install-recommends chromium`/, 1],
    ['when the install brings nothing', { java: false }, ['java'], /Installed default-jre-headless, yet what the tests need is still not found\. .*set JAVA_HOME/, 2],
    ['when CHROMIUM_PATH names no program', { env: { CHROMIUM_PATH: '/no/such/chrome' } }, ['chromium'], /^CHROMIUM_PATH is \/no\/such\/chrome, which is not a program/, 0],
  ])('stops with one message %s', (_, options, wanted, message, aptRuns) => {
    const { machine, aptCalls } = debianMachine(options);
    expect(setUp(wanted, machine).refusal).toMatch(message);
    expect(aptCalls()).toHaveLength(aptRuns);
  });
});
