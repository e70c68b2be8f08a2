const { describe, expect, test } = require('@jest/globals');

const { parseOsRelease, planMachineSetup, systemOf } = require('./machine_needs.js');

const debian = { ID: 'debian', VERSION_ID: '12' };
const ubuntu = { ID: 'ubuntu', ID_LIKE: 'debian' };

describe('the system', () => {
  test.each([
    ['ID=debian\nVERSION_ID="12"\n', 'debian'],
    ['ID=ubuntu\nID_LIKE=debian\n', 'ubuntu'],
    // Mint and other derivatives name both; Ubuntu's packages hold for them.
    ['ID=linuxmint\nID_LIKE="ubuntu debian"\n', 'ubuntu'],
    ["ID=raspbian\nID_LIKE='debian'\n", 'debian'],
    ['ID=fedora\n', 'fedora'],
    ['ID="rocky"\nID_LIKE="rhel centos fedora"\n', 'fedora'],
    ['ID=arch\n', 'arch'],
    ['ID=alpine\n', 'alpine'],
    ['ID=nixos\n', 'other'],
    ['', 'other'],
  ])('/etc/os-release %j is %s', (text, system) => {
    expect(systemOf('linux', parseOsRelease(text))).toBe(system);
  });

  test.each([
    ['darwin', 'darwin'],
    ['win32', 'win32'],
    ['freebsd', 'other'],
  ])('%s is %s', (platform, system) => {
    expect(systemOf(platform, null)).toBe(system);
  });

  test('Linux without /etc/os-release is some other system', () => {
    expect(systemOf('linux', null)).toBe('other');
  });
});

describe('what happens before the first suite', () => {
  test('nothing when nothing is missing, wherever', () => {
    expect(planMachineSetup({ missing: [], platform: 'darwin', osRelease: null, root: false, sudo: false })).toEqual({ kind: 'ready' });
  });

  test.each([
    ['Debian, as root', debian, true, false, ['chromium'], []],
    ['Debian, through sudo', debian, false, true, ['chromium', 'default-jre-headless'], ['sudo', '-n']],
    ['Ubuntu, as root', ubuntu, true, false, ['chromium-browser', 'default-jre-headless'], []],
  ])('%s: installs only what is missing, without recommended extras', (_, osRelease, root, sudo, packages, prefix) => {
    const missing = packages.map((name) => (name === 'default-jre-headless' ? 'java' : 'chromium'));
    const plan = planMachineSetup({ missing, platform: 'linux', osRelease, root, sudo });
    expect(plan).toEqual({
      kind: 'install',
      packages,
      reasons: expect.any(Array),
      steps: [
        [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'update', '-qq', '-o', 'DPkg::Lock::Timeout=600'],
        [...prefix, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', 'install', '-y', '-qq', '--no-install-recommends', '--no-remove', '-o', 'DPkg::Lock::Timeout=600', ...packages],
      ],
      failed: expect.stringContaining('npm test could not install them'),
    });
  });

  test('says why each package is installed', () => {
    const plan = planMachineSetup({ missing: ['chromium', 'java'], platform: 'linux', osRelease: debian, root: true, sudo: false });
    expect(plan.kind === 'install' && plan.reasons).toEqual([
      'chromium: the browser tests drive the web preview in headless Chromium',
      'default-jre-headless: the Android project test parses the generated Gradle files with Groovy, which runs on Java',
    ]);
  });

  test.each([
    ['Debian without root or sudo', 'linux', debian, ['chromium'], '`sudo apt-get install --no-install-recommends chromium`'],
    ['Ubuntu without root or sudo', 'linux', ubuntu, ['chromium', 'java'], '`sudo apt-get install --no-install-recommends chromium-browser default-jre-headless`'],
    ['Fedora', 'linux', { ID: 'fedora' }, ['chromium', 'java'], '`sudo dnf install chromium java-21-openjdk-headless`'],
    ['Arch', 'linux', { ID: 'arch' }, ['java'], '`sudo pacman -S jre17-openjdk-headless`'],
    ['Alpine', 'linux', { ID: 'alpine' }, ['chromium'], '`sudo apk add chromium`'],
    ['macOS', 'darwin', null, ['chromium', 'java'], '`brew install --cask google-chrome temurin@17`'],
    ['Windows', 'win32', null, ['chromium'], '`winget install --id Google.Chrome`'],
    ['another Linux', 'linux', { ID: 'nixos' }, ['chromium'], "Install Chromium with this system's package manager"],
  ])('%s: stops with one message naming the command', (_, platform, osRelease, missing, command) => {
    const plan = planMachineSetup({ missing, platform, osRelease, root: false, sudo: false });
    expect(plan.kind).toBe('stop');
    const message = plan.kind === 'stop' ? plan.message : '';
    expect(message).toContain(command);
    if (missing.includes('chromium')) expect(message).toContain('set CHROMIUM_PATH to a Chromium or Chrome program');
    if (missing.includes('java')) expect(message).toContain('set JAVA_HOME');
    expect(message).not.toContain('\n');
  });

  test('a failed install ends with the command to run by hand', () => {
    const plan = planMachineSetup({ missing: ['chromium'], platform: 'linux', osRelease: debian, root: true, sudo: false });
    expect(plan.kind === 'install' && plan.failed).toContain('`sudo apt-get install --no-install-recommends chromium`, or set CHROMIUM_PATH');
  });

  test('root elsewhere than Debian or Ubuntu installs nothing', () => {
    expect(planMachineSetup({ missing: ['chromium'], platform: 'linux', osRelease: { ID: 'fedora' }, root: true, sudo: false }).kind).toBe('stop');
  });
});
