// The game's text size, following the phone's font size while the app runs. Chromium reads the
// font scale into a web view's text zoom only when it makes the view's settings (AwSettings:
// "By default, scale the text size by the system font scale factor", (int) (100 * fontScale)),
// and the activity keeps itself and its web view through a font size change
// (plugins/settings_changes.js). So once React Native reports a new font scale, the page hands
// it to the view in place as its textZoom: react-native-webview sets that on the existing view's
// settings (RNCWebViewManagerImpl.setTextZoom: view.settings.textZoom = value), and
// AwSettings.setTextZoom updates the page's preferences at once (updateWebkitPreferencesLocked).
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import type { TextZoom } from './platform/build_config';

// The text laid out at 100 % whatever the phone's font size.
export const fixedTextZoom = 100;

// As Chromium computes it in float, which lands on the whole percent for every font size Android
// offers (1.15 as a float is 114.99999…).
export const textZoomOf = (fontScale: number): number => Math.round(fontScale * 100);

// Until the font scale first changes, the view takes it itself, as a view made with no setting
// of ours always did. After that the prop stays: taken away, it would reach the view as
// React Native's default for a missing int, a text zoom of 0.
export function useTextZoom(setting: TextZoom | undefined): number | undefined {
  const { fontScale } = useWindowDimensions();
  const [startScale] = useState(fontScale);
  const [followed, setFollowed] = useState(false);
  const changed = fontScale !== startScale;
  // A state set while rendering, from the value rendered (React's "information from previous
  // renders"): React renders again at once, before anything is drawn.
  if (changed && !followed) setFollowed(true);
  if (setting === 'fixed') return fixedTextZoom;
  return changed || followed ? textZoomOf(fontScale) : undefined;
}
