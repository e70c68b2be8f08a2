// The web export in headless Chromium, two measures in one run, each against its floor loaded
// alternately with it, a fresh browser context for every load:
// - time to the game visible: the app (its covers gone) against the same game page loaded alone
//   (its load), for the demo game and for a third-party game from npm, at a phone's size;
// - first contentful paint of the app's loading cover against the same cover written by hand as
//   one static page, the game held back.
// Settings: BENCH_WEB_RUNS (loads of each, 15), CHROMIUM_PATH.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import toolEnvironment from '../config/tool_environment.js';
import { launchChromium, viewports } from '../e2e/browser.mjs';
import webShellBuild from '../scripts/web/web_shell_build.js';
import { gamePrefix, startStaticServer } from './static_server.mjs';
import { fetchThirdPartyGame, thirdPartyGame } from './third_party_game.mjs';

const { exportWebApp } = webShellBuild;

const benchRoot = dirname(fileURLToPath(import.meta.url));
const appRoot = join(benchRoot, '..');
const outDir = join(benchRoot, 'out');
const exportDir = join(outDir, 'web');
const goal = 1.3;
const paintViewport = { width: 412, height: 915 };
const timeoutMs = 30_000;

function runsSetting() {
  const text = process.env.BENCH_WEB_RUNS ?? '15';
  const runs = Number(text);
  if (!Number.isInteger(runs) || runs < 1) {
    console.error(`BENCH_WEB_RUNS must be a whole number above 0, not ${JSON.stringify(text)}`);
    process.exit(2);
  }
  return runs;
}

// The same export as the preview's and the deployed app's, loading shell included; its game is
// the server's game path, which serves whichever game the run has set.
function exportWeb(gameUrl) {
  const env = { ...toolEnvironment.developmentEnvironment(process.env, { GAME_URL: gameUrl }), CI: '1' };
  return exportWebApp({ outputDir: exportDir, env, output: 'capture' });
}

