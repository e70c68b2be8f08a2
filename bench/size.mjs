// Android bundle size against its floor, the blank Expo TypeScript template, built side by side
// in one run, in the two ways a bundle is compiled to Hermes bytecode: `expo export` (minified
// JavaScript, hermesc -O) and the Gradle release build (export:embed without minifying, then
// hermesc -O -output-source-map, as @react-native/gradle-plugin's BundleHermesCTask runs it).
// Prints the bytecode bytes, module count and bundled assets of each, and by package what the
// app carries beyond the template. The app's bundles are tree-shaken, as every release build's is
// (config/tree_shaking.js); the template is measured as it builds, and once more with the same
// switches, for a like-for-like figure.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import treeShaking from '../config/tree_shaking.js';
import { releaseProject } from '../boot/release_project.mjs';
import { releaseEnvironment } from '../boot/release_sample.mjs';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(appRoot, 'bench', 'out', 'size');
const templateName = 'expo-template-blank-typescript';
const templateVersion = '56.0.35';
const bytecodeGoal = 1.1;
const ourPictures = ['assets/images/homeBG.png', 'assets/images/logo.png'];
const fontTypes = new Set(['ttf', 'otf']);

// With --every-switch the app is built with every operator switch on, so that what they add
// is measured too.
const everySwitch = process.argv.includes('--every-switch');
const switchesOn = { BACK_BUTTON: 'history', KEEP_SCREEN_ON: 'true', PUSH_LINKS: 'game', TEXT_ZOOM: 'fixed' };

// The app is built from a release configuration, as it ships; a release refuses the demo's
// pictures, so it is built in a copy with pictures of an operator's own.
const release = releaseProject('size-app-');
process.on('exit', release.remove);

// `extra`: variables for the template's commands (the tree-shaking switches, for the second count).
function run(command, args, cwd, extra = {}) {
  const env =
    cwd === release.folder ? { ...releaseEnvironment(), ...(everySwitch ? switchesOn : {}) } : { ...process.env, CI: '1', ...extra };
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'], env });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(output);
      else reject(new Error(`${command} ${args.join(' ')} failed in ${cwd} (exit ${code}):\n${output}`));
    });
  });
}

function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}

// The template's own dependencies, each set to the exact version we use where we use it; expo
// always to ours, since newer SDKs do not install here.
function pinnedTemplateManifest(manifest) {
  const lock = readJson(join(appRoot, 'package-lock.json'));
  const ours = readJson(join(appRoot, 'package.json'));
  const pin = (deps) => {
    if (deps === undefined) return undefined;
    const pinned = {};
    for (const [name, range] of Object.entries(deps)) {
      pinned[name] = lock.packages[`node_modules/${name}`]?.version ?? range;
    }
    return pinned;
  };
  return {
    ...manifest,
    dependencies: { ...pin(manifest.dependencies), expo: ours.dependencies.expo },
    devDependencies: pin(manifest.devDependencies),
  };
}

// Installed once into bench/out and kept while its pinned manifest stays the same. The folders
// are hidden so that tsc's and Metro's globs over the repository pass them by.
async function installTemplate() {
  const root = join(out, '.template');
  const stamp = join(root, '.bench-manifest.json');
  const packDir = join(out, '.template-pack');
  rmSync(packDir, { recursive: true, force: true });
  mkdirSync(packDir, { recursive: true });
  await run('npm', ['pack', `${templateName}@${templateVersion}`, '--pack-destination', packDir, '--silent'], packDir);
  const tarball = readdirSync(packDir).find((name) => name.endsWith('.tgz'));
  await run('tar', ['xzf', tarball], packDir);
  const manifest = pinnedTemplateManifest(readJson(join(packDir, 'package', 'package.json')));
  const wanted = JSON.stringify(manifest, null, 2);
  const versions = (deps) => Object.entries(deps ?? {}).map(([name, version]) => `${name}@${version}`).join(', ');
  console.log(`template ${templateVersion} with ${versions(manifest.dependencies)}; dev ${versions(manifest.devDependencies)}`);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted && existsSync(join(root, 'node_modules', 'expo'))) {
    console.log(`template ${templateVersion}: cached install in ${relative(appRoot, root)}`);
    return root;
  }
  console.log(`template ${templateVersion}: installing into ${relative(appRoot, root)} …`);
  rmSync(root, { recursive: true, force: true });
  await run('cp', ['-R', join(packDir, 'package'), root], out);
  writeFileSync(join(root, 'package.json'), wanted);
  await run('npm', ['install', '--no-audit', '--no-fund'], root);
  writeFileSync(stamp, wanted);
  return root;
}

