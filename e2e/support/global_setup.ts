import { fork, type ChildProcess } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { EXIT_PORT_HELD, PORT_OFFSETS } from '../../sandbox/config';
import { SPARE_BLOCKS, blockBasePort } from './workers';

// One sandbox per worker, each with a client built for its own ports, all
// started at once. A block with a port that another program's connection
// holds (the ports lie in the range the system hands out for the local ends of
// connections) is replaced by a spare block above the workers' own; the bases
// taken go to the workers in E2E_SANDBOX_BASES. Each sandbox writes its notes
// to .sandbox/e2e/<base>/server.log instead of the test output. The returned
// function is the global teardown.

const ROOT = resolve(import.meta.dirname, '../..');
const START_TIMEOUT_MS = 180_000;
const LAST_OFFSET = Math.max(...Object.values(PORT_OFFSETS));

interface Server {
  base: number;
  child: ChildProcess;
}

/** Why a sandbox did not start; `held`: a port of its block is another program's connection. */
class StartError extends Error {
  constructor(
    message: string,
    readonly held: boolean,
  ) {
    super(message);
  }
}

function lastLines(file: string, n: number): string {
  try {
    return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-n).join('\n');
  } catch {
    return '';
  }
}

function startServer(base: number): Promise<Server> {
  const dir = resolve(ROOT, '.sandbox/e2e', String(base));
  mkdirSync(dir, { recursive: true });
  const log = resolve(dir, 'server.log');
  const fd = openSync(log, 'w');
  const child = fork(resolve(ROOT, 'scripts/e2e_server.ts'), [], {
    cwd: ROOT,
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, SANDBOX_BASE_PORT: String(base), BUILD_OUT_DIR: resolve(dir, 'dist'), VITE_APP_ENV: 'dev' },
    stdio: ['ignore', fd, fd, 'ipc'],
  });
  closeSync(fd);
  return new Promise((ok, fail) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      fail(new StartError(`the sandbox on ${base} did not start within ${START_TIMEOUT_MS / 1000} s (${log})`, false));
    }, START_TIMEOUT_MS);
    child.once('message', () => {
      clearTimeout(timer);
      ok({ base, child });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new StartError(`the sandbox on ${base} ended with code ${code} before it was ready:\n${lastLines(log, 20)}`, code === EXIT_PORT_HELD));
    });
  });
}

function stopServer(server: Server): Promise<void> {
  const { child } = server;
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((ok) => {
    const kill = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(kill);
      ok();
    });
    child.kill('SIGTERM');
  });
}

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const workers = config.workers;
  const spares = Array.from({ length: SPARE_BLOCKS }, (_, k) => blockBasePort(workers + k)).filter((b) => b + LAST_OFFSET <= 65535);
  const top = blockBasePort(workers - 1) + LAST_OFFSET;
  if (top > 65535) throw new Error(`${workers} workers need ports up to ${top}: lower SANDBOX_BASE_PORT or E2E_WORKERS`);
  const started = await Promise.allSettled(Array.from({ length: workers }, (_, i) => startServer(blockBasePort(i))));
  const servers: Array<Server | undefined> = started.map((s) => (s.status === 'fulfilled' ? s.value : undefined));
  const failed: string[] = [];
  for (const [i, s] of started.entries()) {
    if (s.status === 'fulfilled') continue;
    let error = s.reason as StartError;
    while (error.held && spares.length > 0) {
      try {
        servers[i] = await startServer(spares.shift()!);
        break;
      } catch (e) {
        error = e as StartError;
      }
    }
    if (!servers[i]) failed.push(error.message);
  }
  const stopAll = async () => {
    await Promise.all(servers.map((s) => s && stopServer(s)));
  };
  if (failed.length > 0) {
    await stopAll();
    throw new Error(failed.join('\n'));
  }
  // Read by the workers, which start after this setup and inherit its environment.
  process.env.E2E_SANDBOX_BASES = servers.map((s) => s!.base).join(',');
  return stopAll;
}
