import { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, Platform, StyleSheet, View } from 'react-native';

const barHeight = 4;
const stripeShare = 0.4;
const sweepMs = 1400;

// A thin bar with a stripe sweeping across it forever: activity, not an amount. The stripe
// moves by transform only, so the animation runs on the native driver.
export function IndeterminateBar() {
  const [width, setWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (width === 0) return;
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: sweepMs,
        easing: Easing.inOut(Easing.ease),
        // The web has no native driver; there the same transform runs in JS.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, width]);

  const stripeWidth = width * stripeShare;
  const translateX = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [-stripeWidth, width],
  });

  return (
    <View
      style={styles.track}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
    >
      <Animated.View style={[styles.stripe, { width: stripeWidth, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    alignSelf: 'stretch',
    height: barHeight,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
  },
  stripe: {
    height: barHeight,
    backgroundColor: '#ffffff',
  },
});
