// The README's pictures of the app, taken from the web preview at a phone's size: the loading
// cover over the game, and the game playing under the support button. Run again whenever the
// look changes:
//
//   npm run screenshots   (writes docs/screenshots/*.png; needs Chromium, as the browser tests)
import { mkdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium, newOfflineContext, viewports } from '../../e2e/browser.mjs';
import { startPreview } from '../../e2e/preview_process.mjs';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const folder = join(projectRoot, 'docs', 'screenshots');
const supportLink = 'https://t.me/DemoSupportBot';
// Twice the phone's logical pixels: sharp on a screen that shows the README, yet small files.
const phone = { ...viewports.phone, deviceScaleFactor: 2 };

async function main() {
  mkdirSync(folder, { recursive: true });
  const preview = await startPreview({ distDir: 'e2e-artifacts/screenshots-dist' });
  const browser = await launchChromium();
  try {
    const { context } = await newOfflineContext(browser, phone, preview.origin, supportLink);
    const page = await context.newPage();
    // The game's script is held back until the cover has been taken.
    let release = () => {};
    const released = new Promise((resolve) => (release = resolve));
    await page.route('**/game/star-catcher/game.js', async (route) => {
      await released;
      await route.continue().catch(() => {});
    });
    await page.goto(preview.origin);
    await page.locator('[data-testid="loading-screen"]').waitFor();
    await page.locator('[data-testid="loading-screen"] img').first().waitFor();
    await page.waitForLoadState('networkidle').catch(() => {});
    const shots = [];
    shots.push(await shoot(page, 'loading-cover.png'));

    release();
    await page.locator('[data-testid="loading-screen"]').waitFor({ state: 'detached' });
    const box = await page.locator('iframe').boundingBox();
    if (box === null) throw new Error('the game frame is not on the page');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const frame = await (await page.locator('iframe').elementHandle())?.contentFrame();
    if (!frame) throw new Error('the game frame has no document');
    await frame.waitForFunction(() => window.starCatcher.phase() === 'playing' && window.starCatcher.falling() >= 3);
    await page.locator('[data-testid="support-button"]').waitFor();
    shots.push(await shoot(page, 'game.png'));
    await context.close();
    for (const shot of shots) console.log(`${relative(projectRoot, shot)}: ${phone.viewport.width}×${phone.viewport.height} at ${phone.deviceScaleFactor}×`);
  } finally {
    await browser.close();
    await preview.stop();
  }
}

/** @param {import('playwright-core').Page} page @param {string} name */
async function shoot(page, name) {
  const path = join(folder, name);
  await page.screenshot({ path, animations: 'disabled' });
  return path;
}

main().catch((error) => {
  console.error(`screenshots: ${error.message}`);
  process.exitCode = 1;
});
