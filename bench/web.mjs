// First contentful paint of the app's loading cover in the web export, against the same cover
// written by hand as one static page, loaded alternately in headless Chromium, a fresh browser
// context each time. Settings: BENCH_WEB_RUNS (loads of each, 15), CHROMIUM_PATH.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import toolEnvironment from '../config/tool_environment.js';
import { launchChromium } from '../e2e/browser.mjs';
import webShellBuild from '../scripts/web_shell_build.js';
import { heldPrefix, startStaticServer } from './static_server.mjs';

const { exportWebApp } = webShellBuild;

const benchRoot = dirname(fileURLToPath(import.meta.url));
const appRoot = join(benchRoot, '..');
const exportDir = join(benchRoot, 'out', 'web');
const goal = 1.3;
const viewport = { width: 412, height: 915 };
const paintTimeoutMs = 30_000;

function runsSetting() {
  const text = process.env.BENCH_WEB_RUNS ?? '15';
  const runs = Number(text);
  if (!Number.isInteger(runs) || runs < 1) {
    console.error(`BENCH_WEB_RUNS must be a whole number above 0, not ${JSON.stringify(text)}`);
    process.exit(2);
  }
  return runs;
}

// The same export as the preview's and the deployed app's, loading shell included; the game is
// pointed at the server's held path.
function exportWeb(gameUrl) {
  const env = { ...toolEnvironment.developmentEnvironment(process.env, { GAME_URL: gameUrl }), CI: '1' };
  return exportWebApp({ outputDir: exportDir, env, output: 'capture' });
}

// `cover`: a selector that must be on the page when it has painted, so the paint is the cover's.
async function firstContentfulPaint(browser, url, cover, screenshot) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1 });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const paint = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: paintTimeoutMs, polling: 'raf' },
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

const runs = runsSetting();
const server = await startStaticServer([
  ['/static_cover/images/', join(appRoot, 'assets', 'images')],
  ['/static_cover/', join(benchRoot, 'static_cover')],
  ['/', exportDir],
]);
let browser;
try {
  console.log(`web: exporting the app for the web, its game held at ${server.origin}${heldPrefix} …`);
  await exportWeb(`${server.origin}${heldPrefix}star-catcher/`);
  browser = await launchChromium();
  const pages = {
    // The page's own loading shell until the app's cover takes over from it.
    app: { url: `${server.origin}/`, cover: '#loading-shell, [data-testid="loading-screen"]' },
    static: { url: `${server.origin}/static_cover/`, cover: '.cover' },
  };
  // One untimed load of each warms the browser process and the file cache, and leaves a
  // picture of what was painted in bench/out/.
  for (const [name, { url, cover }] of Object.entries(pages)) {
    await firstContentfulPaint(browser, url, cover, join(benchRoot, 'out', `web-${name}.png`));
  }

  const paints = { app: [], static: [] };
  for (let run = 0; run < runs; run += 1) {
    // Alternate which goes first, so neither always follows the other.
    const order = run % 2 === 0 ? ['app', 'static'] : ['static', 'app'];
    for (const name of order) {
      paints[name].push(await firstContentfulPaint(browser, pages[name].url, pages[name].cover));
    }
  }

  const app = median(paints.app);
  const floor = median(paints.static);
  const ratio = app / floor;
  const range = (values) => `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)} ms`;
  console.log(`\nfirst contentful paint, median of ${runs} loads each (${viewport.width}×${viewport.height})`);
  console.log(`  app (web export):    ${app.toFixed(1)} ms  (range ${range(paints.app)})`);
  console.log(`  static cover page:   ${floor.toFixed(1)} ms  (range ${range(paints.static)})`);
  console.log(`  ratio:               ${ratio.toFixed(2)}×`);
  console.log('goals');
  console.log(`  app ≤ ${goal.toFixed(1)}× the static cover: ${ratio <= goal ? 'met' : 'MISSED'} (${ratio.toFixed(2)}×)`);
} finally {
  await browser?.close();
  await server.close();
}
