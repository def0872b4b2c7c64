// npm test: Chromium first (installed where it may be), then the type check, lint, the unit and
// component tests and the end-to-end tests, stopping at the first that fails; the closing line
// counts what ran.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium_setup';
import { E2E_REPORT, printSummary, UNIT_REPORT } from './test_summary';

if (!ensureChromium()) process.exit(1);

rmSync(UNIT_REPORT, { force: true });
rmSync(E2E_REPORT, { force: true });
mkdirSync('.e2e', { recursive: true });

const steps: Array<{ name: string; args: string[]; env?: NodeJS.ProcessEnv }> = [
  { name: 'type check', args: ['run', 'typecheck'] },
  { name: 'lint', args: ['run', 'lint'] },
  {
    name: 'unit tests',
    args: [
      'run',
      'test:unit',
      '--',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${UNIT_REPORT}`,
    ],
  },
  {
    name: 'end-to-end tests',
    args: ['run', 'test:e2e', '--', '--reporter=list,json'],
    env: { PLAYWRIGHT_JSON_OUTPUT_FILE: E2E_REPORT },
  },
];

let failed: string | undefined;
for (const step of steps) {
  const result = spawnSync('npm', step.args, { stdio: 'inherit', env: { ...process.env, ...step.env } });
  if (result.status !== 0) {
    failed = step.name;
    break;
  }
}
if (failed) console.log(`${failed} failed`);
printSummary();
process.exit(failed ? 1 : 0);
