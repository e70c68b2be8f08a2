// What the page asks of the web view through its control, with the native view rendered by the
// control's stand-in for the library's native component (its nativeConfig.component).
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { commandsSent, nativeComponentModule, nativeWebView } from '../test_support/native_web_view';
import { createWebViewControl } from './web_view_control';

jest.mock('./web_view_host', () => jest.requireActual('../test_support/native_web_view').webViewHostModule);

const { loadUrl } = nativeComponentModule.Commands;
const promo = 'https://games.example.org/promo/winter';

// The native view as the library renders it: through the control's component, with the library's props.
function renderNativeView(control: ReturnType<typeof createWebViewControl>) {
  const NativeView = control.nativeConfig!.component as unknown as ComponentType<{ messagingModuleName: string }>;
  return render(<NativeView messagingModuleName="WebViewMessageHandler1" />);
}

beforeEach(() => nativeWebView.reset());

test('a page asked for before the native view exists loads into it once it does', () => {
  const control = createWebViewControl({ loads: true });
  control.load(promo);
  expect(commandsSent(loadUrl)).toEqual([]);
  renderNativeView(control);
  expect(commandsSent(loadUrl)).toEqual([['the newest view', promo]]);
});

test('of the pages asked for while no native view is there, only the latest loads, once', () => {
  const control = createWebViewControl({ loads: true });
  control.load('https://games.example.org/promo/autumn');
  control.load(promo);
  const view = renderNativeView(control);
  view.rerender(<></>);
  renderNativeView(control);
  expect(commandsSent(loadUrl)).toEqual([['an earlier view', promo]]);
});

test('a page asked for while the view is made again goes to the new view', () => {
  const control = createWebViewControl({ loads: true });
  renderNativeView(control).unmount();
  control.load(promo);
  renderNativeView(control);
  expect(commandsSent(loadUrl)).toEqual([['the newest view', promo]]);
});

test('with the view in place, a page loads at once', () => {
  const control = createWebViewControl({ loads: true });
  renderNativeView(control);
  control.load(promo);
  expect(commandsSent(loadUrl)).toEqual([['the newest view', promo]]);
});

test('a control that does not load gives the library no component of its own', () => {
  expect(createWebViewControl({ loads: false }).nativeConfig).toBeUndefined();
});
