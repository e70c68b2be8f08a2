// @ts-check
// The demo's pictures as the repository's history holds them, for the tests that need them
// after `npm run pictures` has put the operator's own in their place in the working tree.
'use strict';

const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** @type {Readonly<Record<string, string>>} */
const DEMO_DIGESTS = require('./demo_pictures.json');

/** @param {Buffer} bytes */
const digest = (bytes) => createHash('sha256').update(bytes).digest('hex');

/**
 * One of the demo's pictures, byte for byte: from the working tree while it is still there,
 * else from the newest commit that holds it.
 * @param {string} projectRoot
 * @param {string} file as in config/demo_pictures.json, such as assets/icon.png
 * @returns {Buffer}
 */
function demoPicture(projectRoot, file) {
  const wanted = DEMO_DIGESTS[file];
  if (wanted === undefined) throw new Error(`${file} is not one of the demo's pictures (config/demo_pictures.json)`);
  const inTree = path.join(projectRoot, file);
  if (fs.existsSync(inTree) && digest(fs.readFileSync(inTree)) === wanted) return fs.readFileSync(inTree);
  const log = spawnSync('git', ['log', '--format=%H', '--', file], { cwd: projectRoot, encoding: 'utf8' });
  for (const commit of (log.stdout ?? '').split('\n').filter((line) => line !== '')) {
    const shown = spawnSync('git', ['show', `${commit}:${file}`], { cwd: projectRoot, maxBuffer: 64 * 1024 * 1024 });
    if (shown.status === 0 && digest(shown.stdout) === wanted) return shown.stdout;
  }
  throw new Error(`neither the working tree nor the repository's history holds the demo's ${file} (config/demo_pictures.json)`);
}

module.exports = { demoPicture };
