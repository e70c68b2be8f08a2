// What the page may do to the game's web view beyond creating it: step back through its
// history and load a page of the game's site. A page is loaded through the view's documented
// `source` prop (page_source.ts); the web view listens for the pages asked for.

type LibraryHandle = { goBack: () => void };

// The pages asked for, to the web view that shows them; a page asked for while no view listens
// (before the first, or while one is made again) goes to the next that does.
export type PageRequests = { listen: (show: (url: string) => void) => () => void };

export type WebViewControl = {
  // Set by the web view.
  attachView: (view: LibraryHandle | null) => void;
  navigationChanged: (canGoBack: boolean) => void;
  // Only where the page loads pages of its own in the view.
  pages: PageRequests | undefined;
  // For the page. goBack answers whether there was a page to go back to.
  goBack: () => boolean;
  load: (url: string) => void;
};

export function createWebViewControl({ loads }: { loads: boolean }): WebViewControl {
  let view: LibraryHandle | null = null;
  let canGoBack = false;
  let show: ((url: string) => void) | undefined;
  // Only the latest page asked for while no view listened.
  let waiting: string | undefined;

  const pages: PageRequests = {
    listen: (listener) => {
      show = listener;
      if (waiting !== undefined) {
        const url = waiting;
        waiting = undefined;
        listener(url);
      }
      return () => {
        if (show === listener) show = undefined;
      };
    },
  };

  return {
    attachView: (handle) => {
      view = handle;
      // A view made again after its renderer died starts with no history of its own.
      if (handle === null) canGoBack = false;
    },
    navigationChanged: (value) => {
      canGoBack = value;
    },
    pages: loads ? pages : undefined,
    goBack: () => {
      if (!canGoBack || view === null) return false;
      view.goBack();
      return true;
    },
    load: (url) => {
      if (show === undefined) waiting = url;
      else show(url);
    },
  };
}
