/*
 * Starts the sandbox hosts from the command line and keeps them up until SIGINT or SIGTERM. The
 * addresses are printed only once startSandbox has resolved, when every port is listening. The
 * start itself sits behind an entry check, so another module can import printAddresses without
 * launching the servers.
 */
import { resolve } from 'node:path';
import { exitIfPortInUse, startSandbox } from './server';
import { sandboxOrigin } from './config';

// Starts the stand-in operator: `tsx sandbox/main.ts [--test] [--dist <dir>]`.
export function printAddresses(base: number, print: (line: string) => void = console.log): void {
  print(`Client: ${sandboxOrigin('client', base)}/`);
  print(`API hosts: ${sandboxOrigin('api1', base)} ${sandboxOrigin('api2', base)} (DNS-listed: ${sandboxOrigin('apiDns', base)})`);
  print(`Resource host: ${sandboxOrigin('res', base)}/res`);
  print(`DNS-over-HTTPS: ${sandboxOrigin('doh', base)}/resolve`);
  print(`Games: ${sandboxOrigin('games', base)}  Cashier: ${sandboxOrigin('cashier', base)}  Help chat: ${sandboxOrigin('helpChat', base)}`);
  print(`Crash sink: ${sandboxOrigin('crash', base)}`);
}

if (import.meta.url === `file://${process.argv[1]}` || process.argv[1]?.endsWith('sandbox/main.ts')) {
  const args = process.argv.slice(2);
  // With `--dist out` the client is served from out; without the flag, BUILD_OUT_DIR decides, then
  // dist.
  const distIdx = args.indexOf('--dist');
  const sandbox = await startSandbox({
    testMode: args.includes('--test'),
    distDir: resolve(distIdx >= 0 ? args[distIdx + 1]! : (process.env.BUILD_OUT_DIR ?? 'dist')),
  }).catch(exitIfPortInUse);
  printAddresses(sandbox.base);
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
