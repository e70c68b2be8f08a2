const { existsSync, readFileSync } = require('node:fs');
const { dirname, join, normalize } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { dependencies, devDependencies } = require('./package.json');

const projectRoot = dirname(require.resolve('./package.json'));

// Native libraries are reached only through the adapters in src/platform/.
const nativeLibraries = [
  'react-native-webview',
  'expo-network',
  'expo-web-browser',
  'expo-intent-launcher',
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

// Metro bundles a package from its `react-native` entry, Jest from its `main`. Where the two lie
// in different folders (a source build and a compiled one), a deep import reaches one of them
// only: the app gets a second copy of the modules it names next to the library's own (two
// registrations of one native view crash the release build at start) while the tests see one.
// Such packages are imported by their name; type-only imports are erased and stay allowed.
function packagesWithTwoBuilds() {
  return Object.keys({ ...dependencies, ...devDependencies }).filter((name) => {
    // Read from the folder: a package's `exports` may not expose its package.json.
    const file = join(projectRoot, 'node_modules', name, 'package.json');
    if (!existsSync(file)) return false;
    const manifest = JSON.parse(readFileSync(file, 'utf8'));
    const metroEntry = manifest['react-native'];
    return (
      typeof metroEntry === 'string' &&
      dirname(normalize(metroEntry)) !== dirname(normalize(manifest.main ?? 'index.js'))
    );
  });
}

// A library is reached by its name (or a subpath its documentation gives) and only through what
// it documents. A path inside it (react-native/Libraries/…, …/lib/…, …/src/…) is private: an
// upgrade may move or change it without notice, and the tests and the boot host, written from
// today's sources, would not see the change; only a phone would. The tests may reach inside a
// library to stand in for its native side; the shipped code may not.
const privatePaths = {
  regex: '^(?:@[^/]+/)?[^@./][^/]*/.+',
  message:
    'A path inside a library is private and may change in any upgrade: import the library by its name and use its documented API.',
};

// Native modules are reached through their libraries' documented JavaScript, only in
// src/platform/: the raw module's names and constants are the library's private contract with its
// native half.
const nativeModuleAccess = [
  {
    name: 'react-native',
    importNames: ['TurboModuleRegistry', 'NativeModules'],
    message: "Reach a native module only in src/platform/, through its library's documented API.",
  },
  ...['expo-modules-core', 'expo'].map((name) => ({
    name,
    importNames: ['requireNativeModule', 'requireOptionalNativeModule', 'NativeModulesProxy'],
    message: "Reach a native module only in src/platform/, through its library's documented API.",
  })),
];

const platformServices = {
  name: 'react-native',
  importNames: ['Linking', 'AppRegistry', 'PanResponder'],
  message: 'Reach platform services through src/platform/.',
};

const testFiles = ['src/**/*.test.{ts,tsx}', 'src/test_support/**'];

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
            privatePaths,
          ],
          paths: [
            platformServices,
            ...nativeModuleAccess,
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'index.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [privatePaths] }] },
  },
  {
    files: testFiles,
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: nativeLibraries, message: 'Reach native libraries through src/platform/.' }],
          paths: [platformServices, ...nativeModuleAccess],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: packagesWithTwoBuilds().map((name) => ({
            group: [`${name}/*`],
            allowTypeImports: true,
            message: `Metro bundles ${name} from its \`react-native\` entry and Jest loads its \`main\`: import it by name (types may come from anywhere with \`import type\`).`,
          })),
        },
      ],
    },
  },
]);
