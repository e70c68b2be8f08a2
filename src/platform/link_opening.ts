// Opens links: http(s) in an in-app browser tab (a custom tab), intent: links the way Chrome does
// (the app they name, else their web fallback, else the named package's store page), anything else
// in the app registered for its scheme, as a browsable intent (browsable_intent.ts). Loaded when
// a link first leaves (link_opener.ts).
import { Linking } from 'react-native';
import { openBrowserAsync } from 'expo-web-browser';

import { parseIntentUrl, type IntentLink } from '../intent_url';
import { urlScheme } from '../url_scheme';
import { handToApp, isInstalled } from './browsable_intent';
import type { LinkOpener } from './link_opener';

const webLink = /^https?:/i;
const intentLink = /^intent:/i;

// On Android 11+ this sees only the apps whose schemes the manifest declares in <queries>
// (plugins/build_properties.js); for web links it asks whether any browser is there.
async function canView(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

async function view(url: string): Promise<boolean> {
  if (webLink.test(url)) {
    await openBrowserAsync(url, { showTitle: false });
    return true;
  }
  if (await handToApp(url)) return true;
  throw new Error(`No app takes ${urlScheme(url)}: links from a web page.`);
}

// Android's advice under package visibility ("Fulfill common use cases while having limited
// package visibility": invoke the intent and handle ActivityNotFoundException if no app is
// available): handToApp starts the activity without asking first.
const viewIfTaken = handToApp;

// A package= limits the link to that app, as in Chrome: when it is not on the phone, the app URL
// is no way out, and the fallback or the store page is. (Chrome also sends the intent to that
// package alone; expo-intent-launcher sets a package only together with a component.)
async function withNamedApp(link: IntentLink | null): Promise<IntentLink | null> {
  if (link?.appUrl === undefined || link.storeUrls === undefined) return link;
  return (await isInstalled(link.storeUrls.packageName)) ? link : { ...link, appUrl: undefined };
}

// The ways out of an intent link in Chrome's order, each as the URL that is opened. A web way out
// needs a browser; the store page opens in the store app, else in a browser.
async function visibleWayOut(link: IntentLink): Promise<string | undefined> {
  if (link.appUrl !== undefined && (await canView(link.appUrl))) return link.appUrl;
  if (link.fallbackUrl !== undefined) return (await canView(link.fallbackUrl)) ? link.fallbackUrl : undefined;
  if (link.storeUrls === undefined) return undefined;
  if (await canView(link.storeUrls.app)) return link.storeUrls.app;
  return (await canView(link.storeUrls.web)) ? link.storeUrls.web : undefined;
}

// React Native would hand an intent: link over as a plain URL with scheme "intent", which no
// app opens: it is opened through one of its ways out instead.
async function canOpenIntent(url: string): Promise<boolean> {
  const link = await withNamedApp(parseIntentUrl(url));
  return link !== null && (await visibleWayOut(link)) !== undefined;
}

// Like Chrome, an installed app comes first, even one canOpen cannot see.
async function openIntent(url: string): Promise<boolean> {
  const link = await withNamedApp(parseIntentUrl(url));
  if (link === null) throw new Error('The intent link names nothing that can be opened.');
  const { appUrl } = link;
  if (appUrl !== undefined && !(await canView(appUrl)) && !webLink.test(appUrl) && (await viewIfTaken(appUrl))) {
    return true;
  }
  const wayOut = await visibleWayOut(link);
  if (wayOut === undefined) throw new Error('The intent link names nothing that can be opened.');
  return view(wayOut);
}

// Only app URLs can belong to unseen apps: every browser is seen (web links are declared).
async function openUnseen(url: string): Promise<boolean> {
  if (!intentLink.test(url)) return webLink.test(url) ? false : viewIfTaken(url);
  const link = await withNamedApp(parseIntentUrl(url));
  for (const target of [link?.appUrl, link?.fallbackUrl === undefined ? link?.storeUrls?.app : undefined]) {
    if (target !== undefined && !webLink.test(target) && (await viewIfTaken(target))) return true;
  }
  return false;
}

export const linkOpening: LinkOpener = {
  canOpen: (url) => (intentLink.test(url) ? canOpenIntent(url) : canView(url)),
  open: (url) => (intentLink.test(url) ? openIntent(url) : view(url)),
  openUnseen,
};
