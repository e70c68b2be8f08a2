// Before the first suite: finds what the suites need beyond npm packages, installs what is
// missing where it can (see machine_needs.js), and otherwise stops with one message.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { findChromium, locateChromium } from '../e2e/chromium_path.mjs';

const require = createRequire(import.meta.url);
const { parseOsRelease, planMachineSetup } = require('./machine_needs.js');
const { locateJava } = require('./program_path.js');

const finders = {
  chromium: { name: 'Chromium', locate: () => locateChromium() },
  java: { name: 'Java', locate: () => locateJava() },
};

function missingOf(wanted) {
  return wanted.filter((need) => finders[need].locate() === null);
}

function sayWhatIsUsed(wanted) {
  if (wanted.length === 0) return;
  console.log(`Using ${wanted.map((need) => `${finders[need].name} ${finders[need].locate()}`).join(', ')}`);
}

function readOsRelease() {
  try {
    return parseOsRelease(readFileSync('/etc/os-release', 'utf8'));
  } catch {
    return null;
  }
}

function passwordlessSudo() {
  return spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
}

/**
 * Makes sure the machine has what the named needs stand for. Returns null when it has (after
 * installing what was missing), or the one message to stop with.
 * @param {('chromium' | 'java')[]} wanted
 */
export function setUpMachine(wanted) {
  if (wanted.includes('chromium') && process.env.CHROMIUM_PATH) {
    try {
      findChromium();
    } catch (error) {
      return error.message;
    }
  }
  const missing = missingOf(wanted);
  if (missing.length === 0) {
    sayWhatIsUsed(wanted);
    return null;
  }
  const root = process.getuid?.() === 0;
  const plan = planMachineSetup({
    missing,
    platform: process.platform,
    osRelease: process.platform === 'linux' ? readOsRelease() : null,
    root,
    sudo: !root && process.platform === 'linux' && passwordlessSudo(),
  });
  if (plan.kind === 'ready') return null;
  if (plan.kind === 'stop') return plan.message;
  console.log(`Installing what the tests need and this machine lacks (${plan.packages.join(', ')}):`);
  for (const reason of plan.reasons) console.log(`  ${reason}`);
  for (const step of plan.steps) {
    console.log(`$ ${step.join(' ')}`);
    const result = spawnSync(step[0], step.slice(1), { stdio: 'inherit' });
    if (result.status !== 0) {
      const outcome = result.error ? `could not start: ${result.error.message}` : `exited with ${result.status ?? result.signal}`;
      return `${step.join(' ')} ${outcome}. ${plan.failed}`;
    }
  }
  const still = missingOf(missing);
  if (still.length > 0) {
    return `Installed ${plan.packages.join(' ')}, yet what the tests need is still not found. ${plan.failed}`;
  }
  sayWhatIsUsed(wanted);
  return null;
}
