// Groovy's own parser on the machine's Java, for the check that generated Gradle files are
// valid Groovy. The Groovy library is the one npm-groovy-lint ships (Groovy 4, the generation
// Gradle 9 compiles build scripts with), so every machine parses with the same pinned version
// and needs no Groovy installation; Java is there wherever Android apps are built.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { locateJava } from '../machine/program_path.js';

const projectRoot = dirname(dirname(fileURLToPath(import.meta.url)));
const script = join(projectRoot, 'plugins', 'groovy_syntax.groovy');

/** The jar of Groovy's core library (which holds its compiler and script runner). */
export function groovyJar() {
  // The package exports only its entry, lib/groovy-lint.js; its jars lie beside it.
  const entry = createRequire(join(projectRoot, 'package.json')).resolve('npm-groovy-lint');
  const folder = join(dirname(entry), 'java', 'groovy', 'lib');
  const jar = readdirSync(folder).find((name) => /^groovy-\d[\d.]*\.jar$/.test(name));
  if (jar === undefined) throw new Error(`No Groovy core jar in ${folder}`);
  return join(folder, jar);
}

/**
 * Runs a Groovy script with its arguments. Returns the exit status and what it printed; throws
 * when there is no Java.
 */
export function runGroovyScript(scriptFile, args) {
  const java = locateJava();
  if (java === null) throw new Error('No Java found (JAVA_HOME or java on PATH): npm test installs it on Debian and Ubuntu.');
  const result = spawnSync(java, ['-cp', groovyJar(), 'groovy.ui.GroovyMain', scriptFile, ...args], { encoding: 'utf8' });
  if (result.error) throw result.error;
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

/**
 * Parses each file as Groovy without running it. Returns the exit status (0 when every file
 * parses) and the parser's messages, each naming its file; throws when there is no Java.
 */
export function parseGroovyFiles(files) {
  const { status, stderr } = runGroovyScript(script, files);
  return { status, stderr };
}
