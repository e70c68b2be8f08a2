// A button the player can drag anywhere over the area it lives in. A touch that stays within
// the touch slop is a press; anything more is a drag, which moves the button itself and, when
// let go, settles it against the nearest edge of the area.
import { type ReactNode, useEffect, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Animated,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { type Placement, type Point, type Size, positionOf, restingPlacement } from '../snap_geometry';
import { followPageButton, pageButtonPlacement } from './page_button';

// Android's default touch slop (ViewConfiguration), in logical pixels.
export const touchSlop = 8;

const settleMs = 200;
// Only transforms are animated, so the settle runs on the native driver; the web has none.
const useNativeDriver = Platform.OS !== 'web';

const accessibilityActions = [{ name: 'activate' }];

// What react-native-web hands the web's click handler.
type WebClick = { detail: number };

type Gesture = 'press' | 'drag';

export type FloatingContainerProps = {
  size: number;
  onPress: () => void;
  accessibilityLabel: string;
  testID: string;
  children: ReactNode;
};

function movedBeyondSlop({ dx, dy }: PanResponderGestureState): boolean {
  return dx * dx + dy * dy > touchSlop * touchSlop;
}

// The drag state, made once per container and changed only from touch handlers and effects,
// so a redraw of the page never moves the button.
// It starts where the web page's own button rests, if the player has moved that one.
function createDraggable(initialArea: Size, initialSize: number, initialPlacement: Placement | null) {
  let area = initialArea;
  let button: Size = { width: initialSize, height: initialSize };
  let onPress = () => {};
  let placement: Placement = initialPlacement ?? { kind: 'corner' };
  let rest: Point = positionOf(placement, button, area);
  let gesture: Gesture | null = null;
  // On the web: a press or drag by mouse or finger has just ended, in this very task.
  let justEnded = false;
  const position = new Animated.ValueXY(rest);

  const settle = (state: PanResponderGestureState) => {
    const drop = { x: rest.x + state.dx + button.width / 2, y: rest.y + state.dy + button.height / 2 };
    placement = restingPlacement(drop, button, area);
    const target = positionOf(placement, button, area);
    rest = target;
    Animated.timing(position, {
      toValue: target,
      duration: settleMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start(({ finished }) => {
      // Keeps the JS side of the value in step with where the native driver left the button.
      if (finished) position.setValue(target);
    });
  };

  const end = (state: PanResponderGestureState, released: boolean) => {
    const ended = gesture;
    gesture = null;
    if (Platform.OS === 'web') {
      justEnded = true;
      setTimeout(() => (justEnded = false), 0);
    }
    if (ended === 'drag') settle(state);
    else if (released) onPress();
  };

  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      // A settle still running is cut short: the drag starts from the resting place.
      position.stopAnimation();
      position.setValue(rest);
      gesture = 'press';
    },
    onPanResponderMove: (_event, state) => {
      if (gesture === 'press' && movedBeyondSlop(state)) gesture = 'drag';
      if (gesture === 'drag') position.setValue({ x: rest.x + state.dx, y: rest.y + state.dy });
    },
    onPanResponderRelease: (_event, state) => end(state, true),
    onPanResponderTerminate: (_event, state) => end(state, false),
  });

  return {
    panHandlers: responder.panHandlers,
    transform: position.getTranslateTransform(),
    setPressHandler(handler: () => void) {
      onPress = handler;
    },
    // A click the responder has not seen: from Enter or Space, a script or a screen reader
    // (click count 0). A browser follows every press and drag of the mouse, and every tap, with
    // a counted click; a screen reader's activation may come as a press and its click at once.
    clicked({ detail }: WebClick) {
      if (detail === 0 && !justEnded && gesture === null) onPress();
    },
    // A new area (split screen, a resized browser window) keeps the button on its edge. During
    // a drag the new area only applies when it is let go.
    fit(nextArea: Size, size: number) {
      area = nextArea;
      button = { width: size, height: size };
      if (gesture === 'drag') return;
      rest = positionOf(placement, button, area);
      position.stopAnimation();
      position.setValue(rest);
    },
    // The web page's button has come to rest somewhere new, before the hand-over.
    place(next: Placement) {
      placement = next;
      this.fit(area, button.width);
    },
  };
}

export function FloatingContainer({ size, onPress, accessibilityLabel, testID, children }: FloatingContainerProps) {
  const screen = useWindowDimensions();
  // Until the area has been measured the window stands in for it.
  const [measured, setMeasured] = useState<Size | null>(null);
  const width = measured?.width ?? screen.width;
  const height = measured?.height ?? screen.height;
  const [draggable] = useState(() => createDraggable({ width, height }, size, pageButtonPlacement()));

  useEffect(() => draggable.setPressHandler(onPress), [draggable, onPress]);
  useEffect(() => followPageButton((placement) => draggable.place(placement)), [draggable]);
  useEffect(() => draggable.fit({ width, height }, size), [draggable, width, height, size]);

  const measure = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setMeasured((previous) => (previous?.width === w && previous.height === h ? previous : { width: w, height: h }));
  };

  const activate = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') onPress();
  };

  // The web has no accessibility actions. react-native-web draws a View of role "button" as a
  // <button>, which Enter, Space, a script and screen readers all activate with a click.
  const webActivation = Platform.OS === 'web' ? { onClick: draggable.clicked } : {};

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={measure}>
      <Animated.View
        {...draggable.panHandlers}
        testID={testID}
        accessible
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityActions={accessibilityActions}
        onAccessibilityAction={activate}
        {...webActivation}
        // Round like the button it carries, so the browser's focus ring is round too.
        style={[styles.button, { width: size, height: size, borderRadius: size / 2, transform: draggable.transform }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: 0,
    top: 0,
    // In a phone's browser a finger on the button drags it, never pans or refreshes the page.
    ...Platform.select({ web: { touchAction: 'none' }, default: {} }),
  },
});
