const { expect, test } = require('@jest/globals');

const { jestCount, nodeTestCount, summaryLine } = require('./test_count.js');

const tap = (lines) => `TAP version 13\nok 1 - a\n${lines.map((line) => `# ${line}`).join('\n')}\n`;

test.each([
  ['a clean run', tap(['tests 3', 'pass 3', 'fail 0', 'cancelled 0', 'skipped 0', 'todo 0']), { passed: 3, failed: 0, cancelled: 0, skipped: 0 }],
  // A before() hook that throws cancels every test under it.
  ['a suite whose set-up failed', tap(['tests 116', 'pass 0', 'fail 1', 'cancelled 115', 'skipped 0', 'todo 0']), { passed: 0, failed: 1, cancelled: 115, skipped: 0 }],
  ['skipped and to-do tests', tap(['pass 4', 'fail 0', 'cancelled 0', 'skipped 2', 'todo 1']), { passed: 4, failed: 0, cancelled: 0, skipped: 3 }],
  ['the default reporter of node --test', 'ℹ tests 2\nℹ pass 1\nℹ fail 0\nℹ cancelled 1\nℹ skipped 0\n', { passed: 1, failed: 0, cancelled: 1, skipped: 0 }],
  ['an older runner without the cancelled line', tap(['pass 2', 'fail 1']), { passed: 2, failed: 1, cancelled: 0, skipped: 0 }],
])('node --test: %s', (_case, output, count) => {
  expect(nodeTestCount(output)).toEqual(count);
});

test('node --test without a pass and fail count counts nothing', () => {
  expect(nodeTestCount('Error: Cannot find module')).toBeNull();
});

test('jest: failed files count as failures, pending and to-do tests as skipped', () => {
  const report = { numPassedTests: 10, numFailedTests: 1, numRuntimeErrorTestSuites: 2, numPendingTests: 3, numTodoTests: 1 };
  expect(jestCount(report)).toEqual({ passed: 10, failed: 3, cancelled: 0, skipped: 4 });
});

test.each([
  [{ passed: 1141, failed: 0, cancelled: 0, skipped: 0 }, '1141 passed, 0 failed'],
  [{ passed: 1141, failed: 1, cancelled: 115, skipped: 0 }, '1141 passed, 116 failed (115 cancelled)'],
  [{ passed: 20, failed: 0, cancelled: 0, skipped: 2 }, '20 passed, 0 failed, 2 skipped'],
])('the closing line of %j', (total, line) => {
  expect(summaryLine(total)).toBe(line);
});
