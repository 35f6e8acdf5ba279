import { fork, type ChildProcess } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { PORT_OFFSETS } from '../../sandbox/config';
import { workerBasePort } from './workers';

// One sandbox per worker, each with a client built for its own ports, all
// started at once. Each writes its notes to .sandbox/e2e/<base>/server.log
// instead of the test output. The returned function is the global teardown.

const ROOT = resolve(import.meta.dirname, '../..');
const START_TIMEOUT_MS = 180_000;
const LAST_OFFSET = Math.max(...Object.values(PORT_OFFSETS));

interface Server {
  base: number;
  child: ChildProcess;
  log: string;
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
      fail(new Error(`the sandbox on ${base} did not start within ${START_TIMEOUT_MS / 1000} s (${log})`));
    }, START_TIMEOUT_MS);
    child.once('message', () => {
      clearTimeout(timer);
      ok({ base, child, log });
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`the sandbox on ${base} ended with code ${code} before it was ready:\n${lastLines(log, 20)}`));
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
  const bases = Array.from({ length: config.workers }, (_, i) => workerBasePort(i));
  const top = bases.at(-1)! + LAST_OFFSET;
  if (top > 65535) throw new Error(`${config.workers} workers need ports up to ${top}: lower SANDBOX_BASE_PORT or E2E_WORKERS`);
  const started = await Promise.allSettled(bases.map(startServer));
  const servers = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const stopAll = async () => {
    await Promise.all(servers.map(stopServer));
  };
  const failed = started.flatMap((s) => (s.status === 'rejected' ? [s.reason instanceof Error ? s.reason.message : String(s.reason)] : []));
  if (failed.length > 0) {
    await stopAll();
    throw new Error(failed.join('\n'));
  }
  return stopAll;
}
