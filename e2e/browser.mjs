// The machine's Chromium, driven by playwright-core (which never downloads a browser of its
// own), with every request that is not for the preview kept on this machine.
import { chromium } from 'playwright-core';

import { isProgram, locateChromium } from '../machine/program_path.js';

/**
 * The Chromium program the browser tests drive (see locateChromium for where it is looked for);
 * throws when there is none, or when CHROMIUM_PATH names no program. `where` is as for
 * locateChromium.
 */
export function findChromium(env = process.env, where = {}) {
  const found = locateChromium({ ...where, env });
  if (found === null) {
    throw new Error(
      'No Chromium found on PATH or where Chromium and Chrome install themselves: `npm test` installs it on Debian and Ubuntu, or set CHROMIUM_PATH to the program.',
    );
  }
  if (env.CHROMIUM_PATH && !isProgram(found, where.platform ?? process.platform)) {
    throw new Error(`CHROMIUM_PATH is ${found}, which is not a program: set it to the Chromium or Chrome program itself.`);
  }
  return found;
}

// `extraArgs`: switches beyond these, for a run that needs the browser set otherwise.
export function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export const viewports = {
  phone: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
  desktop: { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false, hasTouch: false },
};

// A context whose requests leave the machine only in name: the preview's own origin is
// served, the support chat gets a stand-in page (so a tab opened on it has its URL), anything
// else is aborted. `outside` lists every URL that was kept back.
export async function newOfflineContext(browser, device, origin, supportLink) {
  const context = await browser.newContext(device);
  const outside = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (url.startsWith(origin)) return route.continue();
    outside.push(url);
    if (url === supportLink) {
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Support chat</title>' });
    }
    return route.abort('blockedbyclient');
  });
  return { context, outside };
}

// The app's script in the web export.
export const appScript = '**/_expo/static/js/web/*.js';

// Holds every request of `page` that `pattern` matches until the returned function is called.
export async function holdRequests(page, pattern) {
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await released;
    await route.continue().catch(() => {});
  });
  return release;
}
