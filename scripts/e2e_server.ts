import { buildClient } from './build_client';
import { startSandbox } from '../sandbox/server';
import { printAddresses } from '../sandbox/main';

// The end-to-end tests' server: a fresh development build and the sandbox with its control API.
process.env.VITE_APP_ENV ??= 'dev';
const distDir = await buildClient();
const sandbox = await startSandbox({ distDir, testMode: true, log: (line) => console.log(`[sandbox] ${line}`) });
printAddresses(sandbox.base);
const stop = () => void sandbox.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
