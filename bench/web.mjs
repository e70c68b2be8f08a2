// The web export in headless Chromium against each game in a page holding nothing but its frame
// and against the game alone, a fresh browser context for every load, loads of each kind
// alternating:
// - the first frame the app's page draws (what it shows: the cover, its pictures, the support
//   button's glyph) and the time to the game visible (the app's cover gone), for third-party
//   games from npm, each with the app on the game's origin, on another origin of the same site
//   and on another site, at a phone's size, with the CPU at full speed and slowed 4×;
// - first contentful paint of the app's loading cover against the same cover written by hand as
//   one static page, the game held back.
// Settings: BENCH_WEB_RUNS (loads of each, 9), BENCH_WEB_CPU (slowdowns, "1,4"), BENCH_WEB_GAMES
// (package names, all by default), BENCH_WEB_PLACEMENTS (of "same origin", "same site",
// "another site"; all by default), BENCH_WEB_TRACE (a folder: one load of each kind after the
// warm-up, a DevTools trace of each written there; see trace_summary.mjs), BENCH_WEB_PAGE (an
// edited copy of the exported page, timed in its place; the cover's first paint is then left
// out), CHROMIUM_PATH.
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import toolEnvironment from '../config/tool_environment.js';
import { launchChromium, viewports } from '../e2e/browser.mjs';
import webShellBuild from '../scripts/web/web_shell_build.js';
import { summariseFirstFrames, watchFirstFrame } from './first_frame.mjs';
import { gamePrefix, startStaticServer } from './static_server.mjs';
import { fetchThirdPartyGame, thirdPartyGames } from './third_party_games.mjs';

const { exportWebApp } = webShellBuild;

const benchRoot = dirname(fileURLToPath(import.meta.url));
const appRoot = join(benchRoot, '..');
const outDir = join(benchRoot, 'out');
const exportDir = join(outDir, 'web');
const framePageDir = join(outDir, 'frame_only');
// The game's frame is the floor: the app is to hold the game back no more than a bare frame does.
const goal = 1.1;
const paintGoal = 1.3;
const paintViewport = { width: 412, height: 915 };
const timeoutMs = 60_000;

function fail(message) {
  console.error(message);
  process.exit(2);
}

function runsSetting() {
  const text = process.env.BENCH_WEB_RUNS ?? '9';
  const runs = Number(text);
  if (!Number.isInteger(runs) || runs < 1) fail(`BENCH_WEB_RUNS must be a whole number above 0, not ${JSON.stringify(text)}`);
  return runs;
}

function cpuSetting() {
  const text = process.env.BENCH_WEB_CPU ?? '1,4';
  const rates = text.split(',').map(Number);
  if (rates.some((rate) => !Number.isFinite(rate) || rate < 1)) fail(`BENCH_WEB_CPU must list slowdowns of 1 or more, not ${JSON.stringify(text)}`);
  return rates;
}

function gamesSetting() {
  const text = process.env.BENCH_WEB_GAMES;
  if (text === undefined || text === '') return thirdPartyGames;
  const names = text.split(',');
  const unknown = names.filter((name) => !thirdPartyGames.some((game) => game.name === name));
  if (unknown.length > 0) fail(`BENCH_WEB_GAMES names no game of the benchmark: ${unknown.join(', ')}`);
  return thirdPartyGames.filter((game) => names.includes(game.name));
}

function placementsSetting() {
  const text = process.env.BENCH_WEB_PLACEMENTS;
  if (text === undefined || text === '') return allPlacements;
  const names = text.split(',').map((name) => name.trim());
  const unknown = names.filter((name) => !allPlacements.includes(name));
  if (unknown.length > 0) fail(`BENCH_WEB_PLACEMENTS names no placement (${allPlacements.join(', ')}): ${unknown.join(', ')}`);
  return allPlacements.filter((name) => names.includes(name));
}

// The same export as the preview's and the deployed app's, loading shell included; its game is
// the server's game path, which serves whichever game the run has set.
function exportWeb(gameUrl) {
  const env = { ...toolEnvironment.developmentEnvironment(process.env, { GAME_URL: gameUrl }), CI: '1' };
  return exportWebApp({ outputDir: exportDir, env, output: 'capture' });
}

