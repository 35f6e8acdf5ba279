import { buildClient, clientOutDir } from './build_client';
import { exitIfPortInUse, startSandbox } from '../sandbox/server';
import { printAddresses } from '../sandbox/main';

// One end-to-end worker's server: the sandbox with its control API on
// SANDBOX_BASE_PORT's block, and a development build made for those ports.
// Started by the tests' global setup over an IPC channel: it says "ready"
// there (or exits with EXIT_PORT_HELD when a port of its block is held by
// another program's connection, so the setup takes another block), and ends
// when the channel closes (the test run ended or died).
process.env.VITE_APP_ENV ??= 'dev';
const sandbox = await startSandbox({ distDir: clientOutDir(), testMode: true, heldPortWaitMs: 0, log: (line) => console.log(`[sandbox] ${line}`) }).catch(exitIfPortInUse);
await buildClient();
printAddresses(sandbox.base);
const stop = () => void sandbox.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
if (process.send) {
  process.on('disconnect', stop);
  process.send({ ready: sandbox.base });
}
