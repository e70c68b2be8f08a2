// The preview's game view is an iframe (web_view.web.tsx), which takes no native component and
// no native command: nothing here is ever called.
import type { ReactElement, Ref } from 'react';

export type WebViewHostInstance = object;

export function renderWebViewHost(_props: object, _ref: Ref<WebViewHostInstance>): ReactElement | null {
  return null;
}

export function loadUrlInHost(_view: WebViewHostInstance, _url: string): void {}