// The watchers below tell the benchmark of the moment they note in one console line, "game shown
// at <ms>": a wait in the page for a value (Playwright's waitForFunction) would first evaluate
// Playwright's own 330 KB script in it, on the main thread the game is loading on.
const shownLine = /^game shown at (\d+(?:\.\d+)?)$/;

// Runs in the app's page from its first byte: once a frame of it has loaded, notes the first
// animation frame with both covers (the page's own loading shell and the app's cover) off the
// page and the game's frame on it. Nothing of it runs before a frame's load.
function watchForAppGame() {
  if (window !== window.top) return;
  const covered = () =>
    document.getElementById('loading-shell') !== null ||
    document.querySelector('[data-testid="loading-screen"]') !== null ||
    document.querySelector('iframe') === null;
  let watching = false;
  const look = () => {
    if (covered()) return requestAnimationFrame(look);
    console.debug(`game shown at ${performance.now()}`);
  };
  // A load event goes no further up than the document.
  document.addEventListener(
    'load',
    (event) => {
      if (watching || !(event.target instanceof HTMLIFrameElement)) return;
      watching = true;
      requestAnimationFrame(look);
    },
    true,
  );
}

// Runs in the page that holds nothing but the game's frame: notes the first animation frame
// after the frame's load.
function watchForFramedGame() {
  if (window !== window.top) return;
  let watching = false;
  document.addEventListener(
    'load',
    (event) => {
      if (watching || !(event.target instanceof HTMLIFrameElement)) return;
      watching = true;
      requestAnimationFrame(() => console.debug(`game shown at ${performance.now()}`));
    },
    true,
  );
}

// A page holding nothing but the game's frame, given as the app's page gives its frame (the same
// sandbox and permissions): the floor for what holding the game in a frame costs by itself.
function writeFramePage(gameUrl) {
  const sandbox =
    'allow-scripts allow-same-origin allow-forms allow-modals allow-pointer-lock allow-downloads ' +
    'allow-storage-access-by-user-activation allow-top-navigation-to-custom-protocols';
  mkdirSync(framePageDir, { recursive: true });
  writeFileSync(
    join(framePageDir, 'index.html'),
    `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <style>html, body { height: 100%; margin: 0; overflow: hidden; } iframe { display: block; width: 100%; height: 100%; border: 0; }</style>
  </head>
  <body><iframe src="${gameUrl}" sandbox="${sandbox}" allow="fullscreen"></iframe></body>
</html>
`,
  );
}

// Runs in the game page loaded alone: notes the first animation frame after its load.
function watchForGameAlone() {
  if (window !== window.top) return;
  window.addEventListener('load', () => requestAnimationFrame(() => console.debug(`game shown at ${performance.now()}`)));
}

// Requests that went elsewhere than the benchmark's server (none are expected: every page it
// loads is served here). They are only noted: intercepting each request to hold them back
// would add its own delay to every one of them.
const outside = new Set();

async function newContext(browser, device, origins) {
  const context = await browser.newContext(device);
  context.on('request', (request) => {
    const url = request.url();
    if (!origins.some((origin) => url.startsWith(origin)) && !/^(data|blob):/.test(url)) outside.add(url);
  });
  return context;
}

// What a trace records: the main threads' tasks, scripts, animation frames, layout and paint,
// and each frame's load.
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'loading',
  'toplevel',
  'v8.execute',
];

async function startTrace(cdp) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { transferMode: 'ReturnAsStream', traceConfig: { includedCategories: traceCategories } });
  return async (path) => {
    await cdp.send('Tracing.end');
    const { stream } = await done;
    let text = '';
    for (let eof = false; !eof; ) {
      const chunk = await cdp.send('IO.read', { handle: stream });
      text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
      eof = chunk.eof;
    }
    await cdp.send('IO.close', { handle: stream });
    await writeFile(path, text);
  };
}

