// What the page may do to the game's web view beyond creating it: step back through its
// history and load a page of the game's site. The library keeps its native view to itself, and
// the loadUrl command with it, so a view that loads is rendered through a stand-in for the
// native component that lends us its handle (the library's nativeConfig.component).
import { useCallback, type Ref } from 'react';
import type { WebViewNativeConfig } from './web_view_types';

import { loadUrlInHost, renderWebViewHost, type WebViewHostInstance } from './web_view_host';

type LibraryHandle = { goBack: () => void };

export type WebViewControl = {
  // Set by the web view.
  attachView: (view: LibraryHandle | null) => void;
  navigationChanged: (canGoBack: boolean) => void;
  nativeConfig: WebViewNativeConfig | undefined;
  // For the page. goBack answers whether there was a page to go back to.
  goBack: () => boolean;
  load: (url: string) => void;
};

export function createWebViewControl({ loads }: { loads: boolean }): WebViewControl {
  let view: LibraryHandle | null = null;
  let host: WebViewHostInstance | null = null;
  let canGoBack = false;
  // A page asked for before the native view exists loads once it does.
  let waiting: string | undefined;

  const attachHost = (instance: WebViewHostInstance | null) => {
    host = instance;
    if (host !== null && waiting !== undefined) {
      loadUrlInHost(host, waiting);
      waiting = undefined;
    }
  };

  function NativeViewWithHandle({ ref, ...props }: { ref?: Ref<WebViewHostInstance> }) {
    const attach = useCallback(
      (instance: WebViewHostInstance | null) => {
        attachHost(instance);
        if (typeof ref === 'function') ref(instance);
        else if (ref) ref.current = instance;
      },
      [ref],
    );
    return renderWebViewHost(props, attach);
  }

  return {
    attachView: (handle) => {
      view = handle;
      // A view made again after its renderer died starts with no history of its own.
      if (handle === null) canGoBack = false;
    },
    navigationChanged: (value) => {
      canGoBack = value;
    },
    // The stand-in takes the native component's props and renders that component itself.
    nativeConfig: loads ? { component: NativeViewWithHandle as unknown as WebViewNativeConfig['component'] } : undefined,
    goBack: () => {
      if (!canGoBack || view === null) return false;
      view.goBack();
      return true;
    },
    load: (url) => {
      if (host === null) waiting = url;
      else loadUrlInHost(host, url);
    },
  };
}
