import nodeConsole from 'node:console';
import { Socket } from 'node:net';
import { afterAll, afterEach, beforeEach } from 'vitest';

// A green unit run prints nothing but its results and reaches no network. A
// line on the console (the client logger's error lines go there) or a
// connection to a host other than loopback fails the test it happens in. A
// test that means to provoke a line takes it (vi.spyOn(L, 'e') or a console
// method, mocked) and asserts it. A line that comes after its test ended (a
// reply nobody waited for) fails the next test, or the file; after the file's
// last hook it is printed as it is.

const stray: string[] = [];
const printError = console.error.bind(console);
let fileDone = false;
const note = (line: string) => {
  if (fileDone) printError(line);
  else stray.push(line);
};

const METHODS = ['error', 'warn', 'log', 'info', 'debug', 'trace'] as const;
const text = (args: unknown[]) => args.map((a) => (a instanceof Error ? (a.stack ?? a.message) : String(a))).join(' ');
for (const method of METHODS) console[method] = (...args: unknown[]) => note(`console.${method}: ${text(args)}`);
// The test DOM prints its own complaints (a frame it will not load) on Node's
// own console, which the runner has replaced for the tests: they go to the
// console the tests see, where a test can take them.
if (nodeConsole !== console) for (const method of METHODS) nodeConsole[method] = (...args: unknown[]) => console[method](...args);

// The code under test requests through fetch (the test DOM's, which would go
// out on the network).
globalThis.fetch = (input: RequestInfo | URL) => {
  const message = `unit tests do not reach the network (fetch ${input instanceof Request ? input.url : String(input)})`;
  note(message);
  return Promise.reject(new TypeError(message));
};

// Below fetch: any socket of the test DOM or of Node itself.
const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3}|::1|\[::1\])$/;
const connect = Socket.prototype.connect as (this: Socket, ...args: unknown[]) => Socket;
(Socket.prototype as { connect: unknown }).connect = function (this: Socket, ...args: unknown[]): Socket {
  // Node's own callers pass their arguments normalised as one array.
  const first = Array.isArray(args[0]) ? (args[0] as unknown[])[0] : args[0];
  const options = typeof first === 'object' && first !== null ? (first as { host?: string; port?: number; path?: string }) : undefined;
  const host = options ? options.host : typeof args[1] === 'string' ? args[1] : undefined;
  const port = options ? options.port : first;
  // A local socket file names a path and no port.
  const ipc = options !== undefined && options.port === undefined && options.path !== undefined;
  if (!ipc && !LOOPBACK.test(host ?? 'localhost')) {
    const error = new Error(`unit tests do not reach the network (${host}:${String(port)})`);
    note(error.message);
    process.nextTick(() => this.destroy(error));
    return this;
  }
  return connect.apply(this, args);
};

function failOnStray(): void {
  if (stray.length === 0) return;
  throw new Error(`printed or reached the network without taking it in the test:\n${stray.splice(0).join('\n')}`);
}

// Listed before the client's setup, so this runs after its reset (after-hooks run last-registered first).
beforeEach(failOnStray);
afterEach(failOnStray);
afterAll(() => {
  fileDone = true;
  failOnStray();
});
