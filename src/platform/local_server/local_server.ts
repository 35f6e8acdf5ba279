/**
 * A minimal static-file server on the loopback address, serving one folder
 * of files the client unpacked itself. In the browser it is the client's
 * Service Worker answering a folder of the client's own origin from Cache
 * Storage; a native shell binds a real socket.
 */
export interface LocalServerHost {
  /**
   * Starts serving `root` on `port`; answers the running server, or rejects
   * when the port cannot be bound (in use, refused) or the server cannot run.
   */
  bind(root: string, port: number): Promise<LocalServerBinding>;
  /** Makes sure the folder `root` exists. */
  makeRoot(root: string): Promise<void>;
  /** Creates the folder `name` (with its parents) under `root`. */
  makeDir(root: string, name: string): Promise<void>;
  /** Writes the file `name` under `root` (creating its folders), replacing one of the same name. */
  writeFile(root: string, name: string, bytes: Uint8Array): Promise<void>;
}

export interface LocalServerBinding {
  readonly port: number;
  /** The address of the served folder, ending in "/" ("http://localhost:8080/" natively). */
  readonly address: string;
  /** Stops serving, dropping open connections. */
  close(): Promise<void>;
}
