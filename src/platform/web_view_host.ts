// Loading a page of the game in the web view that shows it (the push-link switch). No documented
// prop or method of react-native-webview can: a new `source` is sent to the native view only
// when it differs from the last one (React Native's prop diff compares objects deeply,
// ReactNativeAttributePayload defaultDiffer), so a second tap on the same link after the player
// has moved on would load nothing; `injectJavaScript` would run a script of ours in the game's
// page. So the view's documented `nativeConfig.component` renders the library's own native view
// by its name, and the library's own native command is sent to it:
// - react-native-webview registers the view "RNCWebView" when it loads (RNCWebViewNativeComponent:
//   codegenNativeComponent, whose registration answers with the view's name,
//   ReactNativeViewConfigRegistry.register), and a second registration would throw: rendering
//   the name reuses the library's own.
// - "loadUrl" is the command the library's Commands.loadUrl sends (RNCWebViewManagerImpl.kt,
//   "loadUrl" → WebView.loadUrl), made with React Native's public codegenNativeCommands; Android
//   asks shouldOverrideUrlLoading about no URL an app loads itself.
// Both are the library's contract with its native half, not its documented API: the boot test
// sends a tap to the shipped bundle and sees loadUrl dispatched to the "RNCWebView" node, so an
// upgrade that renames either fails there.
import { createElement, type ReactElement, type Ref } from 'react';
import { codegenNativeCommands } from 'react-native';

export type WebViewHostInstance = object;

type Commands = { loadUrl: (view: WebViewHostInstance, url: string) => void };

const commands = codegenNativeCommands<Commands>({ supportedCommands: ['loadUrl'] });

export function renderWebViewHost(props: object, ref: Ref<WebViewHostInstance>): ReactElement {
  return createElement('RNCWebView', { ...props, ref });
}

export function loadUrlInHost(view: WebViewHostInstance, url: string): void {
  commands.loadUrl(view, url);
}
