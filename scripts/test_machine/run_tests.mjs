// Runs every test suite of the project in turn (unit, shipped bundle, Android configuration,
// browser) and closes with one line counting them all. Exits non-zero when any suite fails or
// counts nothing. What the chosen suites need beyond npm packages is found or installed first.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setUpMachine } from './machine_setup.js';
import testCount from './test_count.js';

const { jestCount, nodeTestCount, summaryLine } = testCount;

const jestReport = join(mkdtempSync(join(tmpdir(), 'jest-report-')), 'report.json');

const suites = [
  {
    name: 'unit',
    command: ['npx', 'jest', '--ci', '--json', `--outputFile=${jestReport}`],
    count: () => jestCount(JSON.parse(readFileSync(jestReport, 'utf8'))),
  },
  { name: 'boot', command: ['npm', 'run', '--silent', 'test:boot'], count: nodeTestCount },
  {
    name: 'android-config',
    command: ['npm', 'run', '--silent', 'test:android-config'],
    count: nodeTestCount,
    needs: ['java'],
  },
  { name: 'e2e', command: ['npm', 'run', '--silent', 'test:e2e'], count: nodeTestCount, needs: ['chromium'] },
];

function run(command) {
  return new Promise((resolve) => {
    const child = spawn(command[0], command.slice(1), { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (stream, sink) =>
      stream.on('data', (chunk) => {
        output += chunk;
        sink.write(chunk);
      });
    keep(child.stdout, process.stdout);
    keep(child.stderr, process.stderr);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

const only = process.argv.slice(2);
const chosen = suites.filter((suite) => only.length === 0 || only.includes(suite.name));
const refusal = setUpMachine([...new Set(chosen.flatMap((suite) => suite.needs ?? []))]);
if (refusal !== null) {
  console.error(refusal);
  process.exit(1);
}

const total = { passed: 0, failed: 0, cancelled: 0, skipped: 0 };
const problems = [];
for (const suite of chosen) {
  console.log(`\n=== ${suite.name} tests ===`);
  const { code, output } = await run(suite.command);
  let counted = null;
  try {
    counted = suite.count(output);
  } catch {
    counted = null;
  }
  if (counted === null) {
    problems.push(`${suite.name}: no test count found (exit code ${code})`);
    total.failed += 1;
    continue;
  }
  for (const key of Object.keys(total)) total[key] += counted[key];
  if (counted.cancelled > 0) problems.push(`${suite.name}: ${counted.cancelled} tests cancelled`);
  if (code !== 0 && counted.failed + counted.cancelled === 0) {
    problems.push(`${suite.name}: exited with code ${code}`);
    total.failed += 1;
  }
  if (counted.passed + counted.failed + counted.cancelled === 0) problems.push(`${suite.name}: ran no test`);
}

for (const problem of problems) console.error(`FAILED ${problem}`);
console.log(summaryLine(total));
process.exit(total.failed + total.cancelled > 0 || problems.length > 0 ? 1 : 0);
