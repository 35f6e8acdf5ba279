import { createServer } from 'vite';
import { resolve } from 'node:path';
import { exitIfPortInUse, startSandbox } from '../sandbox/server';
import { printAddresses } from '../sandbox/main';
import { LOOPBACK, basePort } from '../sandbox/config';

// `npm run dev`: the Vite dev server (hot reload) and the sandbox beside it.
const base = basePort();
const devPort = base + 10;
const sandbox = await startSandbox({ base, extraOrigins: [`http://${LOOPBACK}:${devPort}`, `http://localhost:${devPort}`], testMode: process.env.SANDBOX_TEST === '1' }).catch(exitIfPortInUse);
const vite = await createServer({ configFile: resolve(import.meta.dirname, '../vite.config.ts'), server: { host: LOOPBACK, port: devPort, strictPort: true } });
await vite.listen().catch(async (e: unknown) => {
  await sandbox.close();
  if (!String(e).includes('already in use')) throw e;
  console.error(`port ${devPort} (the dev server) is in use: stop what holds it, or move the sandbox's ports with SANDBOX_BASE_PORT (it is ${base})`);
  process.exit(1);
});
console.log(`Client (dev server): http://${LOOPBACK}:${devPort}/`);
printAddresses(sandbox.base, (line) => console.log(line.startsWith('Client:') ? `Built client (npm start only): ${line.slice(8)}` : line));
const stop = () => void Promise.all([vite.close(), sandbox.close()]).then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
