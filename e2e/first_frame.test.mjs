// What the web page shows from its very first frame: the whole cover, its pictures and the
// support button's glyph, on a fast link and a slow one; the cover whole again when it comes
// back over the game; and the page's own support button, dragged and pressed like the app's
// before the app is up, and across the hand-over to the app's.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import sharp from 'sharp';

import { appScript, holdRequests, launchChromium, newOfflineContext } from './browser.mjs';
import { startPreview } from './preview_process.mjs';

const supportLink = 'https://t.me/DemoSupportBot';
const gamePage = '**/game/star-catcher/';
const cover = '[data-testid="loading-screen"]';
const supportButton = '[data-testid="support-button"]';
// Scale 1, so that a frame's pixels are the page's.
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true };
// A shared slow link: 2 Mbit/s down, 150 ms each way.
const slowLink = { offline: false, latency: 150, downloadThroughput: 2_000_000 / 8, uploadThroughput: 1_000_000 / 8 };

let preview;
let browser;

before(async () => {
  preview = await startPreview({ distDir: 'e2e-artifacts/dist-first-frame' });
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await preview?.stop();
});

// A picture's pixels, as RGB rows, at the page's size.
async function pixelsOf(png) {
  const { width, height } = phone.viewport;
  const { data } = await sharp(png).resize(width, height, { fit: 'fill' }).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return data;
}

// The share of pixels in `box` (the whole frame by default), outside the rows in `skip` (the
// bar's moving stripe), that differ by more than a little in any channel.
function differingShare(a, b, skip, box = { x: 0, y: 0, ...phone.viewport }) {
  const { width } = phone.viewport;
  let differing = 0;
  let counted = 0;
  for (let y = Math.floor(box.y); y < Math.ceil(box.y + box.height); y += 1) {
    if (y >= skip.top && y < skip.bottom) continue;
    for (let x = Math.floor(box.x); x < Math.ceil(box.x + box.width); x += 1) {
      const at = (y * width + x) * 3;
      counted += 1;
      if ([0, 1, 2].some((channel) => Math.abs(a[at + channel] - b[at + channel]) > 24)) differing += 1;
    }
  }
  return differing / counted;
}

let context;
let page;
let pageErrors;

beforeEach(async () => {
  ({ context } = await newOfflineContext(browser, phone, preview.origin, supportLink));
  page = await context.newPage();
  pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // The app's window.open is the web link opener's way out: record it instead of opening.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    window.openedLinks = [];
    window.open = (url) => {
      window.openedLinks.push(String(url));
      return null;
    };
  });
});

afterEach(async () => {
  await context.close();
  assert.deepEqual(pageErrors, [], 'the page threw');
});

// Holds every request that `pattern` matches until the returned function is called.
const hold = (pattern) => holdRequests(page, pattern);