// Runs in the app's page from its first byte: notes the first animation frame after both covers
// (the page's own loading shell, once it has been parsed, and the app's cover) are off the page
// and the game's frame is on it. Also notes when the app's page came up (its cover, or the game
// in its place), and the first animation frame with a support button on show (the page's own,
// or the app's once the page's loading shell, which lies over it, is gone).
function watchForAppGame() {
  if (window !== window.top) return;
  let shellSeen = false;
  let shown = false;
  let buttonSeen = false;
  const observer = new MutationObserver(() => {
    const appCover = document.querySelector('[data-testid="loading-screen"]');
    if (window.appUpAt === undefined && (appCover !== null || document.querySelector('#root iframe') !== null)) {
      window.appUpAt = performance.now();
    }
    const button =
      document.getElementById('shell-support-button') !== null ||
      (document.querySelector('[data-testid="support-button"]') !== null && document.getElementById('loading-shell') === null);
    if (button && !buttonSeen) {
      buttonSeen = true;
      requestAnimationFrame(() => (window.buttonShownAt = performance.now()));
    }
    if (shown && buttonSeen && window.appUpAt !== undefined) observer.disconnect();
    shellSeen ||= document.getElementById('loading-shell') !== null;
    if (shown || !shellSeen || appCover !== null || document.getElementById('loading-shell') !== null) return;
    if (document.querySelector('iframe') === null) return;
    shown = true;
    requestAnimationFrame(() => (window.gameVisibleAt = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
}

// Runs in the game page loaded alone: notes the first animation frame after its load.
function watchForGameAlone() {
  if (window !== window.top) return;
  window.addEventListener('load', () => requestAnimationFrame(() => (window.gameVisibleAt = performance.now())));
}

// In the app's page once the game shows, on its clock: when the page itself had arrived, its
// cover painted, the game's page was asked for, the app came up, the game had loaded.
function appTimes() {
  // A game on another site keeps its clock to itself.
  if (document.querySelector('iframe')?.contentDocument === null) return null;
  const game = document.querySelector('iframe')?.contentWindow?.performance;
  const entry = game?.getEntriesByType('navigation')[0];
  if (entry === undefined) return null;
  const shift = game.timeOrigin - performance.timeOrigin;
  return {
    page: performance.getEntriesByType('navigation')[0].responseEnd,
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    requested: shift + entry.requestStart,
    app: window.appUpAt,
    button: window.buttonShownAt,
    loaded: shift + entry.loadEventEnd,
  };
}

// Requests that went elsewhere than the benchmark's server (none are expected: every page it
// loads is served here). They are only noted: intercepting each request to hold them back
// would add its own delay to every one of them.
const outside = new Set();

async function newContext(browser, device, origins) {
  const context = await browser.newContext(device);
  context.on('request', (request) => {
    const url = request.url();
    if (!origins.some((origin) => url.startsWith(origin)) && !url.startsWith('data:')) outside.add(url);
  });
  return context;
}

// One load of `url` until the game shows, in ms from the start of the navigation.
async function timeToGame(browser, server, url, watch) {
  const context = await newContext(browser, viewports.phone, [server.origin, otherSite(server.origin)]);
  try {
    const page = await context.newPage();
    await page.addInitScript(watch);
    server.takeGamePageRequests();
    await page.goto(url, { waitUntil: 'commit' });
    const visible = await page
      .waitForFunction(() => window.gameVisibleAt, undefined, { timeout: timeoutMs, polling: 50 })
      .catch(async (error) => {
        const state = await page.evaluate(() => ({
          shell: document.getElementById('loading-shell') !== null,
          appCover: document.querySelector('[data-testid="loading-screen"]') !== null,
          frames: [...document.querySelectorAll('iframe')].map((frame) => `${frame.src} in #${frame.parentElement?.id}`),
        }));
        throw new Error(`${url}: the game did not show (${JSON.stringify(state)}): ${error.message}`);
      });
    let times = null;
    if (watch === watchForAppGame) {
      await page.waitForFunction(() => window.appUpAt !== undefined && window.buttonShownAt !== undefined, undefined, { timeout: timeoutMs, polling: 50 });
      times = await page.evaluate(appTimes);
    }
    return { visible: await visible.jsonValue(), times, requests: server.takeGamePageRequests() };
  } finally {
    await context.close();
  }
}

// `cover`: a selector that must be on the page when it has painted, so the paint is the cover's.
async function firstContentfulPaint(browser, url, cover, screenshot) {
  const context = await browser.newContext({ viewport: paintViewport, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const paint = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: timeoutMs, polling: 'raf' },
    );
    if ((await page.locator(cover).count()) === 0) {
      throw new Error(`${url} painted without its cover (${cover}): its first paint is not the cover's`);
    }
    if (screenshot !== undefined) await page.screenshot({ path: screenshot });
    return await paint.jsonValue();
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

const range = (values) => `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)} ms`;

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

const runs = runsSetting();
const server = await startStaticServer([
  ['/static_cover/images/', join(appRoot, 'assets', 'images')],
  ['/static_cover/', join(benchRoot, 'static_cover')],
  ['/', exportDir],
]);
let browser;
try {
  const gameUrl = `${server.origin}${gamePrefix}`;
  console.log(`web: fetching ${thirdPartyGame.name}@${thirdPartyGame.version} with npm (kept in bench/out/games) …`);
  const games = [
    { label: 'demo game (star-catcher)', folder: join(exportDir, 'game', 'star-catcher') },
    { label: `third-party game (${thirdPartyGame.name} ${thirdPartyGame.version})`, folder: await fetchThirdPartyGame(outDir) },
  ];
  console.log(`web: exporting the app for the web, its game at ${gameUrl} …`);
  await exportWeb(gameUrl);
  browser = await launchChromium();

  const { width, height } = viewports.phone.viewport;
  const gameLines = [];
  const goalLines = [];
  for (const game of games) {
    server.serveGame(game.folder);
    const doubled = [];
    const urls = { app: `${server.origin}/`, 'app, game on another site': `${otherSite(server.origin)}/`, alone: gameUrl };
    const loads = await alternately(runs, Object.keys(urls), async (name) => {
      const load = await timeToGame(browser, server, urls[name], name === 'alone' ? watchForGameAlone : watchForAppGame);
      if (load.requests !== 1) doubled.push(`${name}: asked for ${load.requests}×`);
      return load;
    });
    const alone = loads.alone.map((load) => load.visible);
    const shown = (name) => loads[name].map((load) => load.visible);
    const ratio = median(shown('app')) / median(alone);
    const crossRatio = median(shown('app, game on another site')) / median(alone);
    const inApp = (name, key) => median(loads[name].map((load) => load.times?.[key] ?? NaN)).toFixed(1);
    const detail = (name) =>
      `page in ${inApp(name, 'page')} ms, cover painted ${inApp(name, 'paint')}, game asked for ${inApp(name, 'requested')}, app up ${inApp(name, 'app')}, game loaded ${inApp(name, 'loaded')}, support button shown ${inApp(name, 'button')}`;
    gameLines.push(
      `  ${game.label}`,
      `    app, game on its origin:     ${median(shown('app')).toFixed(1)} ms  (range ${range(shown('app'))})  ${ratio.toFixed(2)}×`,
      `    app, game on another site:   ${median(shown('app, game on another site')).toFixed(1)} ms  (range ${range(shown('app, game on another site'))})  ${crossRatio.toFixed(2)}×`,
      `    game page alone:             ${median(alone).toFixed(1)} ms  (range ${range(alone)})`,
      `    in the app, medians: ${detail('app')}`,
      ...(doubled.length > 0 ? [`    the game's page was not asked for once per load: ${doubled.join(', ')}`] : []),
    );
    goalLines.push(
      `  ${game.label} shows ≤ ${goal.toFixed(1)}× the game alone: ${ratio <= goal ? 'met' : 'MISSED'} (${ratio.toFixed(2)}×; on another site ${crossRatio.toFixed(2)}×)`,
    );
  }

  server.serveGame(null);
  const pages = {
    // The page's own loading shell until the app's cover takes over from it.
    app: { url: `${server.origin}/`, cover: '#loading-shell, [data-testid="loading-screen"]' },
    static: { url: `${server.origin}/static_cover/`, cover: '.cover' },
  };
  // The warm-up loads leave a picture of what was painted in bench/out/.
  const paints = await alternately(runs, ['app', 'static'], (name, run) =>
    firstContentfulPaint(browser, pages[name].url, pages[name].cover, run === 'warm-up' ? join(outDir, `web-${name}.png`) : undefined),
  );
  const paintRatio = median(paints.app) / median(paints.static);

  console.log(`\ntime to the game visible, median of ${runs} loads each (${width}×${height}, scale 3, touch)`);
  for (const line of gameLines) console.log(line);
  console.log(`\nfirst contentful paint of the cover, median of ${runs} loads each (${paintViewport.width}×${paintViewport.height}), the game held back`);
  console.log(`  app (web export):    ${median(paints.app).toFixed(1)} ms  (range ${range(paints.app)})`);
  console.log(`  static cover page:   ${median(paints.static).toFixed(1)} ms  (range ${range(paints.static)})`);
  console.log(`  ratio:               ${paintRatio.toFixed(2)}×`);
  if (outside.size > 0) console.log(`\nrequests beyond the benchmark's server: ${[...outside].join(', ')}`);
  console.log('goals');
  for (const line of goalLines) console.log(line);
  console.log(`  cover painted ≤ ${goal.toFixed(1)}× the static cover: ${paintRatio <= goal ? 'met' : 'MISSED'} (${paintRatio.toFixed(2)}×)`);
} finally {
  await browser?.close();
  await server.close();
}
