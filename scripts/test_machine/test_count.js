// What each suite really ran, read from its runner's report, and the closing line of the test
// command. A cancelled test (a suite whose set-up failed cancels the tests it held) counts as
// failed: it did not pass. Skipped and to-do tests ran neither way, and the line says so.

/** @typedef {{ passed: number, failed: number, cancelled: number, skipped: number }} Count */

/**
 * node --test closes with "# pass N", "# fail N", "# cancelled N", "# skipped N" and "# todo N"
 * (tap) or the same after "ℹ" (spec). Null when it gave no pass and fail count.
 * @param {string} output
 * @returns {Count | null}
 */
function nodeTestCount(output) {
  const last = (/** @type {string} */ word) => {
    const matches = [...output.matchAll(new RegExp(`^\\S*\\s*(?:#|ℹ)\\s*${word} (\\d+)\\s*$`, 'gm'))];
    return matches.length === 0 ? null : Number(matches.at(-1)?.[1]);
  };
  const passed = last('pass');
  const failed = last('fail');
  if (passed === null || failed === null) return null;
  return { passed, failed, cancelled: last('cancelled') ?? 0, skipped: (last('skipped') ?? 0) + (last('todo') ?? 0) };
}

/**
 * Jest's --json report: a file that failed to run counts as one failure.
 * @param {{ numPassedTests: number, numFailedTests: number, numRuntimeErrorTestSuites: number, numPendingTests: number, numTodoTests: number }} report
 * @returns {Count}
 */
function jestCount(report) {
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + report.numRuntimeErrorTestSuites,
    cancelled: 0,
    skipped: report.numPendingTests + (report.numTodoTests ?? 0),
  };
}

/**
 * "N passed, N failed", the cancelled among the failed in brackets, then ", N skipped".
 * @param {Count} total
 */
function summaryLine({ passed, failed, cancelled, skipped }) {
  const failures = `${failed + cancelled} failed${cancelled > 0 ? ` (${cancelled} cancelled)` : ''}`;
  return `${passed} passed, ${failures}${skipped > 0 ? `, ${skipped} skipped` : ''}`;
}

module.exports = { jestCount, nodeTestCount, summaryLine };