// One load of `url` until the game shows, in ms from the start of the navigation, the CPU
// slowed `cpu` times (Chromium's DevTools throttling of the page's renderer); with `tracePath`,
// its DevTools trace is written there. With `probeFirstFrame`, the app's page also runs the
// first-frame probe, whose reads of the cover's styles run on the main thread the game loads on:
// only loads that are not timed carry it.
async function timeToGame(browser, server, url, watch, cpu, { tracePath, probeFirstFrame = false } = {}) {
  const context = await newContext(browser, viewports.phone, [server.origin, server.sameSiteOrigin, otherSite(server.origin)]);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    if (probeFirstFrame) await page.addInitScript(watchFirstFrame);
    await page.addInitScript(watch);
    server.takeGamePageRequests();
    const shown = page.waitForEvent('console', { predicate: (message) => shownLine.test(message.text()), timeout: timeoutMs });
    const endTrace = tracePath === undefined ? null : await startTrace(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    const visible = await shown.catch(async (error) => {
      const state = await page.evaluate(() => ({
        shell: document.getElementById('loading-shell') !== null,
        appCover: document.querySelector('[data-testid="loading-screen"]') !== null,
        frames: [...document.querySelectorAll('iframe')].map((frame) => `${frame.src} in #${frame.parentElement?.id}`),
      }));
      throw new Error(`${url}: the game did not show (${JSON.stringify(state)}): ${error.message}`);
    });
    if (endTrace !== null) {
      // A moment more, for what follows the moment measured.
      await page.waitForTimeout(300);
      await endTrace(tracePath);
    }
    const firstFrame = probeFirstFrame
      ? await (await page.waitForFunction(() => window.firstFrame, undefined, { timeout: timeoutMs, polling: 50 })).jsonValue()
      : null;
    return { visible: Number(shownLine.exec(visible.text())[1]), firstFrame, requests: server.takeGamePageRequests() };
  } finally {
    await context.close();
  }
}

// Runs in the page from its first byte: tells the page's first contentful paint in a console line,
// as the watchers above tell theirs (a wait in the page would run Playwright's script before it).
const paintLine = /^first contentful paint at (\d+(?:\.\d+)?)$/;
function watchForFirstPaint() {
  if (window !== window.top) return;
  new PerformanceObserver((list) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (entry !== undefined) console.debug(`first contentful paint at ${entry.startTime}`);
  }).observe({ type: 'paint', buffered: true });
}

