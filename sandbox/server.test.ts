/*
 * Checks that startSandbox fails without waiting when another server already listens on a port it
 * needs. The test takes a port first, then passes it as the sandbox's base, which is where the
 * client host binds.
 */
import { createServer, type Server } from 'node:net';
import { afterEach, expect, it } from 'vitest';
import { LOOPBACK } from './config';
import { PortInUseError, startSandbox } from './server';

let holder: Server | undefined;
afterEach(() => new Promise<void>((ok) => (holder ? holder.close(() => ok()) : ok())));

it('a port someone listens on ends the start at once, with one line naming it and SANDBOX_BASE_PORT', async () => {
  holder = createServer();
  // Port 0 lets the system pick a free port.
  await new Promise<void>((ok) => holder!.listen(0, LOOPBACK, ok));
  const port = (holder.address() as { port: number }).port;
  const notes: string[] = [];
  // A start that succeeded would give null here and fail the instance check.
  const failure = await startSandbox({ base: port, log: (line) => void notes.push(line) }).then(
    () => null,
    (e: unknown) => e,
  );
  expect(failure).toBeInstanceOf(PortInUseError);
  expect((failure as Error).message).toBe(`port ${port} (the sandbox's client host) is in use: stop what holds it, or move the sandbox's ports with SANDBOX_BASE_PORT (it is ${port})`);
  expect((failure as Error).message).not.toContain('\n');
  // Someone answers there, so it is no closing connection to wait for.
  expect(notes).toEqual([]);
});
