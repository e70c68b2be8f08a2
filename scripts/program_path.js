// Finding programs the tests run that npm does not bring: the Java program here, and the test
// for "is a program" that the browser finder shares.
const { accessSync, constants, statSync } = require('node:fs');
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

module.exports = { isProgram, locateJava };
