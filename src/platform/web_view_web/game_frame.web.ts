// Makes the web preview's frame behave like the phone's web view for a game served from the
// preview's own origin: every navigation the game starts (a link of any target, a form,
// window.open, a script setting `location`) is put to the app's navigation handler before the
// browser acts, and each new page reports its progress from the moment the frame leaves the
// old one. The frames inside the game, at any depth, go through the same handler; their targets
// stay inside the game (frame_target.ts), and only the game's own page reports progress: the
// phone's view follows the load of its top frame (WebViewClient.onPageStarted is called for the
// top frame only, not when a frame inside it changes). A browser lets the embedding page into a
// same-origin frame only: a game from another origin (or a frame of another origin inside it)
// is left to the browser, and the game's frame then reports only the end of each load.
//
// The hooks are laid on each page of the frame once the scripts in its markup have run (it is
// no longer "loading"), or on its load. Laid earlier, from the app's window, Chromium at times
// gave the page's own nodes classes other than its window's, so the game's own `instanceof`
// checks failed. The cover takes every press until the load, so no link can be followed before
// the hooks are on; a script that navigates while its page is still being parsed goes unasked.
import type { NavigationDecision } from '../../navigation_policy';
import { isElement, watchChildFrames } from './child_frames.web';
import { leavingPercent, loadingPercent, replacesPage } from './frame_navigation';
import { frameTarget } from './frame_target';
import { submitAgain } from './form_again.web';
import { askPageAnswer } from './ask_page_answer.web';
import type { NavigationRequestHandler } from '../web_view';

export type GameFrameHandlers = {
  onLoadProgress: (percent: number) => void;
  // The game's own page is being left for `url`.
  onLeave?: (url: string) => void;
  onNavigationRequest: NavigationRequestHandler;
};

export type GameFrame = {
  // The frame fired `load`: its page is complete. Answers the page's title when it can be read.
  loaded: () => string | null;
  detach: () => void;
};

type FrameWindow = Window & typeof globalThis;

function childFrameNamed(page: Document, name: string): HTMLIFrameElement | HTMLFrameElement | undefined {
  return [...page.querySelectorAll<HTMLIFrameElement | HTMLFrameElement>('iframe[name], frame[name]')].find(
    (child) => child.getAttribute('name') === name,
  );
}

// A link or form of a page aimed at a frame above it; its navigation is taken there.
type AimUp = { levels: number; form: HTMLFormElement | null; expires: ReturnType<typeof setTimeout> };

// A form aims up until its navigation comes, which the browser starts in a task of its own.
const formAimMs = 1000;
// How long a frame is watched for a page that a navigation may still bring; a frame inside the
// game has its load watched in any case.
const followMs = 10_000;

function decide(handler: NavigationRequestHandler, url: string): NavigationDecision | Promise<NavigationDecision> {
  try {
    return handler(url);
  } catch (error) {
    return Promise.reject(error);
  }
}

