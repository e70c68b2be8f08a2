// A copy of the project as an operator's release leaves it: the operator's own pictures in place
// of the demo's, and none of this checkout's android/, .env files or build output. Its
// node_modules is this one's.
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeSamplePictures } from './sample_pictures.mjs';

const projectRoot = dirname(dirname(fileURLToPath(import.meta.url)));
const left = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'e2e-artifacts']);

export function releaseProject(prefix = 'release-project-') {
  const folder = mkdtempSync(join(tmpdir(), prefix));
  cpSync(projectRoot, folder, {
    recursive: true,
    filter: (source) =>
      source === projectRoot ||
      !(left.has(basename(source)) || basename(source).startsWith('.env') || source === join(projectRoot, 'bench', 'out')),
  });
  symlinkSync(join(projectRoot, 'node_modules'), join(folder, 'node_modules'));
  writeSamplePictures(folder);
  return { folder, remove: () => rmSync(folder, { recursive: true, force: true }) };
}
