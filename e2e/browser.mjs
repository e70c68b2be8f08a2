// The machine's Chromium, driven by playwright-core (which never downloads a browser of its
// own), with every request that is not for the preview kept on this machine.
import { chromium } from 'playwright-core';

import { findChromium } from './chromium_path.mjs';

export { findChromium };

export function launchChromium() {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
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
