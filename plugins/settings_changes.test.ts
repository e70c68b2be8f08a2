import { handledByReactNative, withChanges } from './settings_changes';

test.each([
  [
    'the template\'s list',
    'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths',
    'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths|fontScale|density|layoutDirection',
  ],
  ['a list that has one already', 'orientation|density', 'orientation|density|fontScale|layoutDirection'],
  ['no list', undefined, 'fontScale|density|layoutDirection'],
  ['an empty list', '', 'fontScale|density|layoutDirection'],
])('adds what React Native follows to %s, each once', (_case, declared, expected) => {
  expect(withChanges(declared, handledByReactNative)).toBe(expected);
});
