import type { LocalServerBinding, LocalServerHost } from './local_server';
import { MimeTypeResolver, REVIEW_GAME_PATH, REVIEW_GAME_ROOT, storedAddressOf } from './serve_rules';

// The browser's local server: the client's Service Worker answers the folder
// REVIEW_GAME_PATH under its scope from the Cache Storage cache that the page
// fills (serve_files.ts). There is no socket, so the port only names the
// binding: one port at a time is "bound", and a second bind of it is
// refused as a port in use would be.

export function createWebLocalServerHost(win: Window, workerScope: () => Promise<string>): LocalServerHost {
  let boundPort: number | null = null;

  const cache = (root: string) => {
    if (!win.caches) return Promise.reject(new Error('Cache Storage is not available'));
    return win.caches.open(root);
  };

  return {
    async bind(root: string, port: number): Promise<LocalServerBinding> {
      if (root !== REVIEW_GAME_ROOT) throw new Error(`the browser serves only the folder ${REVIEW_GAME_ROOT}`);
      if (boundPort === port) throw new Error(`Address already in use, port = ${port}`);
      const scope = await workerScope();
      await cache(root);
      boundPort = port;
      return {
        port,
        address: scope + REVIEW_GAME_PATH,
        close: async () => {
          if (boundPort === port) boundPort = null;
        },
      };
    },
    async makeRoot(root: string): Promise<void> {
      await cache(root);
    },
    async makeDir(root: string): Promise<void> {
      // Cache Storage has no folders: a file's name carries them.
      await cache(root);
    },
    async writeFile(root: string, name: string, bytes: Uint8Array): Promise<void> {
      const c = await cache(root);
      const copy = new Uint8Array(bytes);
      await c.put(storedAddressOf(win.location.origin, root, name), new Response(copy, { headers: { 'content-type': MimeTypeResolver.lookup(name) } }));
    },
  };
}
