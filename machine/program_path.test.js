const { afterAll, describe, expect, test } = require('@jest/globals');
const { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { delimiter, dirname, join } = require('node:path');

const { isProgram, locateChromium, locateJava } = require('./program_path.js');

const scratch = mkdtempSync(join(tmpdir(), 'program-path-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

// A fresh folder standing for one machine: it stands for the file system's root (and holds the
// user's home in home/); `programs` are made runnable, `files` are not.
let machines = 0;
function machine({ programs = [], files = [], folders = [] }) {
  const root = join(scratch, String((machines += 1)));
  for (const [list, mode] of [
    [programs, 0o755],
    [files, 0o644],
  ]) {
    for (const file of list) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), '#!/bin/sh\n');
      chmodSync(join(root, file), mode);
    }
  }
  for (const folder of folders) mkdirSync(join(root, folder), { recursive: true });
  return root;
}

const pathOf = (root, folders) => folders.map((folder) => join(root, folder)).join(delimiter);

// Each case: the platform, the machine's files, its environment (in which "<root>" stands for
// the machine's folder, and PATH lists folders of it), and the program expected, or null.
const cases = [
  ['CHROMIUM_PATH comes first', 'linux', { programs: ['bin/chromium'] }, { CHROMIUM_PATH: '/elsewhere/chrome', PATH: ['bin'] }, '/elsewhere/chrome'],
  ['a bare name in CHROMIUM_PATH, on PATH', 'linux', { programs: ['a/chromium', 'b/chrome-beta'] }, { CHROMIUM_PATH: 'chrome-beta', PATH: ['a', 'b'] }, 'b/chrome-beta'],
  ['chromium on PATH', 'linux', { programs: ['bin/chromium', 'usr/bin/chromium'] }, { PATH: ['bin'] }, 'bin/chromium'],
  ['chromium before chromium-browser, in any folder of PATH', 'linux', { programs: ['a/chromium-browser', 'b/chromium'] }, { PATH: ['a', 'b'] }, 'b/chromium'],
  ['chromium-browser before google-chrome', 'linux', { programs: ['a/google-chrome', 'b/chromium-browser'] }, { PATH: ['a', 'b'] }, 'b/chromium-browser'],
  ['google-chrome on PATH', 'linux', { programs: ['a/google-chrome'] }, { PATH: ['a'] }, 'a/google-chrome'],
  ['the earlier folder of PATH for one name', 'linux', { programs: ['a/chromium', 'b/chromium'] }, { PATH: ['b', 'a'] }, 'b/chromium'],
  ['a file that cannot be run is passed over', 'linux', { files: ['a/chromium'], programs: ['b/google-chrome'] }, { PATH: ['a', 'b'] }, 'b/google-chrome'],
  ['a folder by the name is passed over', 'linux', { folders: ['a/chromium'] }, { PATH: ['a'] }, null],
  ['PATH before the install places', 'linux', { programs: ['a/google-chrome', 'usr/bin/chromium'] }, { PATH: ['a'] }, 'a/google-chrome'],
  ["Debian's chromium off PATH", 'linux', { programs: ['usr/bin/chromium', 'opt/google/chrome/chrome'] }, { PATH: [] }, 'usr/bin/chromium'],
  ["Debian's Chromium program itself", 'linux', { programs: ['usr/lib/chromium/chromium', 'opt/google/chrome/chrome'] }, { PATH: [] }, 'usr/lib/chromium/chromium'],
  ["Ubuntu's snap", 'linux', { programs: ['snap/bin/chromium', 'opt/google/chrome/chrome'] }, { PATH: [] }, 'snap/bin/chromium'],
  ['Chrome for Linux', 'linux', { programs: ['opt/google/chrome/chrome'] }, { PATH: [] }, 'opt/google/chrome/chrome'],
  ['nothing anywhere', 'linux', {}, { PATH: [] }, null],
  ["another system's place is not looked at", 'linux', { programs: ['Applications/Chromium.app/Contents/MacOS/Chromium'] }, { PATH: [] }, null],
  [
    'Chrome on macOS before Chromium',
    'darwin',
    { programs: ['Applications/Chromium.app/Contents/MacOS/Chromium', 'Applications/Google Chrome.app/Contents/MacOS/Google Chrome'] },
    { PATH: [] },
    'Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
  ],
  ['Chromium on macOS', 'darwin', { programs: ['Applications/Chromium.app/Contents/MacOS/Chromium'] }, { PATH: [] }, 'Applications/Chromium.app/Contents/MacOS/Chromium'],
  [
    "the user's own Applications on macOS",
    'darwin',
    { programs: ['home/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'] },
    { PATH: [] },
    'home/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
  ],
  [
    'Chrome in Program Files on Windows',
    'win32',
    { files: ['pf86/Google/Chrome/Application/chrome.exe', 'pf/Google/Chrome/Application/chrome.exe'] },
    { PATH: [], PROGRAMFILES: '<root>/pf', 'PROGRAMFILES(X86)': '<root>/pf86' },
    'pf/Google/Chrome/Application/chrome.exe',
  ],
  [
    'Chrome in Program Files (x86) on Windows',
    'win32',
    { files: ['pf86/Google/Chrome/Application/chrome.exe', 'local/Google/Chrome/Application/chrome.exe'] },
    { PATH: [], PROGRAMFILES: '<root>/pf', 'PROGRAMFILES(X86)': '<root>/pf86', LOCALAPPDATA: '<root>/local' },
    'pf86/Google/Chrome/Application/chrome.exe',
  ],
  [
    "Chrome or Chromium in the user's own programs on Windows",
    'win32',
    { files: ['local/Chromium/Application/chrome.exe'] },
    { PATH: [], LOCALAPPDATA: '<root>/local' },
    'local/Chromium/Application/chrome.exe',
  ],
  ['chromium.exe on PATH on Windows, which has no execute bit', 'win32', { files: ['a/chromium.exe'] }, { PATH: ['a'] }, 'a/chromium.exe'],
  ['an unset folder variable on Windows', 'win32', { files: ['Google/Chrome/Application/chrome.exe'] }, { PATH: [] }, null],
];