export function attachGameFrame(frame: HTMLIFrameElement, handlers: GameFrameHandlers): GameFrame {
  const hooked = new WeakSet<Document>();
  // Marks a window as hooked. A frame's first, empty page hands its window on to the page that
  // replaces it; any later page gets a window of its own. A window is told by a mark on it: a
  // script only ever holds the frame's window proxy, the same for every page the frame shows.
  const windowHooked = Symbol('hooked');
  const patchedForms = new WeakSet<object>();
  // For each page, URLs allowed after a wait and issued again, let through once when they come back.
  const letThrough = new WeakMap<Document, Set<string>>();
  const aimedUp = new WeakMap<Document, AimUp>();
  const restores = new Set<ReturnType<typeof setTimeout>>();
  const following = new Set<number>();
  let watching = 0;
  // The page the frame is leaving, until the next one shows or the navigation comes to nothing.
  let leaving: Document | null = null;
  // The question whether the navigation away from `leaving` brings a page at all.
  let asking: AbortController | null = null;

  // Until the frame shows a page other than `from`, looks for it on every animation frame, and
  // hooks it once its markup's scripts have run.
  const watchForNextPage = (from: Document | null, until = Infinity) => {
    cancelAnimationFrame(watching);
    let seen: Document | null = null;
    const look = () => {
      if (Date.now() > until) return;
      const page = frame.contentDocument;
      if (page !== null && page !== from) {
        const loading = page.readyState === 'loading';
        if (seen !== page) {
          seen = page;
          leaving = null;
          stopAsking();
          if (loading) handlers.onLoadProgress(loadingPercent('loading') ?? leavingPercent);
        }
        if (!loading) return hook(page, 0);
      }
      watching = requestAnimationFrame(look);
    };
    watching = requestAnimationFrame(look);
  };

  const stopAsking = () => {
    asking?.abort();
    asking = null;
  };

  // A navigation that ends without a page (an empty 204 or 205 answer, a download, one stopped
  // or declined at the leave prompt) leaves the old page in the frame, whole. Chromium fires
  // navigateerror for some; for the others the answer's headers tell (ask_page_answer.web.ts).
  const stayed = (page: Document) => {
    if (leaving !== page || frame.contentDocument !== page) return;
    leaving = null;
    stopAsking();
    cancelAnimationFrame(watching);
    if (page.readyState === 'complete') handlers.onLoadProgress(100);
  };

  const leave = (page: Document, event: NavigateEvent) => {
    if (event.downloadRequest !== null || !replacesPage(event.destination.url)) return;
    leaving = page;
    handlers.onLeave?.(event.destination.url);
    handlers.onLoadProgress(leavingPercent);
    watchForNextPage(page);
    stopAsking();
    // A form's post cannot be asked about without being sent again.
    if (event.formData !== null) return;
    const question = new AbortController();
    asking = question;
    void askPageAnswer(event.destination.url, question.signal).then((answer) => {
      if (answer !== 'no-page' || asking !== question) return;
      stayed(page);
      // Should the answer to the navigation itself differ, its page is still followed.
      watchForNextPage(page, Date.now() + followMs);
    });
  };

  // A frame inside the game: its next page is hooked as soon as it shows, for a while.
  const followChild = (page: Document, depth: number) => {
    const element = page.defaultView?.frameElement ?? null;
    if (element === null || !('contentDocument' in element)) return;
    const until = Date.now() + followMs;
    const look = () => {
      following.delete(id);
      const next = element.contentDocument as Document | null;
      if (next !== null && next !== page && next.readyState !== 'loading') return hook(next, depth);
      if (Date.now() >= until || !element.isConnected) return;
      id = requestAnimationFrame(look);
      following.add(id);
    };
    let id = requestAnimationFrame(look);
    following.add(id);
  };

  // The frame `levels` above the page's own takes the navigation: a link's URL, or a form again.
  const sendUp = (page: Document, aim: AimUp, event: NavigateEvent) => {
    let target: Window | null = page.defaultView;
    for (let level = 0; level < aim.levels && target !== null; level += 1) target = target.parent;
    if (target === null) return;
    if (event.formData === null) return target.location.assign(event.destination.url);
    submitAgain(target.document, event.destination.url, event.formData, aim.form);
  };

  const onNavigate = (page: Document, depth: number, event: NavigateEvent) => {
    // Same-page moves (fragments, the history API) load nothing; the phone's view asks about none.
    if (event.destination.sameDocument) return;
    const url = event.destination.url;
    const aim = aimedUp.get(page);
    if (aim !== undefined && event.cancelable) {
      aimedUp.delete(page);
      clearTimeout(aim.expires);
      event.preventDefault();
      return sendUp(page, aim, event);
    }
    const go = () => (depth === 0 ? leave(page, event) : followChild(page, depth));
    // Reloads and history steps are not asked about on the phone either.
    if (!event.cancelable || event.navigationType === 'reload' || event.navigationType === 'traverse') {
      return go();
    }
    if (letThrough.get(page)?.delete(url) === true) return go();
    const answer = decide(handlers.onNavigationRequest, url);
    if (answer === 'allow') return go();
    event.preventDefault();
    if (answer === 'cancel') return;
    // Left unhandled on purpose, as on the phone: a failed decision reaches the log, and the
    // held navigation stays dropped.
    void answer.then((decision) => {
      if (decision !== 'allow') return;
      letThrough.set(page, (letThrough.get(page) ?? new Set()).add(url));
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

  // The game's own page has depth 0, a frame inside it 1, and so on.
  const hook = (page: Document, depth: number) => {
    const view = page.defaultView as FrameWindow | null;
    if (view === null || hooked.has(page)) return;
    hooked.add(page);
    watchChildFrames(page, (child) => hook(child, depth + 1));
    patchFormSubmit(page, depth);
    if (Reflect.get(view, windowHooked) !== true) {
      Reflect.set(view, windowHooked, true);
      hookWindow(view, depth);
    }
    if (depth > 0) return;
    const report = () => {
      const percent = loadingPercent(page.readyState);
      if (percent !== null) handlers.onLoadProgress(percent);
    };
    page.addEventListener('readystatechange', report);
    report();
  };

  // Where a target leads on the phone: a frame above is reached through this frame's own
  // navigation, which the sandbox allows and the navigate event then hands up.
  const aim = (
    page: Document,
    depth: number,
    element: Element,
    attribute: 'target' | 'formtarget',
    form: HTMLFormElement | null,
  ) => {
    const namesChildFrame = (name: string) => childFrameNamed(page, name) !== undefined;
    const target = element.getAttribute(attribute) ?? page.querySelector('base[target]')?.getAttribute('target') ?? '';
    const goes = frameTarget(target, depth, namesChildFrame);
    if (goes.frame === 'as-named') return;
    keepInFrame(element, attribute);
    if (goes.levels === 0) return;
    const previous = aimedUp.get(page);
    if (previous !== undefined) clearTimeout(previous.expires);
    const expires = setTimeout(() => aimedUp.delete(page), form === null ? 0 : formAimMs);
    aimedUp.set(page, { levels: goes.levels, form, expires });
  };

  // A submit button's formtarget wins over its form's target, which wins over the page's base.
  const aimForm = (page: Document, depth: number, form: HTMLFormElement, submitter: Element | null) => {
    if (submitter !== null && submitter.hasAttribute('formtarget')) aim(page, depth, submitter, 'formtarget', form);
    else aim(page, depth, form, 'target', form);
  };

  // form.submit() fires no submit event.
  const patchFormSubmit = (page: Document, depth: number) => {
    const forms = Object.getPrototypeOf(page.createElement('form')) as HTMLFormElement;
    if (patchedForms.has(forms)) return;
    patchedForms.add(forms);
    const submit = forms.submit;
    forms.submit = function (this: HTMLFormElement) {
      aimForm(this.ownerDocument, depth, this, null);
      submit.call(this);
    };
  };

  // The window's listeners read its page at the time of each event.
  const hookWindow = (view: FrameWindow, depth: number) => {
    view.navigation?.addEventListener('navigate', (event) => onNavigate(view.document, depth, event));
    if (depth === 0) view.navigation?.addEventListener('navigateerror', () => stayed(view.document));
    view.addEventListener(
      'click',
      (event) => {
        const link = event
          .composedPath()
          .find((node): node is Element => isElement(node) && ['a', 'area'].includes(node.localName));
        if (link === undefined || !link.hasAttribute('href')) return;
        aim(view.document, depth, link, 'target', null);
      },
      true,
    );
    view.addEventListener(
      'submit',
      (event) => {
        if (isElement(event.target) && event.target.localName === 'form') {
          aimForm(view.document, depth, event.target as HTMLFormElement, event.submitter);
        }
      },
      true,
    );
    // With multiple windows off, the phone's view loads a window.open URL where a link of the
    // same target would go, a new window's in its top frame.
    view.open = (url?: string | URL, name?: string) => {
      if (url === undefined || String(url) === '') return null;
      const page = view.document;
      const named = name === undefined || name === '' ? '_blank' : name;
      const goes = frameTarget(named, depth, (child) => childFrameNamed(page, child) !== undefined);
      let target: Window | null = view;
      if (goes.frame === 'ancestor') for (let level = 0; level < goes.levels; level += 1) target = target.parent;
      else if (named.trim().toLowerCase() !== '_self') target = childFrameNamed(page, named)?.contentWindow ?? null;
      try {
        target?.location.assign(new view.URL(String(url), page.baseURI).href);
      } catch {
        // Not a URL: the phone's view opens nothing either.
      }
      return null;
    };
  };

  // The frame's first page replaces the empty one it was created with, unless it came in before
  // (a frame the page's shell started): that one is hooked as it is, once past its markup.
  const first = frame.contentDocument;
  watchForNextPage(first !== null && first.URL !== 'about:blank' ? null : first);

  return {
    loaded() {
      cancelAnimationFrame(watching);
      leaving = null;
      stopAsking();
      const page = frame.contentDocument;
      if (page !== null) hook(page, 0);
      handlers.onLoadProgress(100);
      return page === null ? null : page.title.trim() || null;
    },
    detach() {
      cancelAnimationFrame(watching);
      stopAsking();
      for (const id of following) cancelAnimationFrame(id);
      for (const restore of restores) clearTimeout(restore);
    },
  };
}
