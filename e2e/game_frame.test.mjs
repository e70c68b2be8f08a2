// The game frame of the web preview in a real browser, with small pages of its own in place of
// the demo game: the navigation policy applied to every kind of link, form, window.open and
// script navigation, in the game's own page and in the frames inside it; the cover back while a
// new page loads and gone again when none comes (a download, an empty answer); the frame's white
// background and sandbox; the support button by keyboard and script, and the keys back in the
// game after it.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { appScript, holdRequests, launchChromium, newOfflineContext, viewports } from './browser.mjs';
import { startPreview } from './preview_process.mjs';

const supportLink = 'https://t.me/DemoSupportBot';
const gamePath = '/game/star-catcher/';
const fixtures = {
  '': 'links.html',
  'second.html': 'second.html',
  'inner.html': 'inner.html',
  'picture.svg': 'picture.svg',
};
// Answers that bring no page: a file the browser downloads, and the two empty ones.
const noPageAnswers = {
  'file.bin': { status: 200, contentType: 'application/octet-stream', body: 'not a page' },
  empty: { status: 204 },
  reset: { status: 205 },
};
const contentTypes = { html: 'text/html; charset=utf-8', svg: 'image/svg+xml' };
const cover = '[data-testid="loading-screen"]';
const supportButton = '[data-testid="support-button"]';

let preview;
let browser;

before(async () => {
  preview = await startPreview({ distDir: 'e2e-artifacts/dist-game-frame' });
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await preview?.stop();
});

