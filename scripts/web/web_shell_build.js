// The web export with its loading shell: `expo export --platform web`, then the exported
// pictures' addresses and sizes and the game URL written into the shell in index.html, and the
// web manifest written from the app configuration's settings. Every path that builds the
// web app (the preview, the browser tests, the web benchmark, `npm run build:web`) comes here.
//
//   node scripts/web_shell_build.js [output dir]   the deployable web app, in dist/ by default
const { spawn } = require('node:child_process');
const { mkdirSync } = require('node:fs');
const { readFile, readdir, rm, rmdir, writeFile } = require('node:fs/promises');
const path = require('node:path');

const { withEnvFiles } = require('../../config/expo_env.js');
const { withTreeShaking } = require('../../config/tree_shaking.js');
const { readPublicAppConfig } = require('./app_config.js');
const { carriedPicture, losslessWebp } = require('./carried_picture.js');
const { webManifest } = require('./web_manifest.js');
const {
  exportedFolder,
  exportedUrl,
  isExportedCopy,
  deferAppScript,
  pngSize,
  shellFont,
  shellPictures,
  writeGameUrl,
  writeShell,
  writeShellFont,
  writeSupportLink,
} = require('./web_shell.js');

// The family the app's support icon draws its glyph in (src/platform/telegram_glyph.tsx).
const telegramFontFamily = 'SupportGlyph';

const projectRoot = path.dirname(require.resolve('../../package.json'));

// The page carries a cover picture up to this size itself (as a data: URL, a third larger; the
// PNG or the same pixels as a lossless WebP, whichever is smaller), so
// the cover's first frame has it; the page holds its first frame until it has read them, so a
// larger picture is loaded from its address instead, preloaded at high priority.
const carriedPictureMax = 256 * 1024;

// The export's copy of a picture: found by its name and checked by its content, so a stale
// copy of an earlier picture is never taken.
async function exportedCopy(outputDir, picture, source) {
  const folder = exportedFolder(picture);
  const names = await readdir(path.join(outputDir, folder)).catch(() => []);
  for (const name of names.filter((candidate) => isExportedCopy(picture, candidate))) {
    if (source.equals(await readFile(path.join(outputDir, folder, name)))) return `${folder}/${name}`;
  }
  throw new Error(`the web export in ${outputDir} has no copy of ${picture}`);
}

async function writeWebShell(outputDir, config) {
  const page = path.join(outputDir, 'index.html');
  const html = await readFile(page, 'utf8');
  const pictures = new Map();
  for (const picture of shellPictures(html)) {
    const source = await readFile(path.join(projectRoot, picture));
    const copy = await exportedCopy(outputDir, picture, source);
    const carried = await carriedPicture(source, carriedPictureMax, losslessWebp);
    pictures.set(picture, { url: exportedUrl(copy), ...pngSize(source), ...(carried === undefined ? {} : { carried }) });
  }
  const { gameUrl, supportLink } = config.extra ?? {};
  if (typeof gameUrl !== 'string') throw new Error('the app configuration carries no game URL');
  if (typeof supportLink !== 'string') throw new Error('the app configuration carries no support link');
  let written = writeSupportLink(writeGameUrl(writeShell(html, pictures), gameUrl), supportLink);
  // The one-glyph font is about 1 KB: the page carries it, so the glyph is drawn in its first frame.
  const font = shellFont(html);
  if (font !== null) {
    written = writeShellFont(written, await readFile(path.join(projectRoot, font)), telegramFontFamily);
  }
  await writeFile(page, deferAppScript(written));
}

// The export copies public/manifest.webmanifest as it stands; this writes the settings into it.
async function writeWebManifest(outputDir, config) {
  const file = path.join(outputDir, 'manifest.webmanifest');
  const template = JSON.parse(await readFile(file, 'utf8'));
  const manifest = webManifest(template, config);
  await writeFile(file, `${JSON.stringify(manifest, null, 2)}\n`);
}

// The demo game, which the export copies from public/ with the rest: the preview and the browser
// tests play it, a release serves the game from the game's own host.
const DEMO_GAME = path.join('game', 'star-catcher');

/**
 * Takes the demo game out of a release's export (the kind read as the export read it, with .env).
 * @param {string} outputDir
 * @param {NodeJS.ProcessEnv} env
 * @param {string} [root]
 * @returns {Promise<boolean>} whether it was taken out
 */
async function withoutDemoGame(outputDir, env, root = projectRoot) {
  if (withEnvFiles(root, env).APP_ENV !== 'release') return false;
  await rm(path.join(outputDir, DEMO_GAME), { recursive: true, force: true });
  // The folder goes too once nothing else is in it.
  await rmdir(path.dirname(path.join(outputDir, DEMO_GAME))).catch(() => {});
  return true;
}

// `output`: 'inherit' shows the export's own lines; 'capture' keeps them for the error message.
// --clear: Metro would otherwise reuse a bundle that carries an earlier GAME_URL. What it clears
// is the project's own cache: Expo's Metro keeps its cache in the system's temporary folder
// (@expo/metro-config getDefaultConfig: os.tmpdir()/metro-cache), which other users share and
// may own, so the export runs with a temporary folder inside node_modules/.cache.
// Expo CLI's tree shaking (config/tree_shaking.js) keeps only the exports the web app uses,
// which takes about 23 KB off the script the page loads before the game can run; the browser
// tests run on this export, so a fault it made would show there.

function projectTemporaryFolder() {
  const folder = path.join(projectRoot, 'node_modules', '.cache', 'web-export');
  mkdirSync(folder, { recursive: true });
  // os.tmpdir() reads TMPDIR on Linux and macOS, TMP and TEMP on Windows.
  return { TMPDIR: folder, TMP: folder, TEMP: folder };
}

/** The environment the web export runs in. */
function exportEnvironment(env) {
  return { ...withTreeShaking({ ...env }), ...projectTemporaryFolder() };
}

function exportWebApp({ outputDir, env = process.env, output = 'inherit' }) {
  return new Promise((done, failed) => {
    const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'];
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env: exportEnvironment(env),
      stdio: ['ignore', output === 'inherit' ? 'inherit' : 'pipe', output === 'inherit' ? 'inherit' : 'pipe'],
    });
    let lines = '';
    child.stdout?.on('data', (chunk) => (lines += chunk));
    child.stderr?.on('data', (chunk) => (lines += chunk));
    child.once('error', failed);
    child.once('close', (code, signal) => {
      if (code !== 0) {
        failed(new Error(`the web export failed (${signal ?? `exit ${code}`})${lines === '' ? '' : `:\n${lines}`}`));
        return;
      }
      Promise.resolve()
        .then(async () => {
          const config = readPublicAppConfig(env);
          await writeWebShell(outputDir, config);
          await writeWebManifest(outputDir, config);
          await withoutDemoGame(outputDir, env);
        })
        .then(done, failed);
    });
  });
}

if (require.main === module) {
  const outputDir = path.resolve(projectRoot, process.argv[2] ?? 'dist');
  exportWebApp({ outputDir }).then(
    () => console.log(`web: the web app, with its loading shell, is in ${outputDir}`),
    (error) => {
      console.error(`web: ${error.message}`);
      process.exitCode = 1;
    },
  );
}

module.exports = { exportEnvironment, exportWebApp, withoutDemoGame, writeWebShell, writeWebManifest };
