// Android bundle size against its floor, the blank Expo TypeScript template, exported side by
// side in one run: Hermes bytecode bytes, module count and bundled assets of each.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import toolEnvironment from '../config/tool_environment.js';

const appRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(appRoot, 'bench', 'out', 'size');
const templateName = 'expo-template-blank-typescript';
const templateVersion = '56.0.35';
const bytecodeGoal = 1.1;
const ourPictures = ['assets/images/homeBG.png', 'assets/images/logo.png'];
const fontTypes = new Set(['ttf', 'otf']);

function run(command, args, cwd) {
  return new Promise((resolve, reject) => {
    // The app measured on its demo values, whatever the operator's .env holds.
    const env = { ...toolEnvironment.developmentEnvironment(process.env), CI: '1' };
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

async function exportAndroid(name, projectRoot) {
  const exportDir = join(out, `${name}-export`);
  rmSync(exportDir, { recursive: true, force: true });
  const log = stripAnsi(
    await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', exportDir, '--dump-assetmap'], projectRoot),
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

// The modules of one bundle, by path relative to its project, with the size of their source.
// A second export with source maps, since the map is the only list of what went into the
// bytecode; its own bytecode is not the one measured (a mapped export leaves out debug info).
async function bundledSources(name, projectRoot) {
  const exportDir = join(out, `${name}-mapped`);
  rmSync(exportDir, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', exportDir, '--source-maps'], projectRoot);
  const bundle = readJson(join(exportDir, 'metadata.json')).fileMetadata.android.bundle;
  const map = readJson(join(exportDir, `${bundle}.map`));
  const sources = new Map();
  map.sources.forEach((source, index) => {
    // Metro names each source by its path from the project root, with a leading slash.
    const path = source.replace(/^\//, '');
    sources.set(path, map.sourcesContent?.[index]?.length ?? 0);
  });
  return sources;
}

function packageOf(path) {
  const parts = path.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at === -1) return parts.length > 1 ? `${parts[0]}/` : path;
  return parts[at + 1]?.startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : (parts[at + 1] ?? path);
}

// What our bundle carries beyond the template's, by package, largest first.
function describeExtraModules(ours, floor) {
  const byPackage = new Map();
  for (const [path, chars] of ours) {
    if (floor.has(path)) continue;
    const name = packageOf(path);
    const entry = byPackage.get(name) ?? { modules: 0, chars: 0 };
    entry.modules += 1;
    entry.chars += chars;
    byPackage.set(name, entry);
  }
  const rows = [...byPackage].sort((a, b) => b[1].chars - a[1].chars);
  const total = rows.reduce((sum, [, entry]) => sum + entry.chars, 0);
  console.log(`
modules in the app's bundle and not the template's: ${rows.reduce((n, [, e]) => n + e.modules, 0)}, ${total} source chars`);
  for (const [name, entry] of rows) {
    console.log(`  ${name.padEnd(34)} ${String(entry.modules).padStart(3)} modules ${String(entry.chars).padStart(7)} chars`);
  }
}

function kib(bytes) {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

function describe(result) {
  const assetBytes = result.assets.reduce((sum, asset) => sum + asset.bytes, 0);
  console.log(`\n${result.name}`);
  console.log(`  Hermes bytecode: ${result.bytecodeBytes} bytes (${kib(result.bytecodeBytes)})`);
  console.log(`  modules:         ${result.modules}`);
  console.log(`  assets:          ${result.assets.length}, ${assetBytes} bytes`);
  for (const asset of result.assets) console.log(`    ${asset.name}  ${asset.bytes} bytes`);
  return assetBytes;
}

mkdirSync(out, { recursive: true });
const templateRoot = await installTemplate();
const app = await exportAndroid('app', appRoot);
const template = await exportAndroid('blank template', templateRoot);

const appSources = await bundledSources('app', appRoot);
const templateSources = await bundledSources('blank template', templateRoot);

const appAssetBytes = describe(app);
const templateAssetBytes = describe(template);

describeExtraModules(appSources, templateSources);

const bytecodeRatio = app.bytecodeBytes / template.bytecodeBytes;
const extraAssets = app.assets.filter((asset) => !ourPictures.includes(asset.name));
const extraFonts = extraAssets.filter((asset) => fontTypes.has(asset.type));
const assetsMet = extraAssets.length === extraFonts.length && extraFonts.length <= 1;

console.log('\nratios (app / blank template)');
console.log(`  Hermes bytecode: ${bytecodeRatio.toFixed(3)}×`);
console.log(`  modules:         ${(app.modules / template.modules).toFixed(3)}×`);
console.log(
  `  asset bytes:     ${templateAssetBytes === 0 ? 'n/a (template bundles none)' : `${(appAssetBytes / templateAssetBytes).toFixed(3)}×`}`,
);
console.log('\ngoals');
console.log(`  bytecode ≤ ${bytecodeGoal.toFixed(2)}× the template's: ${bytecodeRatio <= bytecodeGoal ? 'met' : 'MISSED'} (${bytecodeRatio.toFixed(3)}×)`);
console.log(
  `  assets beyond our two pictures ≤ one icon font: ${assetsMet ? 'met' : 'MISSED'} (${
    extraAssets.length === 0 ? 'none' : extraAssets.map((asset) => asset.name).join(', ')
  })`,
);
