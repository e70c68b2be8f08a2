// The Android bundle a release build ships, compiled to Hermes bytecode as the Gradle run
// compiles it (the Hermes compiler comes with React Native's npm packages).
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { releaseProject } from './release_project.mjs';
import { releaseEnvironment } from './release_sample.mjs';

// A release refuses the demo's pictures, so the bundle is built where the operator's are.
const project = releaseProject('bytecode-project-');
// The first eight bytes of every Hermes bytecode file (MAGIC in Hermes's BytecodeFileFormat.h).
const hermesMagic = Buffer.from('c61fbc03c103191f', 'hex');

const out = mkdtempSync(join(tmpdir(), 'bytecode-bundle-'));
after(() => {
  rmSync(out, { recursive: true, force: true });
  project.remove();
});

test('the release bundle compiles to Hermes bytecode', () => {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: project.folder,
    env: releaseEnvironment(),
    encoding: 'utf8',
  });
  assert.equal(result.status, 0, `${result.stdout}\n${result.stderr}`);
  const bundle = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')).fileMetadata.android.bundle;
  assert.match(bundle, /\.hbc$/);
  assert.deepEqual(readFileSync(join(out, bundle)).subarray(0, 8), hermesMagic);
});
