const { afterAll, expect, test } = require('@jest/globals');
const { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { delimiter, join } = require('node:path');

const { isProgram, locateJava } = require('./program_path.js');

const root = mkdtempSync(join(tmpdir(), 'program-path-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

// Java programs that can be run, one that cannot, one named for Windows, and a folder by the name.
for (const [file, mode] of [
  ['home/bin/java', 0o755],
  ['path/java', 0o755],
  ['plain/bin/java', 0o644],
  ['win/bin/java.exe', 0o644],
]) {
  mkdirSync(join(root, file, '..'), { recursive: true });
  writeFileSync(join(root, file), '');
  chmodSync(join(root, file), mode);
}
mkdirSync(join(root, 'folder', 'java'), { recursive: true });

test.each([
  ['JAVA_HOME before PATH', { JAVA_HOME: 'home', PATH: ['path'] }, 'linux', 'home/bin/java'],
  ['PATH when JAVA_HOME holds no Java program', { JAVA_HOME: 'plain', PATH: ['path'] }, 'linux', 'path/java'],
  ['PATH without JAVA_HOME', { PATH: ['folder', 'path'] }, 'linux', 'path/java'],
  ['Windows java.exe, which has no execute bit', { JAVA_HOME: 'win', PATH: [] }, 'win32', 'win/bin/java.exe'],
  ['none', { JAVA_HOME: 'plain', PATH: ['folder'] }, 'linux', null],
])('Java: %s', (_, { JAVA_HOME, PATH }, platform, expected) => {
  const env = { PATH: PATH.map((folder) => join(root, folder)).join(delimiter), ...(JAVA_HOME ? { JAVA_HOME: join(root, JAVA_HOME) } : {}) };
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
