// The operator's switches on the game page. Each one left at its default adds nothing: no back
// handler, no screen lock, no push listener, and the web view made with no setting of its own.
import { useEffect, useState } from 'react';

import { decideNavigation } from './navigation_policy';
import { routePushLink } from './push_link';
import { pushLinkInbox } from './push_link_inbox';
import { useSystemBack } from './platform/back_button';
import type { BuildConfig } from './platform/build_config';
import { useKeepScreenOn } from './platform/keep_awake';
import { linkOpener } from './platform/link_opener';
import { createWebViewControl, type WebViewControl } from './platform/web_view_control';
import { createRefusalLog } from './refusal_log';
import { useTextZoom } from './text_zoom';
import { ownTap } from './tap_activation';

export type WebViewOptions = { control?: WebViewControl; textZoom?: number };

type Options = Pick<BuildConfig, 'gameUrl' | 'backButton' | 'keepScreenOn' | 'pushLinks' | 'textZoom'>;

// A push link comes with the player's own tap on its notification; what it names is still
// refused as a link in the game would be.
const pushTapGuard = { activation: ownTap, logRefusal: createRefusalLog(console.info) };

// onLoadStarted: a push link is loading in the game, so the cover comes back at once.
export function useOperatorOptions(options: Options, onLoadStarted: () => void): WebViewOptions {
  const [webView] = useState<WebViewOptions>(() => {
    const usesControl = options.backButton === 'history' || options.pushLinks === 'game';
    return usesControl ? { control: createWebViewControl({ loads: options.pushLinks === 'game' }) } : {};
  });
  const textZoom = useTextZoom(options.textZoom);
  const { control } = webView;

  const [goBack] = useState(() =>
    options.backButton === 'history' && control !== undefined ? () => control.goBack() : undefined,
  );
  useSystemBack(goBack);
  useKeepScreenOn(options.keepScreenOn === 'true');

  useEffect(() => {
    if (options.pushLinks !== 'game' || control === undefined) return undefined;
    return pushLinkInbox.take((url) => {
      switch (routePushLink(url, options.gameUrl)) {
        case 'game':
          onLoadStarted();
          control.load(url);
          break;
        case 'browser':
          void linkOpener.open(url);
          break;
        case 'policy':
          // Other apps' links go to those apps. Nothing else is loaded from a push: no frame
          // asked, and a script or file URL must not reach the game's page.
          void decideNavigation(url, linkOpener, pushTapGuard);
          break;
      }
    });
  }, [control, options.gameUrl, options.pushLinks, onLoadStarted]);

  return textZoom === undefined ? webView : { ...webView, textZoom };
}
