/** @type {import('jest').Config} */
module.exports = {
  clearMocks: true,
  preset: 'jest-expo/android',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
};