// `cover`: a selector that must be on the page when it has painted, so the paint is the cover's.
async function firstContentfulPaint(browser, url, cover, screenshot) {
  const context = await browser.newContext({ viewport: paintViewport, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchForFirstPaint);
    const painted = page.waitForEvent('console', { predicate: (message) => paintLine.test(message.text()), timeout: timeoutMs });
    await page.goto(url, { waitUntil: 'commit' });
    const paint = Number(paintLine.exec((await painted).text())[1]);
    if ((await page.locator(cover).count()) === 0) {
      throw new Error(`${url} painted without its cover (${cover}): its first paint is not the cover's`);
    }
    if (screenshot !== undefined) await page.screenshot({ path: screenshot });
    return paint;
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// The same server under another site's name: the app loaded from there has the game on a site
// of its own, as a web app on the operator's host with the game on the game site's would.
const otherSite = (origin) => origin.replace('//127.0.0.1:', '//localhost:');

const range = (values) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

// `measure(name)` for each name, `runs` times, alternating the order (forwards, then backwards)
// so that none always follows another, after one untimed call of each.
async function alternately(runs, names, measure) {
  for (const name of names) await measure(name, 'warm-up');
  const results = Object.fromEntries(names.map((name) => [name, []]));
  for (let run = 0; run < runs; run += 1) {
    for (const name of run % 2 === 0 ? names : [...names].reverse()) results[name].push(await measure(name, run));
  }
  return results;
}

// At 4× the game's renderer has to be slowed too: Chromium's throttling slows one renderer, and
// with site isolation a game from another site runs in a renderer of its own. Chrome on most
// phones isolates only a few sites, so there the game shares the app's renderer anyway.
function launchFor(cpu) {
  return launchChromium(cpu === 1 ? [] : ['--disable-site-isolation-trials', '--disable-features=IsolateOrigins,site-per-process']);
}

// The cover's first paint, the app's against the static cover page's, the game held back.
async function coverPaintRatio() {
  server.serveGame(null);
  browser = await launchChromium();
  const pages = {
    // The page's own loading shell until the app's cover takes over from it.
    app: { url: `${server.origin}/`, cover: '#loading-shell, [data-testid="loading-screen"]' },
    static: { url: `${server.origin}/static_cover/`, cover: '.cover' },
  };
  // The warm-up loads leave a picture of what was painted in bench/out/.
  const paints = await alternately(runs, ['app', 'static'], (name, run) =>
    firstContentfulPaint(browser, pages[name].url, pages[name].cover, run === 'warm-up' ? join(outDir, `web-${name}.png`) : undefined),
  );
  console.log(`\nfirst contentful paint of the cover, median of ${runs} loads each (${paintViewport.width}×${paintViewport.height}), the game held back`);
  console.log(`  app (web export):    ${median(paints.app).toFixed(1)} ms  (range ${range(paints.app)} ms)`);
  console.log(`  static cover page:   ${median(paints.static).toFixed(1)} ms  (range ${range(paints.static)} ms)`);
  const ratio = median(paints.app) / median(paints.static);
  console.log(`  ratio:               ${ratio.toFixed(2)}×`);
  return ratio;
}

// BENCH_WEB_PAGE: an edited copy of an export's index.html (bench/out/web/index.html), served in
// place of this run's, to time a change to the page without a rebuild: the game URL the copy was
// written for becomes this run's (the server's port is new each run).
function serveEditedPage(path) {
  const gameUrlOf = (html, what) => /data-game-url="([^"]*)"/.exec(html)?.[1] ?? fail(`${what} names no game URL (data-game-url)`);
  const exported = join(exportDir, 'index.html');
  const gameUrl = gameUrlOf(readFileSync(exported, 'utf8'), 'the export');
  const edited = readFileSync(path, 'utf8');
  writeFileSync(exported, edited.replaceAll(gameUrlOf(edited, path), gameUrl));
}

const allPlacements = ['same origin', 'same site', 'another site'];
const framedName = (placement) => `frame only, ${placement}`;
const watchFor = (name) => (name === 'alone' ? watchForGameAlone : name.startsWith('frame only') ? watchForFramedGame : watchForAppGame);

