// The web preview when the game's server cannot be reached: the browser's error page stays in
// the game's frame, and the game loads again once the browser is back online or the page is
// shown again, exactly once per such event (one that comes before the app is up counting once),
// and never when nothing had failed.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { appScript, holdRequests, launchChromium, newOfflineContext, viewports } from './browser.mjs';
import { startPreview } from './preview_process.mjs';

const supportLink = 'https://t.me/DemoSupportBot';
const gamePath = '/game/star-catcher/';
const gamePage = '<!doctype html><title>Star catcher</title><p id="game">the game</p>';
const cover = '[data-testid="loading-screen"]';

let preview;
let browser;

before(async () => {
  preview = await startPreview({ distDir: 'e2e-artifacts/dist-failed-load' });
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await preview?.stop();
});

describe('the game from a server that is down, then up again', () => {
  let context;
  let page;
  let pageErrors;
  // The game's server: while down, a connection to it is refused. `loads` counts the game's page
  // asked for; `held`, when set, keeps the answer back until it resolves.
  let server;

  beforeEach(async () => {
    ({ context } = await newOfflineContext(browser, viewports.phone, preview.origin, supportLink));
    page = await context.newPage();
    pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    server = { down: true, loads: 0, held: null };
    await page.route(
      (url) => url.pathname.startsWith(gamePath),
      async (route) => {
        server.loads += 1;
        if (server.down) return route.abort('connectionrefused');
        await server.held;
        await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: gamePage }).catch(() => {});
      },
    );
  });

  afterEach(async () => {
    await context.close();
    assert.deepEqual(pageErrors, [], 'the page threw');
  });

  // The game is on show: its page in the frame, the cover gone.
  const gameShown = () =>
    page.waitForFunction(
      (selector) =>
        document.querySelector('iframe')?.contentDocument?.getElementById('game') !== null &&
        document.querySelector('iframe')?.contentDocument !== null &&
        document.querySelector(selector) === null,
      cover,
    );
  const errorPageShown = async () => {
    await page.waitForFunction(
      (selector) => {
        const frame = document.querySelector('iframe');
        return frame !== null && frame.contentDocument === null && document.querySelector(selector) === null;
      },
      cover,
    );
  };
  // The browser's network goes and comes back: `online` fires on the window.
  const backOnline = async () => {
    await context.setOffline(true);
    await context.setOffline(false);
  };
  // The page hidden (another tab, the phone's screen off) and shown again.
  const shownAgain = () =>
    page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
  // Lets the page act on an event before the test counts what it asked for.
  const settle = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));

  // The page starts the app once the game's frame has loaded (here, the error page): the events
  // below come once the app is up.
  async function openWhileDown() {
    await page.goto(preview.origin);
    await page.locator('[data-testid="game-page"]').waitFor({ state: 'attached' });
    await errorPageShown();
    assert.equal(server.loads, 1);
  }

  test('the error page stays until the network is back; then the game loads once, under the cover, and shows', async () => {
    await openWhileDown();
    await settle();
    assert.equal(server.loads, 1, 'nothing loads again without an event');

    server.down = false;
    let answer;
    server.held = new Promise((resolve) => (answer = resolve));
    await backOnline();
    await page.waitForSelector(cover);
    answer();
    await gameShown();
    assert.equal(server.loads, 2);
    assert.equal(await page.evaluate(() => document.querySelector('iframe').contentDocument.URL), preview.origin.replace(/\/$/, '') + gamePath);

    // Nothing failed since: neither event loads anything.
    await backOnline();
    await shownAgain();
    await settle();
    assert.equal(server.loads, 2);
  });

  test('a load again that fails too waits for the next event: the page shown again loads the game', async () => {
    await openWhileDown();
    await backOnline();
    await errorPageShown();
    await settle();
    assert.equal(server.loads, 2, 'one load for the event, no loop');

    server.down = false;
    await shownAgain();
    await gameShown();
    assert.equal(server.loads, 3);
  });

  // The events as they come before the app's script is up: `online` dispatched on the window (the
  // context going offline would also fail the held script), the page hidden and shown again.
  const eventsBeforeApp = {
    'the network back': () => page.evaluate(() => window.dispatchEvent(new Event('online'))),
    'the page shown again': shownAgain,
  };

  // Opens the page with the app's script held, until the page's own game frame has loaded (the
  // game or the error page); that frame is marked, to tell whether the app takes it over.
  // Returns the function that lets the app's script come.
  async function openBeforeApp() {
    const releaseScript = await holdRequests(page, appScript);
    await page.goto(preview.origin, { waitUntil: 'commit' });
    await page.waitForFunction(() => document.querySelector('#early-game-frame > iframe')?.hasAttribute('data-loaded'));
    await page.evaluate(() => (document.querySelector('#early-game-frame > iframe').early = true));
    return releaseScript;
  }

  async function appTakesOverGame(releaseScript) {
    releaseScript();
    await page.locator('[data-testid="game-page"]').waitFor({ state: 'attached' });
    await gameShown();
    assert.ok(await page.evaluate(() => document.querySelector('#root iframe')?.early === true), 'the app made a frame of its own');
    await settle();
  }

  for (const [name, happens] of Object.entries(eventsBeforeApp)) {
    test(`${name} before the app is up, the error page showing: the app loads the game once more`, async () => {
      const releaseScript = await openBeforeApp();
      assert.ok(await page.evaluate(() => document.querySelector('#early-game-frame > iframe').contentDocument === null));
      server.down = false;
      await happens();
      await settle();
      assert.equal(server.loads, 1, 'the game loaded again before the app');
      await appTakesOverGame(releaseScript);
      assert.equal(server.loads, 2);
    });
  }

  test('the network back and the page shown again before the app is up, the game loaded: nothing loads again', async () => {
    server.down = false;
    const releaseScript = await openBeforeApp();
    for (const happens of Object.values(eventsBeforeApp)) await happens();
    await appTakesOverGame(releaseScript);
    assert.equal(server.loads, 1);
  });

  test('a game that loaded is left alone when the network comes back or the page is shown again', async () => {
    server.down = false;
    await page.goto(preview.origin);
    await gameShown();
    await backOnline();
    await shownAgain();
    await settle();
    assert.equal(server.loads, 1);
    await gameShown();
  });
});
