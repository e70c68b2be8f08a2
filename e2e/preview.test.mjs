// The web preview in a real browser: the loading cover over the demo game, the pictures on
// it, and the draggable support button. Run with `npm run test:e2e`.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { holdRequests, launchChromium, newOfflineContext, viewports } from './browser.mjs';
import { measurePicture } from './pictures.mjs';
import { startPreview } from './preview_process.mjs';

const supportLink = 'https://t.me/DemoSupportBot';
const artifacts = 'e2e-artifacts';
const gameScript = '**/game/star-catcher/game.js';
const cover = '[data-testid="loading-screen"]';
const supportButton = '[data-testid="support-button"]';
// The page's own load waits for the game's frame, which these tests may hold back.
const parsed = { waitUntil: 'domcontentloaded' };
const near = (actual, expected, tolerance, what) =>
  assert.ok(Math.abs(actual - expected) <= tolerance, `${what}: ${actual} is not within ${tolerance} of ${expected}`);

let preview;
let browser;

before(async () => {
  mkdirSync(artifacts, { recursive: true });
  preview = await startPreview();
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await preview?.stop();
});

for (const [name, device] of Object.entries(viewports)) {
  describe(`${name} ${device.viewport.width}x${device.viewport.height}`, () => {
    let context;
    let outside;
    let page;
    let pageErrors;

    beforeEach(async () => {
      ({ context, outside } = await newOfflineContext(browser, device, preview.origin, supportLink));
      page = await context.newPage();
      pageErrors = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
    });

    afterEach(async () => {
      await context.close();
      assert.deepEqual(pageErrors, [], 'the page threw');
    });

    // Keeps the game's script back until the returned function is called, so the page stays
    // in its loading state for as long as a test needs it.
    const holdGame = () => holdRequests(page, gameScript);

    async function pressAt(x, y) {
      if (device.hasTouch) await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
    }

    async function gameFrame() {
      const frame = await (await page.locator('iframe').elementHandle()).contentFrame();
      await frame.waitForFunction(() => typeof window.pointerDownCount === 'number');
      return frame;
    }

    async function centreOf(selector) {
      const box = await page.locator(selector).boundingBox();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }

    async function drag(from, to) {
      const steps = 12;
      const along = (i) => ({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
      if (!device.hasTouch) {
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await page.mouse.move(to.x, to.y, { steps });
        await page.mouse.up();
        return;
      }
      const cdp = await context.newCDPSession(page);
      const touch = (type, point) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y }] : [] });
      await touch('touchStart', from);
      for (let i = 1; i <= steps; i++) await touch('touchMove', along(i));
      await touch('touchEnd', null);
    }

    test('the cover stands over the game until it has loaded and takes every press', async () => {
      const release = await holdGame();
      await page.goto(preview.origin, parsed);
      await page.locator(cover).waitFor();
      const frame = await gameFrame();

      const game = await centreOf('iframe');
      await pressAt(game.x, game.y);
      assert.ok(await page.locator(cover).isVisible(), 'the cover went before the game loaded');
      assert.equal(await frame.evaluate(() => window.pointerDownCount), 0, 'a press reached the game');
      await page.screenshot({ path: `${artifacts}/${name}-loading.png` });

      release();
      await page.locator(cover).waitFor({ state: 'detached' });
      await pressAt(game.x, game.y);
      await frame.waitForFunction(() => window.pointerDownCount === 1);
      // The press started the game: stars are falling.
      await frame.waitForFunction(() => window.starCatcher.phase() === 'playing' && window.starCatcher.falling() >= 2);
      await page.screenshot({ path: `${artifacts}/${name}-game.png` });
      assert.deepEqual(outside, [], 'the page reached beyond its own origin');
    });

    test('the logo is 200 wide and whole; the background fills the cover, cropped, not stretched', async () => {
      await holdGame();
      await page.goto(preview.origin, parsed);
      await page.locator(cover).waitFor();
      await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
      const coverBox = await page.locator(cover).boundingBox();

      const logo = await page.evaluate(measurePicture, { container: cover, name: '/logo.' });
      assert.ok(logo, 'no logo on the cover');
      near(logo.painted.width, 200, 0.5, 'logo width');
      near(logo.painted.width / logo.painted.height, logo.natural.width / logo.natural.height, 0.01, 'logo proportions');
      for (const side of ['left', 'top', 'width', 'height']) {
        near(logo.visible[side], logo.painted[side], 0.5, `logo shown whole (${side})`);
      }

      const picture = await page.evaluate(measurePicture, { container: cover, name: '/homeBG.' });
      assert.ok(picture, 'no background picture on the cover');
      const { natural, painted, visible } = picture;
      near(painted.width / painted.height, natural.width / natural.height, 0.01, 'background proportions');
      const coverScale = Math.max(coverBox.width / natural.width, coverBox.height / natural.height);
      near(painted.width, natural.width * coverScale, 1, 'background scaled just enough to cover');
      near(painted.left + painted.width / 2, coverBox.x + coverBox.width / 2, 1, 'background centred across');
      near(painted.top + painted.height / 2, coverBox.y + coverBox.height / 2, 1, 'background centred down');
      near(visible.left, coverBox.x, 0.5, 'background reaches the left');
      near(visible.top, coverBox.y, 0.5, 'background reaches the top');
      near(visible.width, coverBox.width, 0.5, 'background spans the width');
      near(visible.height, coverBox.height, 0.5, 'background spans the height');
      assert.ok(
        painted.width > coverBox.width + 1 || painted.height > coverBox.height + 1,
        'the background is not cropped: the cover has its proportions',
      );
    });

    test('the support button works over the cover and opens the support chat in a new tab', async () => {
      await holdGame();
      await page.goto(preview.origin, parsed);
      await page.locator(cover).waitFor();
      const button = page.locator(supportButton);
      await button.waitFor();

      const opened = context.waitForEvent('page');
      if (device.hasTouch) await button.tap();
      else await button.click();
      const tab = await opened;
      await tab.waitForURL(supportLink);
      assert.ok(await page.locator(cover).isVisible(), 'the cover went before the game loaded');
      assert.deepEqual(outside, [supportLink]);
    });

    test('a dragged button settles wholly on screen against the nearest edge and opens nothing', async () => {
      await page.goto(preview.origin, parsed);
      await page.locator(cover).waitFor({ state: 'detached' });
      await page.locator(supportButton).waitFor();
      const { width, height } = device.viewport;
      const drop = { x: width / 2, y: height / 2 };

      await drag(await centreOf(supportButton), drop);
      const edge = await page.waitForFunction(
        ({ selector, width, height }) => {
          const box = document.querySelector(selector).getBoundingClientRect();
          const inside = box.left > -0.5 && box.top > -0.5 && box.right < width + 0.5 && box.bottom < height + 0.5;
          const flush = {
            left: Math.abs(box.left) < 0.5,
            right: Math.abs(box.right - width) < 0.5,
            top: Math.abs(box.top) < 0.5,
            bottom: Math.abs(box.bottom - height) < 0.5,
          };
          return inside && Object.keys(flush).find((side) => flush[side]);
        },
        { selector: supportButton, width, height },
      );

      const distances = { left: drop.x, right: width - drop.x, top: drop.y, bottom: height - drop.y };
      const nearest = Math.min(...Object.values(distances));
      const side = await edge.jsonValue();
      assert.equal(distances[side], nearest, `settled on the ${side}, which is not a nearest edge`);
      const centre = await centreOf(supportButton);
      if (side === 'left' || side === 'right') near(centre.y, drop.y, 1, 'height along the side');
      else near(centre.x, drop.x, 1, 'place along the edge');
      assert.equal(context.pages().length, 1, 'the drag opened a tab');
      assert.deepEqual(outside, [], 'the drag opened a link');
    });
  });
}

test('the web app carries the settings: its manifest names it, and one theme colour in the brand colour', async () => {
  const manifest = await (await fetch(new URL('manifest.webmanifest', preview.origin))).json();
  assert.equal(manifest.name, 'Star Catcher');
  assert.equal(manifest.short_name, 'Star Catcher');
  assert.equal(manifest.description, 'Catch the falling stars.');
  assert.equal(manifest.theme_color, '#0b1030');
  const html = await (await fetch(preview.origin)).text();
  assert.deepEqual(html.match(/<meta name="theme-color"[^>]*>/g), ['<meta name="theme-color" content="#0b1030">']);
});
