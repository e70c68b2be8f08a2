// Finding the programs the tests run that npm does not bring: Chromium (or Chrome) and Java.
const { accessSync, constants, statSync } = require('node:fs');
const { homedir } = require('node:os');
const { delimiter, join } = require('node:path');

/** A file that can be run: on Windows, which has no execute bit, any file by that name. */
function isProgram(file, platform = process.platform) {
  try {
    if (!statSync(file).isFile()) return false;
    if (platform !== 'win32') accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Java program, JAVA_HOME's when it holds one, else `java` on PATH; null when there is none. */
function locateJava({ env = process.env, platform = process.platform } = {}) {
  const name = platform === 'win32' ? 'java.exe' : 'java';
  const folders = [env.JAVA_HOME ? join(env.JAVA_HOME, 'bin') : '', ...(env.PATH ?? '').split(delimiter)];
  for (const folder of folders.filter(Boolean)) {
    const file = join(folder, name);
    if (isProgram(file, platform)) return file;
  }
  return null;
}

// Chromium: CHROMIUM_PATH, then the usual names on PATH, then the places each system's
// installer puts it.
const namesOnPath = ['chromium', 'chromium-browser', 'google-chrome'];

// Each place is a path under a root: '/' for a system's fixed folders, or a folder that an
// environment variable or the home folder names there (a place whose root is unknown is skipped).
const installPlaces = {
  linux: [
    // Debian's and Ubuntu's Chromium, then Chrome for Linux (Google's own package).
    { root: 'system', path: ['usr', 'bin', 'chromium'] },
    { root: 'system', path: ['usr', 'lib', 'chromium', 'chromium'] },
    // Ubuntu's chromium-browser package installs the snap.
    { root: 'system', path: ['snap', 'bin', 'chromium'] },
    { root: 'system', path: ['opt', 'google', 'chrome', 'chrome'] },
    { root: 'system', path: ['usr', 'bin', 'google-chrome-stable'] },
  ],
  darwin: ['system', 'home'].flatMap((root) => [
    { root, path: ['Applications', 'Google Chrome.app', 'Contents', 'MacOS', 'Google Chrome'] },
    { root, path: ['Applications', 'Chromium.app', 'Contents', 'MacOS', 'Chromium'] },
  ]),
  win32: [
    ...['PROGRAMFILES', 'PROGRAMFILES(X86)', 'LOCALAPPDATA'].map((root) => ({
      root,
      path: ['Google', 'Chrome', 'Application', 'chrome.exe'],
    })),
    { root: 'LOCALAPPDATA', path: ['Chromium', 'Application', 'chrome.exe'] },
  ],
};

function rootFolder(root, { env, system, home }) {
  if (root === 'system') return system;
  if (root === 'home') return home;
  return env[root] || null;
}

/**
 * The first Chromium or Chrome program found, or null. `system` stands for the file system's
 * root and `home` for the user's home folder, so the search can run in a folder of fake programs.
 */
function locateChromium({
  env = process.env,
  platform = process.platform,
  system = '/',
  home = homedir(),
} = {}) {
  const folders = (env.PATH ?? '').split(delimiter).filter(Boolean);
  if (env.CHROMIUM_PATH) {
    // A bare program name is looked up on PATH, as a shell would.
    if (/[/\\]/.test(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
    const onPath = folders.map((folder) => join(folder, env.CHROMIUM_PATH)).find((file) => isProgram(file, platform));
    return onPath ?? env.CHROMIUM_PATH;
  }
  const exe = platform === 'win32' ? '.exe' : '';
  // Each name in turn, as `command -v` would look it up.
  for (const name of namesOnPath) {
    for (const folder of folders) {
      const file = join(folder, name + exe);
      if (isProgram(file, platform)) return file;
    }
  }
  for (const place of installPlaces[platform] ?? []) {
    const root = rootFolder(place.root, { env, system, home });
    if (root === null) continue;
    const file = join(root, ...place.path);
    if (isProgram(file, platform)) return file;
  }
  return null;
}

module.exports = { isProgram, locateChromium, locateJava };
