import { useKeyboardHeight } from './platform/keyboard';
import { useBottomBarsHeight } from './platform/safe_area';

// How far above the screen's bottom edge the page ends: at the keyboard's top while it is up, so
// a field the game focuses in its lower half is never typed blind. React Native measures the
// keyboard above the bars at the bottom, so those come on top of it.
export function useKeyboardOverlap(): number {
  const keyboard = useKeyboardHeight();
  const bars = useBottomBarsHeight();
  return keyboard > 0 ? keyboard + bars : 0;
}
