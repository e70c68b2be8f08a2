// The soft keyboard's height. The activity is drawn edge to edge (React Native WindowUtil.kt
// enableEdgeToEdge: setDecorFitsSystemWindows(false), which a target SDK of 35 also forces on
// Android 15), and such a window is not shrunk for the keyboard even with the manifest's default
// adjustResize (@expo/config-plugins WindowSoftInputMode.js): it gets the keyboard as an inset
// instead (Android's SOFT_INPUT_ADJUST_RESIZE), so the page must make room itself. React Native reports the keyboard from the root view's insets
// (ReactRootView.java CustomGlobalLayoutListener): from Android 11 "keyboardDidShow" with the
// keyboard's height above the system bars (ime minus systemBars insets) whenever it appears, and
// "keyboardDidHide" when it goes; before Android 11 the height of the screen it covers above the
// bars, sent again whenever that height changes.
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(Math.max(0, event.endCoordinates.height)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
