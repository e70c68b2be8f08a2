// The system web view that shows the game. It is created once with the game's URL and never
// re-rendered by the page: every prop it gets must be stable.
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { NavigationDecision } from '../navigation_policy';

export type NavigationRequestHandler = (
  url: string | undefined,
) => NavigationDecision | Promise<NavigationDecision>;

export type GameWebViewProps = {
  url: string;
  onCreated: () => void;
  onLoadProgress: (percent: number) => void;
  onNavigationRequest: NavigationRequestHandler;
};

// The web view consults our handler for every URL, whatever its scheme.
const everyOrigin = ['*'];

// The system web view's own error page stays; the library would lay its own text over it.
const keepSystemErrorPage = () => <></>;

function GameWebViewComponent({ url, onCreated, onLoadProgress, onNavigationRequest }: GameWebViewProps) {
  const handleProgress = (event: WebViewProgressEvent) => {
    onLoadProgress(Math.round(event.nativeEvent.progress * 100));
  };
  const handleShouldStart = (request: ShouldStartLoadRequest): boolean => {
    const decision = onNavigationRequest(request.url);
    return decision === 'allow';
  };
  return (
    <WebView
      ref={(view) => {
        if (view !== null) onCreated();
      }}
      source={{ uri: url }}
      style={styles.fill}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={handleShouldStart}
      onLoadProgress={handleProgress}
      renderError={keepSystemErrorPage}
      // Multiple windows are on by default in the library and off for the game. The library
      // warns that turning them off let a page navigate the top window from an iframe through
      // window.open; that WebView flaw was fixed in WebView 83 (2020), which every supported
      // Android version ships or updates past.
      setSupportMultipleWindows={false}
      // Every other default already is what the game needs: JavaScript, DOM storage, the HTTP
      // cache in its default mode, third-party cookies, media only after a gesture, pinch zoom
      // without controls, wide viewport with overview mode, the default user agent, no
      // pull-to-refresh and no injected scripts. The web database (WebSQL) is gone from the
      // system WebView and has no setting left.
    />
  );
}

export const GameWebView = memo(GameWebViewComponent);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
