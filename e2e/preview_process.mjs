// Runs the web preview for the browser tests: a fresh export on a free port, served from a
// folder of its own (one per test file, as the files run side by side), so a developer's dist/
// and port 8081 stay untouched.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import toolEnvironment from '../config/tool_environment.js';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const readyLine = /^Preview ready at (http:\/\/localhost:\d+\/)$/m;

export async function startPreview({ distDir = 'e2e-artifacts/dist' } = {}) {
  const child = spawn(process.execPath, ['scripts/web/preview.mjs'], {
    cwd: projectRoot,
    // The demo values whatever the operator has set: the tests look for them.
    env: {
      ...toolEnvironment.developmentEnvironment(process.env),
      PREVIEW_PORT: '0',
      PREVIEW_DIST_DIR: distDir,
      // The tests hold the game back themselves, for exactly as long as each one needs.
      PREVIEW_DELAY_MS: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const origin = await new Promise((found, failed) => {
    const read = (chunk) => {
      output += chunk;
      const match = readyLine.exec(output);
      if (match) found(match[1]);
    };
    child.stdout.setEncoding('utf8').on('data', read);
    child.stderr.setEncoding('utf8').on('data', read);
    child.once('exit', (code) => failed(new Error(`the preview stopped (exit ${code}):\n${output}`)));
  });
  const exited = new Promise((done) => child.once('exit', done));
  return {
    origin,
    async stop() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}
