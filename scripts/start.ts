// npm start: builds the app against the sandbox, then serves both on localhost until Ctrl-C.
// With --dev, runs Vite's dev server instead of the built app; "--flavour <name>" (or VITE_FLAVOUR)
// builds another flavour than the sandbox settings' own.
import { spawn, type ChildProcess } from 'node:child_process';
import { buildAgainstSandbox, chosenFlavour, DEFAULT_SANDBOX_PORT, sandboxBuildEnv } from './sandbox_build';

const appPort = Number(process.env.APP_PORT ?? 4300);
const sandboxPort = Number(process.env.SANDBOX_PORT ?? DEFAULT_SANDBOX_PORT);
const dev = process.argv.includes('--dev');
const flavour = { VITE_FLAVOUR: chosenFlavour(process.argv.slice(2)) };

if (!dev) buildAgainstSandbox(sandboxPort, 'dist', flavour);

const children: ChildProcess[] = [
  spawn('npx', ['tsx', 'sandbox/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, SANDBOX_PORT: String(sandboxPort) },
  }),
  spawn(
    'npx',
    dev
      ? ['vite', '--mode', 'sandbox', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort']
      : [
          'vite',
          'preview',
          '--outDir',
          'dist',
          '--host',
          '127.0.0.1',
          '--port',
          String(appPort),
          '--strictPort',
        ],
    { stdio: 'inherit', env: { ...process.env, ...sandboxBuildEnv(sandboxPort), ...flavour } },
  ),
];

console.log(
  `\n  App:     http://127.0.0.1:${appPort}/ (${flavour.VITE_FLAVOUR.toLowerCase()})\n  Sandbox: http://127.0.0.1:${sandboxPort}/\n  Ctrl-C stops both.\n`,
);

let stopping = false;
function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