describe('where Chromium is found', () => {
  test.each(cases)('%s', (_, platform, files, { PATH, ...variables }, expected) => {
    const root = machine(files);
    const env = {
      PATH: pathOf(root, PATH),
      ...Object.fromEntries(Object.entries(variables).map(([key, value]) => [key, value.replace('<root>', root)])),
    };
    const found = locateChromium({ env, platform, system: root, home: join(root, 'home') });
    expect(found).toBe(expected === null || expected.startsWith('/') ? expected : join(root, expected));
  });
});

describe('where Java is found', () => {
  const root = machine({
    programs: ['home/bin/java', 'path/java'],
    files: ['plain/bin/java', 'win/bin/java.exe'],
    folders: ['folder/java'],
  });

  test.each([
    ['JAVA_HOME before PATH', { JAVA_HOME: 'home', PATH: ['path'] }, 'linux', 'home/bin/java'],
    ['PATH when JAVA_HOME holds no Java program', { JAVA_HOME: 'plain', PATH: ['path'] }, 'linux', 'path/java'],
    ['PATH without JAVA_HOME, past a folder by the name', { PATH: ['folder', 'path'] }, 'linux', 'path/java'],
    ['java.exe on Windows, which has no execute bit', { JAVA_HOME: 'win', PATH: [] }, 'win32', 'win/bin/java.exe'],
    ['none', { JAVA_HOME: 'plain', PATH: ['folder'] }, 'linux', null],
  ])('%s', (_, { JAVA_HOME, PATH }, platform, expected) => {
    const env = { PATH: pathOf(root, PATH), ...(JAVA_HOME ? { JAVA_HOME: join(root, JAVA_HOME) } : {}) };
    expect(locateJava({ env, platform })).toBe(expected === null ? null : join(root, expected));
  });

  test.each([
    ['home/bin/java', 'linux', true],
    ['plain/bin/java', 'linux', false],
    ['plain/bin/java', 'win32', true],
    ['folder/java', 'linux', false],
    ['missing', 'linux', false],
  ])('%s on %s is a program: %s', (file, platform, expected) => {
    expect(isProgram(join(root, file), platform)).toBe(expected);
  });
});