describe('the first frame', () => {
  // Every frame the browser draws from now on, as PNG pictures, in order.
  async function recordFrames() {
    const session = await context.newCDPSession(page);
    const frames = [];
    session.on('Page.screencastFrame', ({ data, sessionId }) => {
      frames.push(Buffer.from(data, 'base64'));
      session.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
    });
    await session.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
    return { frames, session };
  }

  for (const [link, conditions] of [
    ['a fast link', null],
    ['a slow link', slowLink],
  ]) {
    test(`on ${link}, the first frame is the whole cover: background, logo, bar and the button with its glyph`, async () => {
      // The page's own cover stays: neither the game nor the app comes.
      await hold(gamePage);
      await hold(appScript);
      const { frames, session } = await recordFrames();
      if (conditions !== null) await session.send('Network.emulateNetworkConditions', conditions);
      await page.goto(preview.origin, { waitUntil: 'commit' });
      await page.locator('#shell-support-button').waitFor();
      await page.waitForFunction(() => document.fonts.check('30px SupportGlyph') && document.fonts.status === 'loaded');
      await page.waitForTimeout(300);
      const whole = await page.screenshot();
      const bar = await page.locator('#loading-shell .bar-row').boundingBox();
      await session.send('Page.stopScreencast');
      // The frames before the navigation are the blank page's, white all over.
      const drawn = [];
      for (const frame of frames) drawn.push(await pixelsOf(frame));
      const first = drawn.find((pixels) => pixels.some((value) => value !== 255));
      assert.ok(first !== undefined, 'no frame of the page was drawn');
      const skip = { top: Math.floor(bar.y) - 2, bottom: Math.ceil(bar.y + bar.height) + 2 };
      const reference = await pixelsOf(whole);
      const share = differingShare(first, reference, skip);
      assert.ok(share < 0.005, `the first frame differs from the whole cover in ${(share * 100).toFixed(1)} % of its pixels`);
      // The glyph is a small part of the page: the button on its own.
      const button = differingShare(first, reference, skip, await page.locator('#shell-support-button').boundingBox());
      assert.ok(button < 0.02, `the first frame's button differs from the whole one in ${(button * 100).toFixed(1)} % of its pixels`);
    });
  }

  test("the game's page is drawn under the whole cover while it loads, as a game that starts from animation frames needs", async () => {
    await hold(appScript);
    // A game page whose load waits on a picture that never comes.
    await hold('**/game/star-catcher/never.png');
    await page.route(gamePage, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html; charset=utf-8',
        body: '<!DOCTYPE html><body style="margin: 0; background: #ff00ff"><h1>Game</h1><img src="never.png" alt=""></body>',
      }),
    );
    const { frames, session } = await recordFrames();
    await page.goto(preview.origin, { waitUntil: 'commit' });
    await page.locator('#shell-support-button').waitFor();
    // Chromium paints nothing in a frame it does not show, and where the frame's page runs in a
    // process of its own, runs none of its animation frames either.
    await page.waitForFunction(() => {
      const game = document.querySelector('#early-game-frame > iframe')?.contentWindow;
      return game?.document.readyState === 'interactive' && game.performance.getEntriesByName('first-contentful-paint').length === 1;
    });
    await page.waitForTimeout(300);
    await session.send('Page.stopScreencast');
    assert.equal(await page.locator('#early-game-frame > iframe').getAttribute('data-loaded'), null, 'the game has loaded');
    // Every frame drawn since the page's first is the whole cover: none shows the game.
    const reference = await pixelsOf(await page.screenshot());
    const bar = await page.locator('#loading-shell .bar-row').boundingBox();
    const skip = { top: Math.floor(bar.y) - 2, bottom: Math.ceil(bar.y + bar.height) + 2 };
    const drawn = [];
    for (const frame of frames) drawn.push(await pixelsOf(frame));
    const pageFrames = drawn.slice(drawn.findIndex((pixels) => pixels.some((value) => value !== 255)));
    assert.ok(pageFrames.length > 0, 'no frame of the page was drawn');
    for (const pixels of pageFrames) assert.ok(differingShare(pixels, reference, skip) < 0.005, 'a frame shows more than the cover');
  });

  test('the page asks for no picture nor font of the cover: it carries them', async () => {
    await hold(gamePage);
    await hold(appScript);
    const asked = [];
    page.on('request', (request) => {
      if (/\.(png|ttf)$/.test(new URL(request.url()).pathname)) asked.push(request.url());
    });
    await page.goto(preview.origin, { waitUntil: 'commit' });
    await page.locator('#shell-support-button').waitFor();
    await page.waitForTimeout(300);
    assert.deepEqual(
      asked.filter((url) => !url.includes('/icons/')),
      [],
    );
  });

  test('the cover that comes back when the game goes to another page is whole in its first frame', async () => {
    await page.goto(preview.origin);
    // The app up (it starts once the game has loaded), the game shown.
    await page.locator('[data-testid="game-page"]').waitFor({ state: 'attached' });
    await page.locator(cover).waitFor({ state: 'detached' });
    await page.locator('#loading-shell').waitFor({ state: 'detached' });
    // Notes, at the first frame with the app's cover back, what it paints.
    await page.evaluate(() => {
      window.coverBack = new Promise((resolve) => {
        new MutationObserver((_, observer) => {
          const back = document.querySelector('[data-testid="loading-screen"]');
          if (back === null) return;
          observer.disconnect();
          requestAnimationFrame(() =>
            resolve({
              background: getComputedStyle(back).backgroundColor,
              pictures: [...back.querySelectorAll('*')]
                .map((element) => getComputedStyle(element).backgroundImage)
                .filter((image) => image.startsWith('url('))
                .map((image) => /^url\("?data:image\/(png|webp);/.test(image)),
            }),
          );
        }).observe(document.getElementById('root'), { childList: true, subtree: true });
      });
    });
    const releaseGame = await hold(gamePage);
    const game = page.frames().find((frame) => frame !== page.mainFrame() && frame.url().includes('/game/star-catcher/'));
    await game.evaluate(() => location.reload());
    const back = await page.evaluate(() => window.coverBack);
    releaseGame();
    assert.equal(back.background, 'rgb(0, 0, 0)', 'the cover is see-through');
    // Both pictures, each drawn from the page's own copy, with nothing to fetch.
    assert.deepEqual(back.pictures, [true, true], 'the pictures are not drawn from the page');
  });
});

