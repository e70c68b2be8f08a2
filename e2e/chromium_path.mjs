// Where a Chromium or Chrome program is found: CHROMIUM_PATH, then the usual names on PATH,
// then the places each system's installer puts them.
import { homedir } from 'node:os';
import { delimiter, join } from 'node:path';

import { isProgram } from '../scripts/program_path.js';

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
export function locateChromium({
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

/**
 * The Chromium program the browser tests drive; throws when there is none, or when
 * CHROMIUM_PATH names no program. `where` is as for locateChromium.
 */
export function findChromium(env = process.env, where = {}) {
  const found = locateChromium({ ...where, env });
  if (found === null) {
    throw new Error(
      'No Chromium found on PATH or where Chromium and Chrome install themselves: `npm test` installs it on Debian and Ubuntu, or set CHROMIUM_PATH to the program.',
    );
  }
  if (!isProgram(found, where.platform ?? process.platform)) {
    throw new Error(`CHROMIUM_PATH is ${found}, which is not a program: set it to the Chromium or Chrome program itself.`);
  }
  return found;
}
