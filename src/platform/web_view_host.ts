// The library's native web view, rendered by name, and its loadUrl command. react-native-webview
// registers the view "RNCWebView" when it loads (RNCWebViewNativeComponent: codegenNativeComponent,
// whose registration answers with the view's name, ReactNativeViewConfigRegistry.register), and a
// second registration would throw: rendering the name reuses the library's own. The command is
// the one the library's Commands.loadUrl sends (RNCWebViewManagerImpl.kt, "loadUrl" →
// WebView.loadUrl); Android asks shouldOverrideUrlLoading about no URL an app loads itself.
import { createElement, type ReactElement, type Ref } from 'react';
import codegenNativeCommands from 'react-native/Libraries/Utilities/codegenNativeCommands';

export type WebViewHostInstance = object;

type Commands = { loadUrl: (view: WebViewHostInstance, url: string) => void };

const commands = codegenNativeCommands<Commands>({ supportedCommands: ['loadUrl'] });

export function renderWebViewHost(props: object, ref: Ref<WebViewHostInstance>): ReactElement {
  return createElement('RNCWebView', { ...props, ref });
}

export function loadUrlInHost(view: WebViewHostInstance, url: string): void {
  commands.loadUrl(view, url);
}
