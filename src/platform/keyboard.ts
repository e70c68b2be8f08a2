// The soft keyboard's height. With a target SDK of 35 the activity is edge to edge and
// adjustResize no longer shrinks the window (WindowUtil.kt enableEdgeToEdge), so the page must
// make room itself. React Native reports the keyboard from the root view's insets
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
