// The web view's `source`, and the next one for a page of the game's site asked for while it
// runs. React Native sends a prop to the native view only when it differs from the last one
// (ReactNativeAttributePayload's defaultDiffer compares objects deeply), so the same page asked
// for twice, after the player has moved on, would load nothing the second time. The documented
// `method: 'GET'`, the default, is therefore given and left out by turns: each page asked for is
// a new source. react-native-webview loads a new source in the same view, with its history
// (RNCWebViewManager's "newSource" → RNCWebViewManagerImpl.setSource, then loadSource on the
// update's end: WebView.loadUrl), and skips it only when the view is on that very URL already.
// Android asks shouldOverrideUrlLoading about no URL an app loads itself.
export type PageSource = { uri: string; method?: 'GET' };

export const firstSource = (url: string): PageSource => ({ uri: url });

export const nextSource = (last: PageSource, url: string): PageSource =>
  last.method === undefined ? { uri: url, method: 'GET' } : { uri: url };
