import { textZoomOf } from './text_zoom';

// Android's font sizes as React Native hands them over: Configuration.fontScale, a float, widened
// to a double (DeviceInfoModule: fontScale.toDouble()).
const asFloat = (value: number) => Math.fround(value);

test.each<[number, number]>([
  [asFloat(0.85), 85],
  [asFloat(1), 100],
  [asFloat(1.15), 115],
  [asFloat(1.3), 130],
  [asFloat(1.5), 150],
  [asFloat(1.8), 180],
  [asFloat(2), 200],
])('a font scale of %d is a text zoom of %i %', (fontScale, textZoom) => {
  expect(textZoomOf(fontScale)).toBe(textZoom);
});
