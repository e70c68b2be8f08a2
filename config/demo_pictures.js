// @ts-check
// The demo's pictures may not leave the team: a release build whose packaged pictures include
// one of them, byte for byte and under any name, is refused. The demo's digests are kept here
// (demo_pictures.json, written by scripts/draw_pictures.mjs) rather than read from assets/,
// which is where the operator's own pictures replace them.
'use strict';

const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { packagedPictures } = require('./pictures');

/** @type {Readonly<Record<string, string>>} */
const DEMO_DIGESTS = require('./demo_pictures.json');

// The web app's icons, which the web manifest template names rather than the configuration.
const WEB_MANIFEST = 'public/manifest.webmanifest';

/**
 * The icons the web manifest template names, as paths of the project.
 * @param {string} projectRoot
 * @returns {string[]}
 */
function webIcons(projectRoot) {
  try {
    const manifest = JSON.parse(fs.readFileSync(path.join(projectRoot, WEB_MANIFEST), 'utf8'));
    const icons = Array.isArray(manifest.icons) ? manifest.icons : [];
    return icons.flatMap((/** @type {{ src?: unknown }} */ icon) =>
      typeof icon.src === 'string' && icon.src.startsWith('/') ? [`./public${icon.src}`] : [],
    );
  } catch {
    return [];
  }
}

/** @param {Buffer} bytes */
const digest = (bytes) => createHash('sha256').update(bytes).digest('hex');

/**
 * @param {string} projectRoot
 * @param {readonly string[]} files the pictures the build packages, as the configuration names them
 * @param {Readonly<Record<string, string>>} [demo] the demo's digests by picture
 * @returns {string[]} the files that are one of the demo's pictures
 */
function demoPicturesAmong(projectRoot, files, demo = DEMO_DIGESTS) {
  const digests = new Set(Object.values(demo));
  return files.filter((file) => {
    try {
      return digests.has(digest(fs.readFileSync(path.resolve(projectRoot, file))));
    } catch {
      return false;
    }
  });
}

/**
 * @param {readonly string[]} files
 * @returns {string}
 */
function demoPicturesProblem(files) {
  // Without --background the pictures script keeps the loading cover's background as it is.
  const background = files.some((file) => file.endsWith('/homeBG.png')) ? ' --background <your background picture>' : '';
  return (
    `${files.join(', ')} ${files.length === 1 ? 'is a picture' : 'are pictures'} of the demo: a release build ships the game's own. ` +
    `Make them from your logo with \`npm run pictures -- <your square logo.png>${background}\` (README.md, Pictures).`
  );
}

/**
 * Every packaged picture, the web app's icons with them, that is the demo's.
 * @param {string} projectRoot
 * @param {unknown} config the app configuration as app.config.ts returns it
 * @returns {string[]}
 */
function demoPictureFiles(projectRoot, config) {
  const files = [...packagedPictures(projectRoot, config).keys(), ...webIcons(projectRoot)];
  return demoPicturesAmong(projectRoot, [...new Set(files)]);
}

/**
 * One problem naming every packaged picture that is the demo's.
 * @param {string} projectRoot
 * @param {unknown} config
 * @returns {string[]}
 */
function checkDemoPictures(projectRoot, config) {
  const demo = demoPictureFiles(projectRoot, config);
  return demo.length === 0 ? [] : [demoPicturesProblem(demo)];
}

module.exports = {
  checkDemoPictures, demoPictureFiles, demoPicturesAmong, demoPicturesProblem, webIcons, DEMO_DIGESTS };