function stripAnsi(text) {
  return text.replace(/\u001b\[[0-9;]*m/g, '');
}

async function exportAndroid(name, projectRoot, extra) {
  const exportDir = join(out, `${name}-export`);
  rmSync(exportDir, { recursive: true, force: true });
  const log = stripAnsi(
    await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', exportDir, '--dump-assetmap'], projectRoot, extra),
  );
  const bundled = log.match(/Android Bundled .*\((\d+) modules\)/);
  if (bundled === null) throw new Error(`no "Android Bundled … (N modules)" line in the export of ${name}:\n${log}`);
  const metadata = readJson(join(exportDir, 'metadata.json')).fileMetadata.android;
  const assetMap = readJson(join(exportDir, 'assetmap.json'));
  const assets = metadata.assets.map(({ path, ext }) => {
    const hash = basename(path);
    const entry = assetMap[hash];
    const source = entry?.files?.[0];
    return {
      name: source === undefined ? `${hash}.${ext}` : relative(projectRoot, source),
      type: ext,
      bytes: statSync(join(exportDir, path)).size,
    };
  });
  return {
    name,
    bytecodeBytes: statSync(join(exportDir, metadata.bundle)).size,
    modules: Number(bundled[1]),
    assets,
  };
}

// The Gradle release build's bytecode: the bundle export:embed writes with --minify false (the
// plugin turns minifying off when Hermes is on), compiled with the plugin's hermesc arguments
// and its default flags.
async function gradleBytecode(name, projectRoot, extra) {
  const dir = join(out, `${name}-gradle`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'res'), { recursive: true });
  const bundle = join(dir, 'index.android.bundle');
  await run(
    'npx',
    [
      'expo', 'export:embed', '--platform', 'android', '--dev', 'false', '--minify', 'false',
      '--entry-file', entryFileOf(projectRoot), '--bundle-output', bundle,
      '--sourcemap-output', `${bundle}.packager.map`, '--assets-dest', join(dir, 'res'),
    ],
    projectRoot,
    extra,
  );
  const bytecode = join(dir, 'index.android.bundle.hbc');
  await run(
    hermescOf(projectRoot),
    ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', bytecode, bundle, '-O', '-output-source-map'],
    projectRoot,
  );
  return statSync(bytecode).size;
}

function entryFileOf(projectRoot) {
  const main = readJson(join(projectRoot, 'package.json')).main;
  return main === undefined || main.startsWith('expo/') ? 'index.ts' : main;
}

