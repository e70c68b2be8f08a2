// The web view's event types, taken from the documented props react-native-webview
// exports from its root (its lib/WebViewTypes is a private path).
import type { WebViewProps } from 'react-native-webview';

export type ShouldStartLoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];
export type WebViewErrorEvent = Parameters<NonNullable<WebViewProps['onError']>>[0];
export type WebViewProgressEvent = Parameters<NonNullable<WebViewProps['onLoadProgress']>>[0];
