// Before the first suite: finds what the suites need beyond npm packages, installs what is
// missing where it can (see machine_needs.js), and otherwise stops with one message.
const { spawnSync } = require('node:child_process');
const { readFileSync } = require('node:fs');
const { homedir } = require('node:os');

const { parseOsRelease, planMachineSetup } = require('./machine_needs.js');
const { isProgram, locateChromium, locateJava } = require('../../machine/program_path.js');

function readOsRelease() {
  try {
    return parseOsRelease(readFileSync('/etc/os-release', 'utf8'));
  } catch {
    return null;
  }
}

/** This machine, as far as finding and installing programs goes. */
function thisMachine() {
  const root = process.getuid?.() === 0;
  const linux = process.platform === 'linux';
  return {
    env: process.env,
    platform: process.platform,
    system: '/',
    home: homedir(),
    osRelease: linux ? readOsRelease() : null,
    root,
    // Only asked for when it could be used: a sudo that needs a password is no use here.
    sudo: () => !root && linux && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0,
  };
}

const finders = {
  chromium: { name: 'Chromium', locate: (machine) => locateChromium(machine) },
  java: { name: 'Java', locate: (machine) => locateJava(machine) },
};

/**
 * Makes sure the machine has what the named needs stand for. Returns null when it has (after
 * installing what was missing), or the one message to stop with.
 * @param {('chromium' | 'java')[]} wanted
 */
function setUpMachine(wanted, machine = thisMachine(), log = console.log) {
  const missingOf = (needs) => needs.filter((need) => finders[need].locate(machine) === null);
  const sayWhatIsUsed = () => {
    if (wanted.length === 0) return;
    log(`Using ${wanted.map((need) => `${finders[need].name} ${finders[need].locate(machine)}`).join(', ')}`);
  };

  const chosen = machine.env.CHROMIUM_PATH && wanted.includes('chromium') ? locateChromium(machine) : null;
  if (chosen !== null && !isProgram(chosen, machine.platform)) {
    return `CHROMIUM_PATH is ${chosen}, which is not a program: set it to the Chromium or Chrome program itself.`;
  }
  const missing = missingOf(wanted);
  if (missing.length === 0) {
    sayWhatIsUsed();
    return null;
  }
  const plan = planMachineSetup({ ...machine, missing, sudo: machine.sudo() });
  if (plan.kind === 'ready') return null;
  if (plan.kind === 'stop') return plan.message;
  log(`Installing what the tests need and this machine lacks (${plan.packages.join(', ')}):`);
  for (const reason of plan.reasons) log(`  ${reason}`);
  for (const step of plan.steps) {
    log(`$ ${step.join(' ')}`);
    const result = spawnSync(step[0], step.slice(1), { stdio: 'inherit', env: machine.env });
    if (result.status !== 0) {
      const outcome = result.error ? `could not start: ${result.error.message}` : `exited with ${result.status ?? result.signal}`;
      return `${step.join(' ')} ${outcome}. ${plan.failed}`;
    }
  }
  if (missingOf(missing).length > 0) {
    return `Installed ${plan.packages.join(' ')}, yet what the tests need is still not found. ${plan.failed}`;
  }
  sayWhatIsUsed();
  return null;
}

module.exports = { setUpMachine };
