// The web preview's game view: an iframe filling its box. Like the native view it is created
// once with the game's URL and never re-rendered by the page.
//
// A browser gives the embedding page no say over the navigations inside an iframe, so
// `onNavigationRequest` is never consulted here: links in the game behave as the browser
// decides. Progress is coarse too: 0 when the view is created, 100 on each `load` of the
// frame (a later navigation inside it reports only its end).
import { memo, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GameWebViewProps } from './web_view';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

// A mouse moving over an iframe reports to the iframe's document, not to ours, so a drag that
// starts on the page (the support button) would stall once it crosses the game. Touches stay
// with the element they began on; for the mouse the frame ignores the pointer until a press
// that began outside it ends. Presses inside the frame never reach our document.
function useFrameIgnoresOutsidePresses(frame: { current: HTMLIFrameElement | null }) {
  useEffect(() => {
    const ignore = () => frame.current?.style.setProperty('pointer-events', 'none');
    const restore = () => frame.current?.style.removeProperty('pointer-events');
    document.addEventListener('pointerdown', ignore, true);
    document.addEventListener('pointerup', restore, true);
    document.addEventListener('pointercancel', restore, true);
    return () => {
      document.removeEventListener('pointerdown', ignore, true);
      document.removeEventListener('pointerup', restore, true);
      document.removeEventListener('pointercancel', restore, true);
    };
  }, [frame]);
}

function GameWebViewComponent({ url, onCreated, onLoadProgress }: GameWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  useFrameIgnoresOutsidePresses(frame);

  // The page hands over stable handlers, so this runs once, before the frame's first load.
  useEffect(() => {
    onCreated();
    onLoadProgress(0);
  }, [onCreated, onLoadProgress]);

  return (
    <View style={styles.fill}>
      <iframe
        ref={frame}
        src={url}
        title="Game"
        style={frameStyle}
        // Media still waits for a gesture, as in the app. No sandbox: it would cut the game
        // off from its own storage, pop-ups and top-level links.
        allow="fullscreen"
        onLoad={() => onLoadProgress(100)}
      />
    </View>
  );
}

export const GameWebView = memo(GameWebViewComponent);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
