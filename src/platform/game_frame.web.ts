// Makes the web preview's frame behave like the phone's web view for a game served from the
// preview's own origin: every navigation the game starts (a link of any target, a form,
// window.open, a script setting `location`) is put to the app's navigation handler before the
// browser acts, and each new page reports its progress from the moment the frame leaves the
// old one. A browser lets the embedding page into a same-origin frame only: a game from another
// origin is left to the browser, and reports only the end of each load.
//
// The hooks are laid on each page of the frame as soon as it appears, and again on its load.
// The cover takes every press until the load, so no link can be followed before they are on;
// a script that navigates while the page is still being parsed may run before them.
import type { NavigationDecision } from '../navigation_policy';
import { leavesFrame, leavingPercent, loadingPercent, replacesPage } from './frame_navigation';
import type { NavigationRequestHandler } from './web_view';

export type GameFrameHandlers = {
  onLoadProgress: (percent: number) => void;
  onNavigationRequest: NavigationRequestHandler;
};

export type GameFrame = {
  // The frame fired `load`: its page is complete. Answers the page's title when it can be read.
  loaded: () => string | null;
  detach: () => void;
};

type FrameWindow = Window & typeof globalThis;

function decide(handler: NavigationRequestHandler, url: string): NavigationDecision | Promise<NavigationDecision> {
  try {
    return handler(url);
  } catch (error) {
    return Promise.reject(error);
  }
}

export function attachGameFrame(frame: HTMLIFrameElement, handlers: GameFrameHandlers): GameFrame {
  const hooked = new WeakSet<Document>();
  // URLs allowed after a wait and issued again, let through once when they come back.
  const letThrough = new Set<string>();
  const restores = new Set<ReturnType<typeof setTimeout>>();
  let watching = 0;
  // The page the frame is leaving, until the next one shows or the navigation comes to nothing.
  let leaving: Document | null = null;

  // Until the frame shows a page other than `from`, looks for it on every animation frame.
  const watchForNextPage = (from: Document | null) => {
    cancelAnimationFrame(watching);
    const look = () => {
      const page = frame.contentDocument;
      if (page !== null && page !== from) {
        leaving = null;
        hook(page);
      } else {
        watching = requestAnimationFrame(look);
      }
    };
    watching = requestAnimationFrame(look);
  };

  const leave = (page: Document, event: NavigateEvent) => {
    if (event.downloadRequest !== null || !replacesPage(event.destination.url)) return;
    leaving = page;
    handlers.onLoadProgress(leavingPercent);
    watchForNextPage(page);
  };

  // A navigation that ends without a page (an empty 204 answer, one stopped or declined at the
  // leave prompt) leaves the old page in the frame, whole. Chromium says so with navigateerror; a
  // file download says nothing, and keeps the cover until the next load.
  const stayed = (page: Document) => {
    if (leaving !== page || frame.contentDocument !== page) return;
    leaving = null;
    cancelAnimationFrame(watching);
    if (page.readyState === 'complete') handlers.onLoadProgress(100);
  };

  const onNavigate = (page: Document, event: NavigateEvent) => {
    // Same-page moves (fragments, the history API) load nothing; the phone's view asks about none.
    if (event.destination.sameDocument) return;
    const url = event.destination.url;
    // Reloads and history steps are not asked about on the phone either.
    if (!event.cancelable || event.navigationType === 'reload' || event.navigationType === 'traverse') {
      return leave(page, event);
    }
    if (letThrough.delete(url)) return leave(page, event);
    const answer = decide(handlers.onNavigationRequest, url);
    if (answer === 'allow') return leave(page, event);
    event.preventDefault();
    if (answer === 'cancel') return;
    // Left unhandled on purpose, as on the phone: a failed decision reaches the log, and the
    // held navigation stays dropped.
    void answer.then((decision) => {
      if (decision !== 'allow') return;
      letThrough.add(url);
      page.defaultView?.location.assign(url);
    });
  };

  // Points a target at the frame itself for the rest of this event's dispatch, so the browser
  // follows it here (through the navigate event) unless the game cancels it.
  const keepInFrame = (element: Element, attribute: 'target' | 'formtarget') => {
    const had = element.getAttribute(attribute);
    element.setAttribute(attribute, '_self');
    const restore = setTimeout(() => {
      restores.delete(restore);
      if (had === null) element.removeAttribute(attribute);
      else element.setAttribute(attribute, had);
    }, 0);
    restores.add(restore);
  };

  const hook = (page: Document) => {
    const view = page.defaultView as FrameWindow | null;
    if (view === null || hooked.has(page)) return;
    hooked.add(page);

    const baseTarget = () => page.querySelector('base[target]')?.getAttribute('target') ?? '';
    const namesChildFrame = (name: string) =>
      [...page.querySelectorAll('iframe[name], frame[name]')].some((child) => child.getAttribute('name') === name);
    // A submit button's formtarget wins over its form's target, which wins over the page's base.
    const keepFormInFrame = (form: HTMLFormElement, submitter: Element | null) => {
      const own = submitter?.getAttribute('formtarget') ?? null;
      if (submitter !== null && own !== null) {
        if (leavesFrame(own, namesChildFrame)) keepInFrame(submitter, 'formtarget');
      } else if (leavesFrame(form.getAttribute('target') ?? baseTarget(), namesChildFrame)) {
        keepInFrame(form, 'target');
      }
    };

    view.navigation?.addEventListener('navigate', (event) => onNavigate(page, event));
    view.navigation?.addEventListener('navigateerror', () => stayed(page));
    view.addEventListener(
      'click',
      (event) => {
        const link = event
          .composedPath()
          .find((node): node is Element => node instanceof view.Element && ['a', 'area'].includes(node.localName));
        if (link === undefined || !link.hasAttribute('href')) return;
        if (leavesFrame(link.getAttribute('target') ?? baseTarget(), namesChildFrame)) keepInFrame(link, 'target');
      },
      true,
    );
    view.addEventListener(
      'submit',
      (event) => {
        if (event.target instanceof view.HTMLFormElement) keepFormInFrame(event.target, event.submitter);
      },
      true,
    );
    // form.submit() fires no submit event.
    const submit = view.HTMLFormElement.prototype.submit;
    view.HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
      keepFormInFrame(this, null);
      submit.call(this);
    };
    // With multiple windows off, the phone's view loads a window.open URL itself.
    view.open = (url?: string | URL) => {
      if (url === undefined || String(url) === '') return null;
      try {
        view.location.assign(new view.URL(String(url), page.baseURI).href);
      } catch {
        // Not a URL: the phone's view opens nothing either.
      }
      return null;
    };

    const report = () => {
      const percent = loadingPercent(page.readyState);
      if (percent !== null) handlers.onLoadProgress(percent);
    };
    page.addEventListener('readystatechange', report);
    report();
  };

  // The frame's first page replaces the empty one it was created with, unless it came in before
  // (a frame the page's shell started).
  const first = frame.contentDocument;
  if (first !== null && first.URL !== 'about:blank') hook(first);
  else watchForNextPage(first);

  return {
    loaded() {
      cancelAnimationFrame(watching);
      leaving = null;
      const page = frame.contentDocument;
      if (page !== null) hook(page);
      handlers.onLoadProgress(100);
      return page === null ? null : page.title.trim() || null;
    },
    detach() {
      cancelAnimationFrame(watching);
      for (const restore of restores) clearTimeout(restore);
    },
  };
}
