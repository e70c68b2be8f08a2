// What the test suites need from the machine beyond npm packages, and how to get what is
// missing: installed by the test command itself on Debian and Ubuntu (as root or through a
// sudo that asks no password), or named in one message everywhere else.

/** @typedef {'chromium' | 'java'} Need */
/** @typedef {'debian' | 'ubuntu' | 'fedora' | 'arch' | 'alpine' | 'darwin' | 'win32' | 'other'} System */

const needs = {
  chromium: {
    name: 'Chromium',
    why: 'the browser tests drive the web preview in headless Chromium',
    // Ubuntu ships Chromium only as a snap, which its chromium-browser package installs.
    packages: {
      debian: 'chromium',
      ubuntu: 'chromium-browser',
      fedora: 'chromium',
      arch: 'chromium',
      alpine: 'chromium',
      darwin: 'google-chrome',
      win32: 'Google.Chrome',
    },
    instead: 'set CHROMIUM_PATH to a Chromium or Chrome program',
  },
  java: {
    name: 'Java',
    why: 'the Android project test parses the generated Gradle files with Groovy, which runs on Java',
    packages: {
      debian: 'default-jre-headless',
      ubuntu: 'default-jre-headless',
      fedora: 'java-21-openjdk-headless',
      arch: 'jre17-openjdk-headless',
      alpine: 'openjdk17-jre-headless',
      // A JDK cask registers itself where macOS's own /usr/bin/java looks.
      darwin: 'temurin@17',
      win32: 'Microsoft.OpenJDK.17',
    },
    instead: 'set JAVA_HOME to a Java installation',
  },
};

/** The system as far as installing goes, from Node's platform and the fields of /etc/os-release. */
function systemOf(platform, osRelease) {
  if (platform === 'darwin' || platform === 'win32') return platform;
  if (platform !== 'linux' || osRelease === null) return 'other';
  const ids = [osRelease.ID ?? '', ...(osRelease.ID_LIKE ?? '').split(/\s+/)];
  // Ubuntu's derivatives name both ("ubuntu debian"): Ubuntu's package names hold for them.
  if (ids.includes('ubuntu')) return 'ubuntu';
  if (ids.includes('debian')) return 'debian';
  if (ids.some((id) => ['fedora', 'rhel', 'centos'].includes(id))) return 'fedora';
  if (ids.includes('arch')) return 'arch';
  if (ids.includes('alpine')) return 'alpine';
  return 'other';
}

/** Reads /etc/os-release text into its fields. */
function parseOsRelease(text) {
  const fields = {};
  for (const line of text.split('\n')) {
    const match = /^([A-Z_]+)=(?:"(.*)"|'(.*)'|(.*))$/.exec(line.trim());
    if (match) fields[match[1]] = match[2] ?? match[3] ?? match[4];
  }
  return fields;
}

// The command a person runs to install the packages on a system the tests cannot install on.
function manualCommand(system, missing) {
  const packages = missing.map((need) => needs[need].packages[system]);
  switch (system) {
    case 'debian':
    case 'ubuntu':
      return `sudo apt-get install --no-install-recommends ${packages.join(' ')}`;
    case 'fedora':
      return `sudo dnf install ${packages.join(' ')}`;
    case 'arch':
      return `sudo pacman -S ${packages.join(' ')}`;
    case 'alpine':
      return `sudo apk add ${packages.join(' ')}`;
    case 'darwin':
      return `brew install --cask ${packages.join(' ')}`;
    case 'win32':
      return packages.map((id) => `winget install --id ${id}`).join('; ');
    case 'other':
      return null;
  }
}

function listNeeds(missing) {
  return missing.map((need) => `${needs[need].name} (${needs[need].why})`).join(' and ');
}

// The one message for a machine the tests cannot install on by themselves (or where
// installing failed): what is missing and why, and the command that brings it.
function manualMessage(system, missing, why) {
  const command = manualCommand(system, missing);
  const how =
    command === null
      ? `Install ${missing.map((need) => needs[need].name).join(' and ')} with this system's package manager`
      : `Run \`${command}\``;
  const instead = missing.map((need) => needs[need].instead).join(', and ');
  return `The tests need ${listNeeds(missing)}, which this machine lacks, and ${why}. ${how}, or ${instead}; then run npm test again.`;
}

/**
 * What to do before the first suite, given what is missing and what the machine allows:
 * `ready`, `install` (each step an argument list to run in turn, and the message to stop with
 * should a step fail) or `stop` with one message.
 * @param {{ missing: Need[], platform: string, osRelease: Record<string, string> | null, root: boolean, sudo: boolean }} machine
 */
function planMachineSetup({ missing, platform, osRelease, root, sudo }) {
  if (missing.length === 0) return { kind: 'ready' };
  const system = systemOf(platform, osRelease);
  const debianLike = system === 'debian' || system === 'ubuntu';
  if (debianLike && (root || sudo)) {
    const packages = missing.map((need) => needs[need].packages[system]);
    const asRoot = root ? [] : ['sudo', '-n'];
    const apt = [...asRoot, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get'];
    const lockWait = ['-o', 'DPkg::Lock::Timeout=600'];
    return {
      kind: 'install',
      packages,
      reasons: missing.map((need) => `${needs[need].packages[system]}: ${needs[need].why}`),
      // Each waits up to ten minutes for another apt run holding the lock instead of failing at
      // once; the install stops rather than remove any package the machine has (--no-remove).
      steps: [
        [...apt, 'update', '-qq', ...lockWait],
        [...apt, 'install', '-y', '-qq', '--no-install-recommends', '--no-remove', ...lockWait, ...packages],
      ],
      failed: manualMessage(system, missing, 'npm test could not install them'),
    };
  }
  const why = debianLike
    ? 'npm test installs them only as root or with a sudo that asks no password'
    : 'npm test installs them itself only on Debian and Ubuntu';
  return { kind: 'stop', message: manualMessage(system, missing, why) };
}

module.exports = { planMachineSetup, parseOsRelease, systemOf };