for (const [name, device] of Object.entries(viewports)) {
  describe(`game frame, ${name} ${device.viewport.width}x${device.viewport.height}`, () => {
    let context;
    let outside;
    let page;
    let pageErrors;
    // Fixture files whose answer waits until the test releases them.
    let held;
    // Every request for the game's files, as [method, name, post data]: this route is the
    // game's server.
    let requests;
    let downloads;

    beforeEach(async () => {
      ({ context, outside } = await newOfflineContext(browser, device, preview.origin, supportLink));
      page = await context.newPage();
      pageErrors = [];
      held = new Map();
      requests = [];
      downloads = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      page.on('download', (download) => downloads.push(download.url()));
      // The app's window.open is the web link opener's way out: record it instead of opening.
      await page.addInitScript(() => {
        if (window !== window.top) return;
        window.openedLinks = [];
        window.open = (url) => {
          window.openedLinks.push(String(url));
          return null;
        };
      });
      await page.route(
        (url) => url.pathname.startsWith(gamePath),
        async (route) => {
          const name = new URL(route.request().url()).pathname.slice(gamePath.length);
          requests.push([route.request().method(), name, route.request().postData()]);
          if (noPageAnswers[name] !== undefined) return route.fulfill(noPageAnswers[name]).catch(() => {});
          const file = fixtures[name];
          if (file === undefined) return route.fulfill({ status: 404, body: 'Not found' });
          await held.get(name)?.promise;
          const body = await readFile(new URL(`fixtures/${file}`, import.meta.url));
          await route.fulfill({ status: 200, contentType: contentTypes[file.split('.').pop()], body }).catch(() => {});
        },
      );
    });

    afterEach(async () => {
      await context.close();
      assert.deepEqual(pageErrors, [], 'the page threw');
    });

    function hold(name) {
      let release;
      const promise = new Promise((resolve) => (release = resolve));
      held.set(name, { promise });
      return release;
    }

    // How often the game's server was asked for a file, by any method.
    const pageLoads = (name) => requests.filter(([, asked]) => asked === name).length;

    // A tap at the phone size, a click at the desktop size.
    const press = (target, selector) => (device.hasTouch ? target.tap(selector) : target.click(selector));

    function game() {
      return page.mainFrame().childFrames()[0];
    }

    const frameUrl = () => page.evaluate(() => document.querySelector('iframe').contentDocument?.URL ?? null);

    // The frame `depth` levels into the game (0: the game's own), as a Playwright frame and by
    // the address of the page it shows.
    function frameAt(depth) {
      let frame = game();
      for (let level = 0; level < depth; level += 1) frame = frame.childFrames()[0];
      return frame;
    }
    const frameUrlAt = (depth) =>
      page.evaluate((levels) => {
        let frame = document.querySelector('iframe');
        for (let level = 0; level < levels; level += 1) frame = frame?.contentDocument?.querySelector('iframe');
        return frame?.contentDocument?.URL ?? null;
      }, depth);
    const frameUrls = () => Promise.all([0, 1, 2].map(frameUrlAt));

    async function waitForFrameUrlAt(depth, expected) {
      await page.waitForFunction(
        ([levels, url]) => {
          let frame = document.querySelector('iframe');
          for (let level = 0; level < levels; level += 1) frame = frame.contentDocument?.querySelector('iframe');
          return frame?.contentDocument?.URL === url;
        },
        [depth, expected],
      );
    }

    // Remembers whether the cover shows at any moment from now on.
    const watchCover = () =>
      page.evaluate((selector) => {
        window.coverShown = false;
        new MutationObserver(() => {
          if (document.querySelector(selector) !== null) window.coverShown = true;
        }).observe(document.body, { childList: true, subtree: true });
      }, cover);
    const openedLinks = () => page.evaluate(() => window.openedLinks);

    // The game shown with the app up: the page starts the app once the game has loaded.
    async function openGame() {
      await page.goto(preview.origin);
      await page.locator('[data-testid="game-page"]').waitFor({ state: 'attached' });
      await page.locator(cover).waitFor({ state: 'detached' });
      return game();
    }

    async function waitForFrameUrl(expected) {
      await page.waitForFunction((url) => document.querySelector('iframe').contentDocument?.URL === url, expected);
    }

    async function waitUntil(condition) {
      while (!condition()) await new Promise((resolve) => setTimeout(resolve, 20));
    }

    async function waitForOpened(expected) {
      await page.waitForFunction((count) => window.openedLinks.length >= count, expected.length);
      assert.deepEqual(await openedLinks(), expected);
    }

    // The colour of one screen pixel, read back through the page from a screenshot.
    async function pixelAt(x, y) {
      const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
      return page.evaluate(async (base64) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${base64}`;
        await picture.decode();
        const canvas = new OffscreenCanvas(1, 1);
        const context2d = canvas.getContext('2d');
        context2d.drawImage(picture, 0, 0);
        return [...context2d.getImageData(0, 0, 1, 1).data];
      }, png.toString('base64'));
    }

    // The button's disc without its rim and shadow, which show what lies under it.
    const inside = ({ x, y, width, height }) => ({ x: x + 9, y: y + 9, width: width - 18, height: height - 18 });

    const page2 = (query = '') => `${preview.origin.replace(/\/$/, '')}${gamePath}second.html${query}`;

    // Each row: what the game does, and either the page the frame moves to or the URL handed to
    // the link opener while the frame stays on the game.
    const inFrame = [
      ['a link', '#page', ''],
      ['a link with target=_blank', '#page-blank', ''],
      ['a link with target=_top', '#page-top', ''],
      ['a link with target=_PARENT', '#page-parent', ''],
      ['a link into a named window', '#page-named', ''],
      ['a form with target=_blank', '#submit-blank', '?q=form'],
      ['a form button with formtarget=_top', '#submit-top', '?q=formtarget'],
      ['a script setting location', '#script-page', '?by=script'],
      ['window.open', '#open-page', '?by=open'],
    ];
    for (const [what, selector, query] of inFrame) {
      test(`${what} to a web page loads it in the frame, the app stays`, async () => {
        const frame = await openGame();
        await press(frame, selector);
        await waitForFrameUrl(page2(query));
        await page.locator(cover).waitFor({ state: 'detached' });
        assert.equal(page.url(), preview.origin);
        assert.equal(context.pages().length, 1, 'a window was opened');
        assert.deepEqual(await openedLinks(), []);
      });
    }

    test('window.open naming a frame of the game loads the page there', async () => {
      const frame = await openGame();
      const gameUrl = await frameUrl();
      await press(frame, '#open-named');
      await page.waitForFunction(
        (url) => document.querySelector('iframe').contentDocument.querySelector('iframe[name="scores"]').contentDocument?.URL === url,
        page2('?by=named'),
      );
      assert.equal(await frameUrl(), gameUrl);
      assert.equal(context.pages().length, 1, 'a window was opened');
    });

    // Each page the frame shows has a window of its own, and each is hooked.
    test('a later page of the game is held to the same rules: its _top link loads in the frame', async () => {
      const frame = await openGame();
      const gameUrl = await frameUrl();
      await press(frame, '#page');
      await waitForFrameUrl(page2());
      await page.locator(cover).waitFor({ state: 'detached' });
      await press(game(), '#back');
      await waitForFrameUrl(gameUrl);
      await page.locator(cover).waitFor({ state: 'detached' });
      assert.equal(page.url(), preview.origin);
      await press(game(), '#tg-blank');
      await waitForOpened(['tg://resolve?domain=FixtureBot']);
    });

    const handedOff = [
      ['a tg: link', '#tg', 'tg://resolve?domain=FixtureBot'],
      ['a tg: link with target=_blank', '#tg-blank', 'tg://resolve?domain=FixtureBot'],
      ['a mailto: link with target=_top', '#mailto-top', 'mailto:help@example.com'],
      ['an intent: link', '#intent', 'fixture://open'],
      ['an intent: link naming only its app', '#intent-store', 'https://play.google.com/store/apps/details?id=com.example.fixture'],
      ['form.submit() of a tg: form with target=_top', '#submit-script', 'tg://resolve?domain=FormBot'],
      ['a script setting location to tg:', '#script-tg', 'tg://resolve?domain=ScriptBot'],
      ['window.open of a tg: link', '#open-tg', 'tg://resolve?domain=OpenBot'],
    ];
    for (const [what, selector, opened] of handedOff) {
      test(`${what} goes to the link opener and the frame stays on the game`, async () => {
        const frame = await openGame();
        const gameUrl = await frameUrl();
        await press(frame, selector);
        await waitForOpened([opened]);
        assert.equal(await frameUrl(), gameUrl);
        assert.equal(page.url(), preview.origin);
        assert.ok(!(await page.locator(cover).isVisible()), 'the cover came back for a link that loads nothing');
        assert.deepEqual(outside, [], 'the frame itself went to the link');
      });
    }

    test('a link the game cancels and a script navigating the top window change nothing', async () => {
      const frame = await openGame();
      const gameUrl = await frameUrl();
      await press(frame, '#cancelled');
      await press(frame, '#script-top');
      assert.equal(await frame.evaluate(() => window.topError), 'SecurityError');
      // A later link is answered, so the earlier ones had their turn and opened nothing.
      await press(frame, '#tg');
      await waitForOpened(['tg://resolve?domain=FixtureBot']);
      assert.equal(await frameUrl(), gameUrl);
      assert.equal(page.url(), preview.origin);
    });

    // Chromium ends such a navigation with navigateerror, as it does an empty (204) answer.
    test('a page load the game stops leaves the game in the frame, uncovered', async () => {
      const frame = await openGame();
      const gameUrl = await frameUrl();
      hold('second.html');
      await press(frame, '#page');
      await page.locator(cover).waitFor();
      await frame.evaluate(() => window.stop());
      await page.locator(cover).waitFor({ state: 'detached' });
      // The game still takes its links, so it was not left half-way.
      await press(frame, '#tg');
      await waitForOpened(['tg://resolve?domain=FixtureBot']);
      assert.equal(await frameUrl(), gameUrl);
    });

    // Each row: a link whose answer brings no page, and how deep in the game the page holding it is.
    const noPage = [
      ['a file sent as application/octet-stream', '#download', 'file.bin', 0],
      ['an empty answer (204)', '#empty', 'empty', 0],
      ['a reset answer (205)', '#reset', 'reset', 0],
      ['a file sent as application/octet-stream, in a frame inside the game', '#download', 'file.bin', 1],
      ['an empty answer (204), in a frame two deep', '#empty', 'empty', 2],
    ];
    for (const [what, selector, name, depth] of noPage) {
      test(`a link to ${what} gives the game back uncovered within a second, where it was`, async () => {
        await openGame();
        const urls = await frameUrls();
        if (depth > 0) await watchCover();
        await press(frameAt(depth), selector);
        await waitUntil(() => requests.some(([method, asked]) => method === 'GET' && asked === name));
        await page.locator(cover).waitFor({ state: 'detached', timeout: 1000 });
        if (name === 'file.bin') await waitUntil(() => downloads.length === 1);
        if (depth > 0) assert.equal(await page.evaluate(() => window.coverShown), false, 'the cover came for a frame');
        assert.deepEqual(await frameUrls(), urls);
        // The game still takes its links.
        await press(game(), '#tg');
        await waitForOpened(['tg://resolve?domain=FixtureBot']);
      });
    }

    // Each row: what a page inside the game does, how deep it is, and how deep the frame that
    // loads the page is (0: the game's own frame, as the phone's top frame).
    const fromInside = [
      ['a link with target=_top, in a frame inside the game,', '#page-top', 1, 0, '?to=top'],
      ['a link with target=_blank, in a frame two deep,', '#page-blank', 2, 0, '?to=blank'],
      ['window.open, in a frame two deep,', '#open-page', 2, 0, '?to=open'],
      ['a link with target=_parent, in a frame inside the game,', '#page-parent', 1, 0, '?to=parent'],
      ['a link with target=_parent, in a frame two deep,', '#page-parent', 2, 1, '?to=parent'],
      ['a link in a frame inside the game', '#page', 1, 1, '?in=frame'],
      ['a form posting to _top, in a frame two deep,', '#post-top', 2, 0, '?to=post'],
    ];
    for (const [what, selector, depth, loadedAt, query] of fromInside) {
      test(`${what} loads the page ${loadedAt === 0 ? "in the game's frame" : `${depth - loadedAt} frame(s) up`}`, async () => {
        await openGame();
        const urls = await frameUrls();
        await press(frameAt(depth), selector);
        await waitForFrameUrlAt(loadedAt, page2(query));
        await page.locator(cover).waitFor({ state: 'detached' });
        assert.deepEqual((await frameUrls()).slice(0, loadedAt), urls.slice(0, loadedAt));
        assert.equal(page.url(), preview.origin);
        assert.equal(context.pages().length, 1, 'a window was opened');
        assert.deepEqual(await openedLinks(), []);
        if (selector === '#post-top') assert.ok(requests.some(([method, , data]) => method === 'POST' && data === 'field=posted'));
      });
    }

    const handedOffInside = [
      ['a tg: link in a frame inside the game', '#tg', 1, 'tg://resolve?domain=InnerBot'],
      ['a tg: link in a frame two deep', '#tg', 2, 'tg://resolve?domain=InnerBot'],
      ['a tg: link with target=_top in a frame two deep', '#tg-top', 2, 'tg://resolve?domain=InnerTopBot'],
      [
        'an intent: link naming only its app, in a frame inside the game,',
        '#intent-store',
        1,
        'https://play.google.com/store/apps/details?id=com.example.inner',
      ],
    ];
    for (const [what, selector, depth, opened] of handedOffInside) {
      test(`${what} goes to the link opener and every frame stays where it was`, async () => {
        await openGame();
        const urls = await frameUrls();
        await watchCover();
        await press(frameAt(depth), selector);
        await waitForOpened([opened]);
        assert.deepEqual(await frameUrls(), urls);
        assert.equal(await page.evaluate(() => window.coverShown), false, 'the cover came for a link that loads nothing');
        assert.deepEqual(outside, [], 'a frame itself went to the link');
      });
    }

    test('an about:blank link stays in the frame', async () => {
      const frame = await openGame();
      await press(frame, '#blank');
      await waitForFrameUrl('about:blank');
      await page.locator(cover).waitFor({ state: 'detached' });
      assert.deepEqual(await openedLinks(), []);
    });

    // The preview serves the app at its root and for any route: the game's frame is never given it.
    const sitePages = [
      ['a page of the site the preview does not have', '#site-page', '/leaderboard'],
      ["the site's home", '#site-home', '/'],
    ];
    for (const [what, selector, path] of sitePages) {
      test(`a link to ${what} shows "Not found" in the frame, not a second app`, async () => {
        const frame = await openGame();
        await press(frame, selector);
        await waitForFrameUrl(new URL(path, preview.origin).href);
        await page.locator(cover).waitFor({ state: 'detached' });
        const shown = await page.evaluate(() => document.querySelector('iframe').contentDocument.body.innerText.trim());
        assert.equal(shown, 'Not found.');
        assert.equal(await page.locator(supportButton).count(), 1);
        assert.equal(page.url(), preview.origin);
      });
    }

    test('the frame is sandboxed without top navigation or pop-ups, and named by its page', async () => {
      await openGame();
      const frame = page.locator('iframe');
      const sandbox = (await frame.getAttribute('sandbox')).split(' ');
      for (const token of ['allow-scripts', 'allow-same-origin', 'allow-forms']) assert.ok(sandbox.includes(token), token);
      for (const token of ['allow-top-navigation', 'allow-top-navigation-by-user-activation', 'allow-popups']) {
        assert.ok(!sandbox.includes(token), token);
      }
      assert.equal(await frame.getAttribute('title'), 'Link fixture');
    });

    test('the cover comes back while the next page loads, which shows on white', async () => {
      const frame = await openGame();
      const releasePage = hold('second.html');
      const releasePicture = hold('picture.svg');
      await press(frame, '#page');
      // The page is asked for: the old one is still in the frame, under the cover.
      await page.locator(cover).waitFor();
      assert.ok(await page.getByRole('progressbar', { name: 'Loading' }).isVisible(), 'the bar has no name');
      assert.ok((await frameUrl()).endsWith(gamePath));
      releasePage();
      // Its text is in, its picture not: still loading, still covered.
      await waitForFrameUrl(page2());
      await game().waitForFunction(() => document.readyState === 'interactive');
      assert.ok(await page.locator(cover).isVisible(), 'the cover went before the page had loaded');
      releasePicture();
      await page.locator(cover).waitFor({ state: 'detached' });

      const box = await page.locator('iframe').boundingBox();
      assert.deepEqual(await pixelAt(box.x + box.width / 2, box.y + box.height / 2), [255, 255, 255, 255]);
      assert.equal(await page.locator('iframe').getAttribute('title'), 'Second page');
    });

    // What BACK_BUTTON=history does on the phone, a browser does with its own back button: the
    // frame's pages are steps of the tab's history.
    test('the browser\'s back steps the frame back to the game\'s page, and the app stays', async () => {
      const frame = await openGame();
      await press(frame, '#page');
      await waitForFrameUrl(page2());
      await page.locator(cover).waitFor({ state: 'detached' });
      await page.evaluate(() => history.back());
      await waitForFrameUrl(`${preview.origin.replace(/\/$/, '')}${gamePath}`);
      await page.locator(cover).waitFor({ state: 'detached' });
      assert.equal(page.url(), preview.origin);
      assert.equal(await page.evaluate(() => document.querySelectorAll('iframe').length), 1);
    });

    test('a game that never answers keeps the cover, and the support button still opens the chat', async () => {
      hold('');
      // The page's own load waits for the game's frame.
      await page.goto(preview.origin, { waitUntil: 'domcontentloaded' });
      await page.locator(cover).waitFor();
      await press(page, supportButton);
      await waitForOpened([supportLink]);
      assert.ok(await page.locator(cover).isVisible());
    });

    // Keeps the app's script back until the returned function is called.
    const holdAppScript = () => holdRequests(page, appScript);

    test("the game loads while the app's script is held and shows, out of reach, and the app takes that page over", async () => {
      const releaseScript = await holdAppScript();
      // Its parsing ends only once the held script has run.
      await page.goto(preview.origin, { waitUntil: 'commit' });
      await page.waitForFunction(
        () => document.querySelector('#early-game-frame iframe')?.contentDocument?.readyState === 'complete',
      );
      const gameUrl = await page.evaluate(() => document.querySelector('iframe').contentDocument.URL);
      assert.ok(gameUrl.endsWith(gamePath), gameUrl);
      await game().evaluate(() => (window.firstLoad = true));
      // It shows once it has loaded, with no app around it yet, and takes no press nor key.
      await page.locator('#loading-shell').waitFor({ state: 'detached' });
      assert.ok(await page.locator('#early-game-frame iframe').isVisible(), 'the loaded game is not shown');
      await page.screenshot({ path: `e2e-artifacts/game-frame-${name}-before-the-app.png` });
      const { width, height } = device.viewport;
      if (device.hasTouch) await page.touchscreen.tap(width / 2, height / 2);
      else await page.mouse.click(width / 2, height / 2);
      await page.keyboard.press('Tab');
      await page.keyboard.press('ArrowLeft');
      assert.equal(await game().evaluate(() => window.presses), 0, 'a press reached the game before the app was up');
      assert.deepEqual(await game().evaluate(() => window.keys), [], 'a key reached the game before the app was up');
      const shown = await page.locator('iframe').boundingBox();

      releaseScript();
      await page.locator(supportButton).waitFor();
      await page.waitForFunction(() => document.querySelector('#root iframe') !== null);
      assert.equal(await page.locator(cover).count(), 0, "the app's cover came back over a game that had loaded");
      assert.equal(await page.locator('iframe').count(), 1);
      assert.deepEqual(await page.locator('iframe').boundingBox(), shown, 'the game moved when the app took it over');
      assert.equal(await game().evaluate(() => window.firstLoad), true, 'the game was loaded again');
      assert.equal(pageLoads(''), 1, 'the game was asked for more than once');
      assert.equal(await page.locator('iframe').getAttribute('title'), 'Link fixture');
      if (!device.hasTouch) {
        // The Tab put the focus on the page's support button, and it stays on the app's, which
        // took its place; a press on the game hands the keys to it.
        await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'support-button');
        await page.locator('iframe').click();
        await page.waitForFunction(() => document.activeElement === document.querySelector('iframe'));
        await page.keyboard.press('ArrowRight');
        await game().waitForFunction(() => window.keys.includes('ArrowRight'));
      }
      // The policy holds on the page that loaded before the app.
      await press(game(), '#tg');
      await waitForOpened(['tg://resolve?domain=FixtureBot']);
      assert.equal(await frameUrl(), gameUrl);
      await press(game(), '#page');
      await waitForFrameUrl(page2());
      await page.locator(cover).waitFor({ state: 'detached' });
      assert.equal(pageLoads(''), 1);
    });

    test('a game still loading when the app takes its frame over keeps the cover until it has loaded', async () => {
      const releaseGame = hold('');
      await page.goto(preview.origin, { waitUntil: 'domcontentloaded' });
      await page.locator(cover).waitFor();
      await page.waitForFunction(
        () => document.querySelector('#root iframe') !== null && document.getElementById('early-game-frame') === null,
      );
      assert.equal(pageLoads(''), 1);
      releaseGame();
      await page.locator(cover).waitFor({ state: 'detached' });
      assert.equal(await page.locator('iframe').getAttribute('title'), 'Link fixture');
      await press(game(), '#tg');
      await waitForOpened(['tg://resolve?domain=FixtureBot']);
      assert.equal(pageLoads(''), 1, 'the game was asked for more than once');
    });

    test('in a browser that cannot move a frame whole, the web view loads the game itself, once', async () => {
      await page.addInitScript(() => {
        if (window === window.top) delete Element.prototype.moveBefore;
      });
      const frame = await openGame();
      assert.equal(await page.locator('#early-game-frame').count(), 0);
      // The page's own frame carries the loads it has seen; this one is the web view's.
      assert.equal(await page.locator('iframe').getAttribute('data-loaded'), null);
      assert.equal(pageLoads(''), 1, 'the game was asked for more than once');
      assert.equal(await page.locator('iframe').getAttribute('title'), 'Link fixture');
      await press(frame, '#tg');
      await waitForOpened(['tg://resolve?domain=FixtureBot']);
    });

    // Notes, on the page's clock, when the page started the app's script (and whether the page
    // was still being parsed then) and when the game's frame first loaded.
    async function watchAppStart() {
      await page.addInitScript(() => {
        if (window !== window.top) return;
        new MutationObserver((records) => {
          for (const { type, target, addedNodes } of records) {
            const frameLoaded = type === 'attributes' && target.localName === 'iframe';
            if (frameLoaded) window.frameLoadedAt ??= performance.now();
            const script = [...addedNodes].some((node) => node.localName === 'script' && node.src.includes('/_expo/'));
            if (script && window.appStartedAt === undefined) {
              window.appStartedAt = performance.now();
              window.appStartedWhile = document.readyState;
            }
          }
        }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-loaded'] });
      });
    }
    const startTimes = () =>
      page.evaluate(() => ({ started: window.appStartedAt, while: window.appStartedWhile, loaded: window.frameLoadedAt }));

    test("before the app is up, the page's own support button opens the chat, once, and the app's takes its place", async () => {
      const releaseScript = await holdAppScript();
      await page.goto(preview.origin, { waitUntil: 'commit' });
      const shellButton = page.getByRole('button', { name: 'Support chat' });
      await shellButton.waitFor();
      await page.waitForFunction(() => document.fonts.check('30px SupportGlyph'));
      const placed = await shellButton.boundingBox();
      const { width, height } = device.viewport;
      assert.deepEqual(placed, { x: width - 72, y: height - 72, width: 56, height: 56 });
      const drawn = await page.screenshot({ clip: inside(placed) });
      await press(page, '#shell-support-button');
      await waitForOpened([supportLink]);

      releaseScript();
      await page.locator('#shell-support-button').waitFor({ state: 'detached' });
      assert.ok(await page.locator(supportButton).isVisible(), "the app's button is not on show when the page's goes");
      assert.deepEqual(await page.locator(supportButton).boundingBox(), placed, "the app's button is not where the page's was");
      assert.ok(drawn.equals(await page.screenshot({ clip: inside(placed) })), "the app's button looks other than the page's");
      assert.equal(await page.getByRole('button', { name: 'Support chat' }).count(), 1);
      await press(page, supportButton);
      await waitForOpened([supportLink, supportLink]);
    });

    test("the app's script starts once the game's frame has loaded", async () => {
      await watchAppStart();
      await openGame();
      const times = await startTimes();
      assert.ok(times.loaded !== undefined, "the page's frame did not load");
      assert.ok(times.started >= times.loaded, `the app started at ${times.started} ms, before the game loaded at ${times.loaded} ms`);
      assert.equal(pageLoads(''), 1, 'the game was asked for more than once');
    });

    test("the app's script starts in an idle moment after five seconds when the game is still loading", async () => {
      await watchAppStart();
      hold('');
      await page.goto(preview.origin, { waitUntil: 'domcontentloaded' });
      await page.locator(cover).waitFor({ timeout: 15_000 });
      const times = await startTimes();
      assert.equal(times.loaded, undefined);
      assert.ok(times.started >= 5000, `the app started at ${times.started} ms`);
      await page.waitForFunction(() => document.querySelector('#root iframe') !== null);
      assert.equal(pageLoads(''), 1);
    });

    test('without a frame the browser can move whole, the app starts while the page is parsed', async () => {
      await watchAppStart();
      await page.addInitScript(() => {
        if (window === window.top) delete Element.prototype.moveBefore;
      });
      await openGame();
      assert.equal((await startTimes()).while, 'loading');
    });

    // The keyboard and the mouse: the desktop size only.
    if (!device.hasTouch) {
      // The focus comes back to the game once the press has been delivered, in a task of its own.
      async function pressKeys(frame, key) {
        await page.waitForFunction(() => document.activeElement === document.querySelector('iframe'));
        await page.keyboard.press(key);
        await frame.waitForFunction((k) => window.keys.includes(k), key);
      }

      test('keys reach the game once it has loaded, and again after the button is pressed or dragged', async () => {
        const frame = await openGame();
        await pressKeys(frame, 'ArrowLeft');

        await page.locator(supportButton).click();
        await waitForOpened([supportLink]);
        await pressKeys(frame, 'ArrowRight');

        const box = await page.locator(supportButton).boundingBox();
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(device.viewport.width / 2, device.viewport.height / 2, { steps: 12 });
        await page.mouse.up();
        await pressKeys(frame, 'ArrowUp');
        // The press opened the chat once; the drag opened nothing.
        assert.deepEqual(await openedLinks(), [supportLink]);
      });

      // The player's keys give the game its keys back, as the phone does once the player is back
      // from the chat; a script's click leaves the focus where it is.
      const activations = [
        ['Enter', (button) => button.press('Enter'), 'the keys go back to the game'],
        ['Space', (button) => button.press(' '), 'the keys go back to the game'],
        ['a scripted click', (button) => button.evaluate((element) => element.click()), 'the focus stays on it'],
      ];
      for (const [what, activate, focus] of activations) {
        test(`${what} on the support button opens the chat once, and ${focus}`, async () => {
          const frame = await openGame();
          const button = page.locator(supportButton);
          assert.equal(await button.evaluate((element) => element.localName), 'button');
          await button.focus();
          await activate(button);
          await waitForOpened([supportLink]);
          if (focus === 'the keys go back to the game') {
            await pressKeys(frame, 'ArrowDown');
            await button.focus();
          } else {
            assert.equal(await page.evaluate(() => document.activeElement?.dataset.testid), 'support-button');
          }
          // A later press is answered, so the activation did not open a second one.
          await page.keyboard.press('Enter');
          await waitForOpened([supportLink, supportLink]);
        });
      }

      test("the support button's focus ring is round", async () => {
        await openGame();
        const box = await page.locator(supportButton).boundingBox();
        // Just outside the button's box: at its corner a square ring would be drawn, a round one not.
        const corner = [box.x - 1, box.y - 1];
        const edge = [box.x + box.width / 2, box.y - 1];
        const before = [await pixelAt(...corner), await pixelAt(...edge)];
        // Reached by the keyboard, so the browser draws its ring.
        await page.locator(supportButton).focus();
        await page.keyboard.press('Shift');
        assert.deepEqual(await pixelAt(...corner), before[0], 'the ring has a corner');
        assert.notDeepEqual(await pixelAt(...edge), before[1], 'no ring is drawn');
      });
    }
  });
}
