// The web preview's game view: an iframe filling its box. Like the native view it is created
// once with the game's URL and never re-rendered by the page. For a game from the preview's
// own origin, navigations go through the page's handler and progress follows each new page
// (game_frame.web.ts); a game from another origin reports 0 when created and 100 on each load.
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { earlyGameFrameLoaded, findEarlyGameFrame, takeOverEarlyGameFrame } from './web_view_web/early_game_frame.web';
import { frameTitle, leavingPercent } from './web_view_web/frame_navigation';
import { attachGameFrame, type GameFrame } from './web_view_web/game_frame.web';
import { frameLoadOutcome, loadFrameAgain } from './web_view_web/load_outcome.web';
import type { GameWebViewProps } from './web_view';

// White like the Android web view's default, for pages that paint no background of their own.
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: '#ffffff' } as const;

// What a game gets: scripts, its own origin (storage, cookies, and our hooks), forms, dialogs,
// pointer lock, downloads, storage access for a game from another origin, and links to other
// apps' schemes (tg:, mailto:), which the phone hands to those apps. Left out: navigating the
// top window (on the phone the game is the top; here it would replace the app, and a script
// that tries gets a SecurityError), pop-ups (the phone opens no second window), orientation
// lock (the app is locked to portrait) and presentation. Scripts together with the same origin
// could undo the sandbox, which the browser warns of: it keeps a game from leaving the app by
// accident, not a hostile page out.
const sandbox = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-modals',
  'allow-pointer-lock',
  'allow-downloads',
  'allow-storage-access-by-user-activation',
  'allow-top-navigation-to-custom-protocols',
].join(' ');
const allow = 'fullscreen';

// Keys go to the game once it has loaded, unless the player has put the focus elsewhere.
function focusGame(frame: HTMLIFrameElement, only: 'if-unclaimed' | 'always') {
  const active = document.activeElement;
  if (only === 'if-unclaimed' && active !== null && active !== document.body && active !== frame) return;
  frame.focus({ preventScroll: true });
  frame.contentWindow?.focus();
}

// A mouse moving over an iframe reports to the iframe's document, not to ours, so a drag that
// starts on the page (the support button) would stall once it crosses the game. Touches stay
// with the element they began on; for the mouse the frame ignores the pointer until a press
// that began outside it ends. Presses inside the frame never reach our document. After such a
// press or drag (of the button, or on the cover), and after the player's Enter or Space on the
// button, the keys go back to the game, as on the phone once the player is back from the chat;
// a click that follows a tap would move the focus again, so it hands it back too. The focus
// moves once the press has been delivered: react-native-web ends every gesture when our window
// loses the focus.
function useFrameIgnoresOutsidePresses(frame: { current: HTMLIFrameElement | null }) {
  useEffect(() => {
    const returnFocus = () =>
      setTimeout(() => {
        if (frame.current !== null) focusGame(frame.current, 'always');
      }, 0);
    const ignore = () => frame.current?.style.setProperty('pointer-events', 'none');
    const restore = () => {
      frame.current?.style.removeProperty('pointer-events');
      returnFocus();
    };
    // A script's click leaves the focus where it is.
    const clicked = (event: MouseEvent) => {
      if (event.isTrusted) returnFocus();
    };
    document.addEventListener('pointerdown', ignore, true);
    document.addEventListener('pointerup', restore, true);
    document.addEventListener('pointercancel', restore, true);
    document.addEventListener('click', clicked, true);
    return () => {
      document.removeEventListener('pointerdown', ignore, true);
      document.removeEventListener('pointerup', restore, true);
      document.removeEventListener('pointercancel', restore, true);
      document.removeEventListener('click', clicked, true);
    };
  }, [frame]);
}

function GameWebViewComponent({
  url,
  onCreated,
  onLoadProgress,
  onNavigationRequest,
  onPageLoad,
  loadAgain,
}: GameWebViewProps) {
  const slot = useRef<View>(null);
  const frame = useRef<HTMLIFrameElement>(null);
  const game = useRef<GameFrame | null>(null);
  // Where the game's page was last sent: the page a failed load leaves unshown.
  const sentTo = useRef(url);
  // Whether the page's shell started the game in a frame, the one this view would make.
  const [earlyFrame] = useState(() => findEarlyGameFrame(url, { sandbox, allow }));
  const takesOver = earlyFrame !== null;
  useFrameIgnoresOutsidePresses(frame);

  const handleLoad = useCallback(() => {
    const element = frame.current;
    if (game.current === null || element === null) return onLoadProgress(100);
    // Set on the element, not rendered: the view is never re-rendered after it is created.
    element.title = frameTitle(game.current.loaded(), url);
    onPageLoad?.(frameLoadOutcome(element, sentTo.current));
    focusGame(element, 'if-unclaimed');
  }, [onLoadProgress, onPageLoad, url]);

  useEffect(
    () =>
      loadAgain?.listen(() => {
        if (frame.current === null) return;
        loadFrameAgain(frame.current, sentTo.current);
        // The error page cannot be watched, so its leaving is reported here, as the game frame
        // reports a leave of the game's own page: the load has begun.
        onLoadProgress(leavingPercent);
      }),
    [loadAgain, onLoadProgress],
  );

  // The page hands over stable handlers, so this runs once, before the frame's first load or,
  // for the shell's frame, wherever its page has got to; before the first paint, so a game that
  // had loaded before the app shows at once, without a frame of the app's cover.
  useLayoutEffect(() => {
    onCreated();
    onLoadProgress(0);
    const early = earlyFrame;
    if (early !== null) frame.current = early;
    takeOverEarlyGameFrame(slot.current as unknown as HTMLElement | null, early, frameTitle(null, url));
    const element = frame.current;
    if (element === null) return;
    const onLeave = (destination: string) => {
      sentTo.current = destination;
    };
    const attached = attachGameFrame(element, { onLoadProgress, onNavigationRequest, onLeave });
    game.current = attached;
    early?.addEventListener('load', handleLoad);
    if (early !== null && earlyGameFrameLoaded(early)) handleLoad();
    return () => {
      early?.removeEventListener('load', handleLoad);
      attached.detach();
      game.current = null;
    };
  }, [earlyFrame, url, handleLoad, onCreated, onLoadProgress, onNavigationRequest]);

  return (
    <View ref={slot} style={styles.fill}>
      {takesOver ? null : (
        <iframe
          ref={frame}
          src={url}
          title={frameTitle(null, url)}
          style={frameStyle}
          sandbox={sandbox}
          // Media still waits for a gesture, as in the app.
          allow={allow}
          onLoad={handleLoad}
        />
      )}
    </View>
  );
}

export const GameWebView = memo(GameWebViewComponent);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
