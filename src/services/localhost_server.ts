import { localServerService, type LocalServerBinding } from '../platform/local_server';
import { joinTestReset } from '../platform/test_reset';
import { L } from '../log/log';

/** The review game's static-file server on the loopback address; one instance for the whole run (`localhostServer`). */
export class LocalhostServer {
  /** The running server; set only after a bind succeeded, cleared only by `close`. */
  server: LocalServerBinding | null = null;
  /** The port last asked for (8080 at first), whether its bind succeeded or not. */
  port = 8080;

  /** Serves `root` on `port`: true when it listens there, false when the bind failed; rejects while running. */
  async start(root: string, port: number): Promise<boolean> {
    if (this.server) throw new Error(`Server already started on http://localhost:${this.port}`);
    this.port = port;
    try {
      this.server = await localServerService.get().bind(root, port);
      L.d(`Server running on http://localhost:${port}`);
      return true;
    } catch (e) {
      L.d(`Error: ${e instanceof Error ? `${e.message} ${e.stack ?? ''}` : String(e)}`);
      return false;
    }
  }

  /** Stops the server (open connections dropped); nothing when it is not running. */
  async close(): Promise<void> {
    const s = this.server;
    if (!s) return;
    await s.close();
    L.d(`Server running on http://localhost:${this.port} closed`);
    this.server = null;
  }

  /** The address of the served folder on `port`, or null when this server does not listen there. */
  addressOn(port: number): string | null {
    return this.server && this.server.port === port ? this.server.address : null;
  }
}

export let localhostServer = new LocalhostServer();

joinTestReset(() => {
  localhostServer = new LocalhostServer();
});
