const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Native libraries are reached only through the adapters in src/platform/.
const nativeLibraries = [
  'react-native-webview',
  'expo-web-browser',
  'expo-screen-orientation',
  'expo-navigation-bar',
  'expo-status-bar',
  'expo-constants',
  'expo-font',
  'expo-asset',
  'react-native-safe-area-context',
  'react-native-onesignal',
  '@react-native-firebase/*',
  '@expo/vector-icons',
  '@expo/vector-icons/*',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', 'e2e-artifacts/*', 'bench/out/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: nativeLibraries, message: 'Reach native libraries through src/platform/.' },
          ],
          paths: [
            {
              name: 'react-native',
              importNames: ['Linking', 'AppRegistry', 'PanResponder'],
              message: 'Reach platform services through src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
]);
