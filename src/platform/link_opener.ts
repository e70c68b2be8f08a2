// Opens links: http(s) in an in-app browser tab, anything else in the app registered for it.
import { Linking } from 'react-native';
import { openBrowserAsync } from 'expo-web-browser';

export type LinkOpener = {
  canOpen: (url: string) => Promise<boolean>;
  open: (url: string) => Promise<boolean>;
};

function isWebLink(url: string): boolean {
  return /^https?:/i.test(url);
}

export const linkOpener: LinkOpener = {
  canOpen: (url) => (isWebLink(url) ? Promise.resolve(true) : Linking.canOpenURL(url)),
  open: async (url) => {
    if (isWebLink(url)) {
      await openBrowserAsync(url, { showTitle: false });
    } else {
      await Linking.openURL(url);
    }
    return true;
  },
};
