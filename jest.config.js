/** @type {import('jest').Config} */
module.exports = {
  clearMocks: true,
  // A file's first test also pays for transforming and loading React Native; on a busy machine
  // that alone can pass Jest's default 5 s. No test sleeps, so this only spares slow loads.
  testTimeout: 20000,
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/src/test_support/native_modules_setup.ts', '<rootDir>/src/test_support/jest_setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
};
