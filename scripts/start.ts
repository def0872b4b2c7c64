// npm start: builds the app against the sandbox, then serves both on localhost until Ctrl-C.
// With --dev, runs Vite's dev server instead of the built app.
import { spawn, type ChildProcess } from 'node:child_process';
import { buildAgainstSandbox, DEFAULT_SANDBOX_PORT, sandboxBuildEnv } from './sandbox_build';

const appPort = Number(process.env.APP_PORT ?? 4300);
const sandboxPort = Number(process.env.SANDBOX_PORT ?? DEFAULT_SANDBOX_PORT);
const dev = process.argv.includes('--dev');

if (!dev) buildAgainstSandbox(sandboxPort, 'dist');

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
    { stdio: 'inherit', env: { ...process.env, ...sandboxBuildEnv(sandboxPort) } },
  ),
];

console.log(
  `\n  App:     http://127.0.0.1:${appPort}/\n  Sandbox: http://127.0.0.1:${sandboxPort}/\n  Ctrl-C stops both.\n`,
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