// The hermesc that the project's own Expo uses (the hermes-compiler package next to react-native).
function hermescOf(projectRoot) {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  const path = join(projectRoot, 'node_modules', 'hermes-compiler', 'hermesc', folder, 'hermesc');
  if (!existsSync(path)) throw new Error(`no hermesc at ${path}`);
  return path;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// The source index of each segment of a source map's mappings, with its generated line and
// column, in order.
function* mappingSegments(mappings) {
  let line = 0;
  let source = 0;
  let field = [];
  let value = 0;
  let shift = 0;
  let column = 0;
  const segment = () => {
    if (field.length === 0) return null;
    column += field[0];
    const result = field.length > 1 ? { line, column, source: (source += field[1]) } : { line, column, source: -1 };
    field = [];
    return result;
  };
  for (const char of mappings) {
    if (char === ',' || char === ';') {
      const done = segment();
      if (done !== null) yield done;
      if (char === ';') {
        line += 1;
        column = 0;
      }
      continue;
    }
    const digit = base64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    field.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  const done = segment();
  if (done !== null) yield done;
}

// The minified JavaScript each module became, in characters, from a no-bytecode export with
// source maps: each span of the bundle counts for the module the map gives it to.
async function bundledModules(name, projectRoot, extra) {
  const exportDir = join(out, `${name}-mapped`);
  rmSync(exportDir, { recursive: true, force: true });
  await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', exportDir, '--no-bytecode', '--source-maps'],
    projectRoot,
    extra,
  );
  const bundle = readJson(join(exportDir, 'metadata.json')).fileMetadata.android.bundle;
  const lines = readFileSync(join(exportDir, bundle), 'utf8').split('\n');
  const map = readJson(join(exportDir, `${bundle}.map`));
  const sizes = new Map();
  let previous = null;
  const close = (end) => {
    if (previous === null || previous.source === -1) return;
    const path = map.sources[previous.source].replace(/^\//, '');
    sizes.set(path, (sizes.get(path) ?? 0) + end - previous.column);
  };
  for (const segment of mappingSegments(map.mappings)) {
    if (previous !== null) close(segment.line === previous.line ? segment.column : lines[previous.line].length);
    previous = segment;
  }
  if (previous !== null) close(lines[previous.line].length);
  return sizes;
}

// A module's package and its path inside it, wherever the package is installed: the template's
// expo-asset and expo-constants sit under node_modules/expo/node_modules/, ours at the top.
function locate(path) {
  const parts = path.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at === -1) return { name: parts.length > 1 ? `${parts[0]}/` : path, inside: path };
  const width = parts[at + 1]?.startsWith('@') ? 2 : 1;
  return { name: parts.slice(at + 1, at + 1 + width).join('/'), inside: parts.slice(at + 1 + width).join('/') };
}

// What the app's bundle carries beyond the template's, by package, largest first: the modules
// the template has not, and the minified characters they add. A module both bundles hold counts
// for its difference in size only (a different version of a shared package).
function extraByPackage(ours, floor) {
  const floorModules = new Map();
  for (const [path, chars] of floor) {
    const { name, inside } = locate(path);
    floorModules.set(`${name}:${inside}`, chars);
  }
  const byPackage = new Map();
  for (const [path, chars] of ours) {
    const { name, inside } = locate(path);
    const theirs = floorModules.get(`${name}:${inside}`);
    const entry = byPackage.get(name) ?? { modules: 0, chars: 0 };
    if (theirs === undefined) entry.modules += 1;
    entry.chars += chars - (theirs ?? 0);
    byPackage.set(name, entry);
  }
  return [...byPackage].filter(([, entry]) => entry.modules > 0 || entry.chars !== 0).sort((a, b) => b[1].chars - a[1].chars);
}

// The bytecode gap to the template, shared out by each package's part of the extra minified
// JavaScript: an estimate, since Hermes does not say which bytes came from which module.
function describeExtra(rows, gapBytes) {
  const modules = rows.reduce((sum, [, entry]) => sum + entry.modules, 0);
  const chars = rows.reduce((sum, [, entry]) => sum + entry.chars, 0);
  console.log(`
beyond the template: ${modules} modules, ${chars} minified chars, ${kb(gapBytes)} of bytecode (export)`);
  console.log(`  ${'package'.padEnd(34)} ${'modules'.padStart(7)} ${'minified'.padStart(9)} ${'≈ bytecode'.padStart(10)}`);
  for (const [name, entry] of rows) {
    console.log(
      `  ${name.padEnd(34)} ${String(entry.modules).padStart(7)} ${String(entry.chars).padStart(9)} ${kb((gapBytes * entry.chars) / chars).padStart(10)}`,
    );
  }
}

function kb(bytes) {
  return `${(bytes / 1000).toFixed(1)} KB`;
}

function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function describe(result) {
  const assetBytes = result.assets.reduce((sum, asset) => sum + asset.bytes, 0);
  console.log(`\n${result.name}`);
  console.log(`  Hermes bytecode, export: ${result.bytecodeBytes} bytes (${kib(result.bytecodeBytes)})`);
  console.log(`  Hermes bytecode, Gradle: ${result.gradleBytes} bytes (${kib(result.gradleBytes)})`);
  console.log(`  modules:                 ${result.modules}`);
  console.log(`  assets:                  ${result.assets.length}, ${assetBytes} bytes`);
  for (const asset of result.assets) console.log(`    ${asset.name}  ${asset.bytes} bytes`);
  return assetBytes;
}

async function measure(name, projectRoot, extra = {}) {
  const exported = await exportAndroid(name, projectRoot, extra);
  const gradleBytes = await gradleBytecode(name, projectRoot, extra);
  const modules = await bundledModules(name, projectRoot, extra);
  return { ...exported, gradleBytes, sources: modules };
}

mkdirSync(out, { recursive: true });
const templateRoot = await installTemplate();
const app = await measure(everySwitch ? 'app, every switch on' : 'app', release.folder);
const template = await measure('blank template', templateRoot);
const shakenTemplate = await measure('blank template, tree-shaken', templateRoot, treeShaking.TREE_SHAKING);

const appAssetBytes = describe(app);
const templateAssetBytes = describe(template);
describe(shakenTemplate);

describeExtra(extraByPackage(app.sources, template.sources), app.bytecodeBytes - template.bytecodeBytes);

const ratios = { export: app.bytecodeBytes / template.bytecodeBytes, gradle: app.gradleBytes / template.gradleBytes };
const extraAssets = app.assets.filter((asset) => !ourPictures.includes(asset.name));
const extraFonts = extraAssets.filter((asset) => fontTypes.has(asset.type));
const assetsMet = extraAssets.length === extraFonts.length && extraFonts.length <= 1;

console.log('\nratios (app / blank template)');
console.log(`  Hermes bytecode, export: ${ratios.export.toFixed(3)}×`);
console.log(`  Hermes bytecode, Gradle: ${ratios.gradle.toFixed(3)}×`);
console.log(`  modules:                 ${(app.modules / template.modules).toFixed(3)}×`);
console.log(
  `  like for like, the template tree-shaken too: export ${(app.bytecodeBytes / shakenTemplate.bytecodeBytes).toFixed(3)}×, Gradle ${(app.gradleBytes / shakenTemplate.gradleBytes).toFixed(3)}×`,
);
console.log(
  `  asset bytes:             ${templateAssetBytes === 0 ? 'n/a (template bundles none)' : `${(appAssetBytes / templateAssetBytes).toFixed(3)}×`}`,
);
console.log('\ngoals');
for (const [flavour, ratio] of Object.entries(ratios)) {
  console.log(`  bytecode (${flavour}) ≤ ${bytecodeGoal.toFixed(2)}× the template's: ${ratio <= bytecodeGoal ? 'met' : 'MISSED'} (${ratio.toFixed(3)}×)`);
}
console.log(
  `  assets beyond our two pictures ≤ one icon font: ${assetsMet ? 'met' : 'MISSED'} (${
    extraAssets.length === 0 ? 'none' : extraAssets.map((asset) => asset.name).join(', ')
  })`,
);
