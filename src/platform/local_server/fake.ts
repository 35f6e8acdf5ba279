import type { LocalServerBinding, LocalServerHost } from './local_server';
import { contentTypeOfRequest, fileOfRequest } from './serve_rules';

export interface FakeAnswer {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

/** A recording server host: ports listed in `busy` cannot be bound; files live in memory and `request` answers by the serving rules. */
export class FakeLocalServerHost implements LocalServerHost {
  readonly busy = new Set<number>();
  /** Every port a bind was tried on, in order. */
  readonly tried: number[] = [];
  readonly roots = new Set<string>();
  readonly dirs = new Set<string>();
  readonly files = new Map<string, Uint8Array>();
  bound: { root: string; port: number } | null = null;
  closes = 0;
  /** When set, writes fail with it. */
  writeFailure: Error | undefined;

  async bind(root: string, port: number): Promise<LocalServerBinding> {
    this.tried.push(port);
    if (this.busy.has(port) || this.bound?.port === port) throw new Error(`SocketException: Failed to create server socket (OS Error: Address already in use), address = 127.0.0.1, port = ${port}`);
    this.bound = { root, port };
    return {
      port,
      address: `http://localhost:${port}/`,
      close: async () => {
        this.closes++;
        if (this.bound?.port === port) this.bound = null;
      },
    };
  }

  async makeRoot(root: string): Promise<void> {
    if (this.writeFailure) throw this.writeFailure;
    this.roots.add(root);
  }

  async makeDir(root: string, name: string): Promise<void> {
    if (this.writeFailure) throw this.writeFailure;
    this.dirs.add(`${root}/${name}`);
  }

  async writeFile(root: string, name: string, bytes: Uint8Array): Promise<void> {
    if (this.writeFailure) throw this.writeFailure;
    this.files.set(`${root}/${name}`, bytes);
  }

  /** What the running server answers for a request path (the query already cut off). */
  request(path: string): FakeAnswer {
    const none: FakeAnswer = { status: 404, contentType: null, body: new Uint8Array() };
    if (!this.bound) return { ...none, status: 0 };
    const file = fileOfRequest(path);
    const bytes = file === null ? undefined : this.files.get(`${this.bound.root}/${file}`);
    return bytes ? { status: 200, contentType: contentTypeOfRequest(path), body: bytes } : none;
  }
}
