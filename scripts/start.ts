import { buildClient } from './build_client';
import { startSandbox } from '../sandbox/server';
import { printAddresses } from '../sandbox/main';

// `npm start`: build the client against the sandbox, then serve both.
const distDir = await buildClient();
const sandbox = await startSandbox({ distDir, testMode: process.env.SANDBOX_TEST === '1' });
printAddresses(sandbox.base);
const stop = () => void sandbox.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
