// Runs the sandbox on its own: SANDBOX_PORT (default 4301) on 127.0.0.1.
import { startSandbox } from './server';

const port = Number(process.env.SANDBOX_PORT ?? 4301);
const sandbox = await startSandbox(port);
console.log(`sandbox listening on ${sandbox.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void sandbox.close().then(() => process.exit(0));
  });
}
