// The system web view that shows the game. It is created once with the game's URL and never
// re-rendered by the page: every prop it gets must be stable.
import { memo, useCallback, useState, type ComponentProps, type ComponentType, type Ref } from 'react';
import { StyleSheet, codegenNativeCommands, type HostInstance } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNativeConfig,
  WebViewNavigationEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { createNavigationBridge, type NavigationRequestHandler } from './navigation_bridge';

export type { NavigationRequestHandler } from './navigation_bridge';

export type GameWebViewProps = {
  url: string;
  onCreated: () => void;
  onLoadProgress: (percent: number) => void;
  onNavigationRequest: NavigationRequestHandler;
};

// The library itself opens every URL outside its origin list in other apps, without asking our
// handler: with '*' every URL, whatever its scheme, comes to the handler.
const everyOrigin = ['*'];

// The system web view's own error page stays; the library would lay its own text over it.
const keepSystemErrorPage = () => <></>;

type NativeViewComponent = NonNullable<WebViewNativeConfig['component']>;
type NativeViewProps = ComponentProps<NativeViewComponent>;

// The library's native view, by the name it registers. Metro bundles the library from its
// `react-native` entry (src/) and Jest from `main` (lib/): importing the native component module
// by path gave the release bundle a second copy, which registered "RNCWebView" again and threw
// at load. React Native's native components are their registered names (requireNativeComponent
// returns the name), so rendering the name uses the one the library registered, and the command
// helper registers nothing.
const NativeView = 'RNCWebView' as unknown as ComponentType<NativeViewProps & { ref: Ref<HostInstance> }>;
const Commands = codegenNativeCommands<{ loadUrl: (view: HostInstance, url: string) => void }>({
  supportedCommands: ['loadUrl'],
});

type HostRef = { current: HostInstance | null };

// The library keeps the native view to itself, and its loadUrl command with it. This stand-in
// for the native component renders the same view and lends us its handle too.
function createNativeView(host: HostRef): NativeViewComponent {
  function NativeViewWithHandle({ ref, ...props }: NativeViewProps & { ref?: Ref<HostInstance> }) {
    const attach = useCallback(
      (instance: HostInstance | null) => {
        host.current = instance;
        if (typeof ref === 'function') ref(instance);
        else if (ref) ref.current = instance;
      },
      [ref],
    );
    return <NativeView {...props} ref={attach} />;
  }
  return NativeViewWithHandle as unknown as NativeViewComponent;
}

function GameWebViewComponent({ url, onCreated, onLoadProgress, onNavigationRequest }: GameWebViewProps) {
  // Like the URL, the navigation handler is the one the view was created with.
  const [native] = useState(() => {
    const host: HostRef = { current: null };
    const bridge = createNavigationBridge(
      onNavigationRequest,
      (target) => {
        // The loadUrl command loads in the top frame. Android tells nothing of the frame a
        // navigation came from, so a link allowed from a sub-frame is re-issued in the top frame.
        // The URL goes over as a plain argument, never as script text.
        if (host.current !== null) Commands.loadUrl(host.current, target);
      },
    );
    return { nativeConfig: { component: createNativeView(host) }, bridge };
  });

  const handleProgress = (event: WebViewProgressEvent) => {
    onLoadProgress(Math.round(event.nativeEvent.progress * 100));
  };
  const handleShouldStart = (request: ShouldStartLoadRequest): boolean =>
    native.bridge.shouldStart(request.url);
  const handleLoadStart = (event: WebViewNavigationEvent) => {
    native.bridge.loadStarted(event.nativeEvent.url);
  };
  return (
    <WebView
      ref={(view) => {
        if (view !== null) onCreated();
      }}
      source={{ uri: url }}
      style={styles.fill}
      nativeConfig={native.nativeConfig}
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={handleShouldStart}
      onLoadStart={handleLoadStart}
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