const traceDir = process.env.BENCH_WEB_TRACE || undefined;
const runs = traceDir === undefined ? runsSetting() : 1;
const cpus = cpuSetting();
const chosen = gamesSetting();
const placements = placementsSetting();
const pageFile = process.env.BENCH_WEB_PAGE || undefined;
if (traceDir !== undefined) mkdirSync(traceDir, { recursive: true });
const server = await startStaticServer([
  ['/static_cover/images/', join(appRoot, 'assets', 'images')],
  ['/static_cover/', join(benchRoot, 'static_cover')],
  ['/frame_only/', framePageDir],
  ['/', exportDir],
]);
let browser;
try {
  const gameUrl = `${server.origin}${gamePrefix}`;
  console.log(`web: fetching ${chosen.map((game) => `${game.name}@${game.version}`).join(', ')} with npm (kept in bench/out/.games) …`);
  const games = [];
  for (const game of chosen) games.push({ ...game, folder: await fetchThirdPartyGame(outDir, game) });
  console.log(`web: exporting the app for the web, its game at ${gameUrl} …`);
  await exportWeb(gameUrl);
  if (pageFile !== undefined) serveEditedPage(pageFile);
  writeFramePage(gameUrl);
  const pageOrigins = { 'same origin': server.origin, 'same site': server.sameSiteOrigin, 'another site': otherSite(server.origin) };
  const urls = { alone: gameUrl };
  for (const placement of placements) urls[placement] = `${pageOrigins[placement]}/`;
  for (const placement of placements) urls[framedName(placement)] = `${pageOrigins[placement]}/frame_only/`;

  const tables = [];
  const goalLines = [];
  const frameLines = [];
  for (const cpu of cpus) {
    browser = await launchFor(cpu);
    const rows = [];
    const framedRows = [];
    // What the probe saw, by placement, over the games.
    const firstFrames = Object.fromEntries(placements.map((name) => [name, []]));
    for (const game of games) {
      console.log(`web: CPU ×${cpu}, ${game.name} …`);
      server.serveGame(game.folder, game.linkBitsPerSecond);
      const doubled = [];
      const loads = await alternately(runs, Object.keys(urls), async (name, run) => {
        const tracePath = traceDir === undefined || run === 'warm-up' ? undefined : join(traceDir, `cpu${cpu}-${game.name}-${name.replace(/[ ,]+/g, '_')}.json`);
        const probeFirstFrame = run === 'warm-up' && placements.includes(name);
        const load = await timeToGame(browser, server, urls[name], watchFor(name), cpu, { tracePath, probeFirstFrame });
        if (probeFirstFrame) firstFrames[name].push(load.firstFrame);
        if (load.requests !== 1) doubled.push(`${name}: asked for ${load.requests}×`);
        return load;
      });
      const shown = (name) => loads[name].map((load) => load.visible);
      const alone = median(shown('alone'));
      const cell = (name) => `${(median(shown(name)) / alone).toFixed(2)}× (${median(shown(name)).toFixed(0)} ms, ${range(shown(name))})`;
      const ratios = placements.map((name) => median(shown(name)) / median(shown(framedName(name))));
      for (const [index, name] of placements.entries()) {
        const ratio = ratios[index];
        const apart = median(shown(name)) / alone;
        goalLines.push(`  CPU ×${cpu}, ${game.name}, ${name}: ${ratio <= goal ? 'met' : 'MISSED'} (${ratio.toFixed(2)}×; against the game alone ${apart.toFixed(2)}×)`);
      }
      framedRows.push(`| ${game.kind} (\`${game.name}\`) | ${ratios.map((ratio) => `${ratio.toFixed(2)}×`).join(' | ')} |`);
      const cells = [...placements, ...placements.map(framedName)].map(cell);
      rows.push(`| ${game.kind} (\`${game.name}\` ${game.version}) | ${alone.toFixed(0)} ms (${range(shown('alone'))}) | ${cells.join(' | ')} |`);
      if (doubled.length > 0) rows.push(`|  the game's page was not asked for once per load: ${doubled.join(', ')} |${' |'.repeat(placements.length * 2)}`);
    }
    for (const name of placements) frameLines.push(`  CPU ×${cpu}, ${name}: ${summariseFirstFrames(firstFrames[name])}`);
    await browser.close();
    browser = undefined;
    tables.push(
      `\nCPU ×${cpu}: time to the game visible, median of ${runs} loads each (range), ${viewports.phone.viewport.width}×${viewports.phone.viewport.height}, scale 3, touch`,
      `| game | alone | ${placements.map((name) => `app, ${name}`).join(' | ')} | ${placements.map(framedName).join(' | ')} |`,
      `|${' --- |'.repeat(2 + placements.length * 2)}`,
      ...rows,
      `\nCPU ×${cpu}: the app's cover gone ÷ the game's load in the frame only, medians`,
      `| game | ${placements.join(' | ')} |`,
      `|${' --- |'.repeat(1 + placements.length)}`,
      ...framedRows,
    );
  }

  if (traceDir !== undefined) {
    console.log(`web: traces in ${traceDir}`);
    process.exit(0);
  }
  for (const line of tables) console.log(line);
  console.log(`\nthe app's first frame, in the untimed first load of each game (${games.length} loads each)`);
  for (const line of frameLines) console.log(line);
  const paintRatio = pageFile === undefined ? await coverPaintRatio() : null;
  if (outside.size > 0) console.log(`\nrequests beyond the benchmark's server: ${[...outside].join(', ')}`);
  console.log(`\ngoals: the app's cover gone ≤ ${goal.toFixed(1)}× the game's load in the frame only, each game, placement and CPU setting`);
  for (const line of goalLines) console.log(line);
  if (paintRatio !== null) console.log(`  cover painted ≤ ${paintGoal.toFixed(1)}× the static cover: ${paintRatio <= paintGoal ? 'met' : 'MISSED'} (${paintRatio.toFixed(2)}×)`);
} finally {
  await browser?.close();
  await server.close();
}
