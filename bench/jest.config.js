// Benchmarks under Jest, apart from the test suite: `npm run bench:redraw`, `npm run bench:decide`.
/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  preset: 'jest-expo/android',
  setupFiles: [
    '<rootDir>/bench/precise_clock.js',
    '<rootDir>/src/test_support/native_modules_setup.ts',
    '<rootDir>/src/test_support/jest_setup.ts',
  ],
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/bench/out/'],
  modulePathIgnorePatterns: ['<rootDir>/bench/out/'],
};
