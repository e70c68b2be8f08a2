// Browser preview: every link opens in a new tab, which for a non-web scheme lets the browser
// offer the app registered for it. A page cannot learn whether such an app exists, nor whether
// the tab was opened (window.open answers null with noopener), so any URL with a scheme counts
// as openable. An intent: link opens what the phone opens when the app it names is there: the
// app's own URL; without one its web fallback, else the store page of the package it names.
import { parseIntentUrl } from '../intent_url';
import type { LinkOpener } from './link_opener';

const hasScheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const intentLink = /^intent:/i;

function target(url: string): string | undefined {
  if (!intentLink.test(url)) return hasScheme.test(url) ? url : undefined;
  const link = parseIntentUrl(url);
  return link?.appUrl ?? link?.fallbackUrl ?? link?.storeUrls?.web;
}

export const linkOpener: LinkOpener = {
  canOpen: async (url) => target(url) !== undefined,
  open: async (url) => {
    const opened = target(url);
    if (opened === undefined) throw new Error('The link names nothing that can be opened.');
    window.open(opened, '_blank', 'noopener,noreferrer');
    return true;
  },
  // canOpen already counts every URL with a scheme: nothing is left unseen.
  openUnseen: async () => false,
};
