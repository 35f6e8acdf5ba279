import { createServer } from 'vite';
import { resolve } from 'node:path';
import { startSandbox } from '../sandbox/server';
import { printAddresses } from '../sandbox/main';
import { LOOPBACK, basePort } from '../sandbox/config';

// `npm run dev`: the Vite dev server (hot reload) and the sandbox beside it.
const base = basePort();
const devPort = base + 10;
const sandbox = await startSandbox({ base, extraOrigins: [`http://${LOOPBACK}:${devPort}`, `http://localhost:${devPort}`], testMode: process.env.SANDBOX_TEST === '1' });
const vite = await createServer({ configFile: resolve(import.meta.dirname, '../vite.config.ts'), server: { host: LOOPBACK, port: devPort, strictPort: true } });
await vite.listen();
console.log(`Client (dev server): http://${LOOPBACK}:${devPort}/`);
printAddresses(sandbox.base, (line) => console.log(line.startsWith('Client:') ? `Built client (npm start only): ${line.slice(8)}` : line));
const stop = () => void Promise.all([vite.close(), sandbox.close()]).then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
