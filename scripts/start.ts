import { buildClient, clientOutDir } from './build_client';
import { exitIfPortInUse, startSandbox } from '../sandbox/server';
import { printAddresses } from '../sandbox/main';

// `npm start`: the sandbox first (a port in use ends it before the build), then
// the client built against it. SANDBOX_TEST=1 turns on the control API.
const sandbox = await startSandbox({ distDir: clientOutDir(), testMode: process.env.SANDBOX_TEST === '1' }).catch(exitIfPortInUse);
await buildClient();
printAddresses(sandbox.base);
if (process.env.SANDBOX_TEST === '1') console.log(`Control API: ${sandbox.origin('client')}/__sandbox/`);
const stop = () => void sandbox.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
