// Opens links: http(s) in an in-app browser tab (a custom tab), intent: links through the app
// they name or their web fallback, anything else in the app registered for its scheme.
import { Linking } from 'react-native';
import { openBrowserAsync } from 'expo-web-browser';

import { parseIntentUrl } from '../intent_url';

export type LinkOpener = {
  canOpen: (url: string) => Promise<boolean>;
  // Resolves true once the URL is opened; fails when nothing takes it.
  open: (url: string) => Promise<boolean>;
};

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
  } else {
    await Linking.openURL(url);
  }
  return true;
}

// React Native would hand an intent: link over as a plain URL with scheme "intent", which no
// app opens: it is opened as the app's own URL, or else as its web fallback.
async function canOpenIntent(url: string): Promise<boolean> {
  const link = parseIntentUrl(url);
  if (link === null) return false;
  if (link.fallbackUrl !== undefined) return true;
  return link.appUrl !== undefined && canView(link.appUrl);
}

async function openIntent(url: string): Promise<boolean> {
  const link = parseIntentUrl(url);
  if (link?.appUrl !== undefined && (link.fallbackUrl === undefined || (await canView(link.appUrl)))) {
    return view(link.appUrl);
  }
  if (link?.fallbackUrl !== undefined) return view(link.fallbackUrl);
  throw new Error('The intent link names nothing that can be opened.');
}

export const linkOpener: LinkOpener = {
  canOpen: (url) => (intentLink.test(url) ? canOpenIntent(url) : canView(url)),
  open: (url) => (intentLink.test(url) ? openIntent(url) : view(url)),
};
