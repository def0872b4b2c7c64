// Chromium for the end-to-end tests on a fresh machine: Debian's package, installed when it is
// missing and we may (root on Debian); otherwise one line that says what to run.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export type ChromiumMachine = {
  /** Chromium found on PATH or named by CHROMIUM_PATH. */
  found: boolean;
  isRoot: boolean;
  isDebian: boolean;
};

export type ChromiumPlan = { type: 'ready' } | { type: 'install' } | { type: 'stop'; line: string };

export const INSTALL_COMMAND = 'apt-get install -y chromium';

export function chromiumPlan(machine: ChromiumMachine): ChromiumPlan {
  if (machine.found) return { type: 'ready' };
  if (machine.isDebian && machine.isRoot) return { type: 'install' };
  if (machine.isDebian) {
    return { type: 'stop', line: `Chromium is missing: run "sudo ${INSTALL_COMMAND}", then npm test again.` };
  }
  return {
    type: 'stop',
    line: 'Chromium is missing: install it, or set CHROMIUM_PATH to its binary, then npm test again.',
  };
}

export function chromiumFound(env: NodeJS.ProcessEnv = process.env): boolean {
  if (env.CHROMIUM_PATH) return existsSync(env.CHROMIUM_PATH);
  return ['chromium', 'chromium-browser'].some(
    (name) => spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim() !== '',
  );
}

export function thisMachine(): ChromiumMachine {
  return {
    found: chromiumFound(),
    isRoot: process.getuid?.() === 0,
    isDebian: existsSync('/etc/debian_version') && spawnSync('sh', ['-c', 'command -v apt-get']).status === 0,
  };
}

/** Makes sure Chromium is there; false (after its one line) when the tests cannot run. */
export function ensureChromium(): boolean {
  const named = process.env.CHROMIUM_PATH;
  if (named && !existsSync(named)) {
    console.error(`CHROMIUM_PATH names no file (${named}): point it at Chromium, or unset it.`);
    return false;
  }
  const plan = chromiumPlan(thisMachine());
  if (plan.type === 'ready') return true;
  if (plan.type === 'stop') {
    console.error(plan.line);
    return false;
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', 'chromium']]) {
    if (spawnSync('apt-get', args, { stdio: 'inherit', env }).status !== 0) {
      console.error(`Installing Chromium failed: run "${INSTALL_COMMAND}" and look at its output.`);
      return false;
    }
  }
  if (chromiumFound()) return true;
  console.error(`Chromium is still missing after "${INSTALL_COMMAND}": look at its output above.`);
  return false;
}