describe("the page's support button before the app is up", () => {
  // A finger drag through `steps` points; `whileDown` runs with the finger still down.
  async function drag(from, to, whileDown = async () => {}) {
    const session = await context.newCDPSession(page);
    const touch = (type, point) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: point.x, y: point.y }] });
    await touch('touchStart', from);
    for (let step = 1; step <= 10; step += 1) {
      await touch('touchMove', { x: from.x + ((to.x - from.x) * step) / 10, y: from.y + ((to.y - from.y) * step) / 10 });
    }
    await whileDown();
    await touch('touchEnd', to);
  }

  const centre = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

  test("dragged, it settles against the nearest edge as the app's does, opens nothing, and the app's button takes its place", async () => {
    const releaseScript = await hold(appScript);
    await page.goto(preview.origin, { waitUntil: 'commit' });
    const shellButton = page.locator('#shell-support-button');
    await shellButton.waitFor();
    const from = centre(await shellButton.boundingBox());
    await drag(from, { x: 40, y: 300 });
    // The left edge, its centre where it was let go.
    await page.waitForFunction(() => document.getElementById('shell-support-button').getBoundingClientRect().x === 0);
    const rested = await shellButton.boundingBox();
    assert.deepEqual(rested, { x: 0, y: 272, width: 56, height: 56 });
    assert.deepEqual(await page.evaluate(() => window.openedLinks), []);

    releaseScript();
    await shellButton.waitFor({ state: 'detached' });
    assert.deepEqual(await page.locator(supportButton).boundingBox(), rested, "the app's button is not where the page's was");
    await page.touchscreen.tap(28, 300);
    await page.waitForFunction(() => window.openedLinks.length === 1);
  });

  test("a drag under way when the app comes up ends on the page's button, and the app's takes over where it settled", async () => {
    const releaseScript = await hold(appScript);
    await page.goto(preview.origin, { waitUntil: 'commit' });
    const shellButton = page.locator('#shell-support-button');
    await shellButton.waitFor();
    await drag(centre(await shellButton.boundingBox()), { x: 200, y: 60 }, async () => {
      releaseScript();
      await page.locator(supportButton).waitFor({ state: 'attached' });
      await page.locator('#loading-shell').waitFor({ state: 'detached' });
      assert.equal(await shellButton.count(), 1, "the page's button went in the middle of a drag");
    });
    await shellButton.waitFor({ state: 'detached' });
    // The top edge, its centre where it was let go.
    assert.deepEqual(await page.locator(supportButton).boundingBox(), { x: 172, y: 0, width: 56, height: 56 });
    assert.deepEqual(await page.evaluate(() => window.openedLinks), []);
  });

  test('the window resized, it keeps its corner, and once dragged its edge', async () => {
    const releaseScript = await hold(appScript);
    await page.goto(preview.origin, { waitUntil: 'commit' });
    const shellButton = page.locator('#shell-support-button');
    await shellButton.waitFor();
    const { width, height } = page.viewportSize();
    try {
      await page.setViewportSize({ width: 300, height: 500 });
      await page.waitForFunction(() => document.documentElement.clientHeight === 500);
      assert.deepEqual(await shellButton.boundingBox(), { x: 300 - 56 - 16, y: 500 - 56 - 16, width: 56, height: 56 });
      await drag(centre(await shellButton.boundingBox()), { x: 20, y: 400 });
      await page.waitForFunction(() => document.getElementById('shell-support-button').getBoundingClientRect().x === 0);
      await page.setViewportSize({ width: 300, height: 300 });
      // The left edge still, moved up to stay on the shorter window.
      await page.waitForFunction(() => document.getElementById('shell-support-button').getBoundingClientRect().y === 300 - 56);
      assert.deepEqual(await shellButton.boundingBox(), { x: 0, y: 300 - 56, width: 56, height: 56 });
    } finally {
      releaseScript();
      await page.setViewportSize({ width, height });
    }
  });

  test('a press under way when the app comes up opens the chat once', async () => {
    const releaseScript = await hold(appScript);
    await page.goto(preview.origin, { waitUntil: 'commit' });
    const shellButton = page.locator('#shell-support-button');
    await shellButton.waitFor();
    const at = centre(await shellButton.boundingBox());
    await drag(at, at, async () => {
      releaseScript();
      await page.locator(supportButton).waitFor({ state: 'attached' });
      await page.locator('#loading-shell').waitFor({ state: 'detached' });
    });
    await shellButton.waitFor({ state: 'detached' });
    await page.waitForTimeout(100);
    assert.deepEqual(await page.evaluate(() => window.openedLinks), [supportLink]);
  });
});
