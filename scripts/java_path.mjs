// The Java program: JAVA_HOME's when it names a Java installation, else `java` on PATH.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

function isProgram(file, platform) {
  try {
    if (!statSync(file).isFile()) return false;
    if (platform !== 'win32') accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The path of the Java program, or null when there is none. */
export function locateJava({ env = process.env, platform = process.platform } = {}) {
  const name = platform === 'win32' ? 'java.exe' : 'java';
  const folders = [env.JAVA_HOME ? join(env.JAVA_HOME, 'bin') : null, ...(env.PATH ?? '').split(delimiter)];
  for (const folder of folders) {
    if (!folder) continue;
    const file = join(folder, name);
    if (isProgram(file, platform)) return file;
  }
  return null;
}
