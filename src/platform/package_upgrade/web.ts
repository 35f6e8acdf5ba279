import { DownloadStatus, type DownloadReport, type PackageUpgrade } from './package_upgrade';

// The browser cannot install a package: the download is read as a stream
// (progress from Content-Length), kept in memory, and "install" hands it to
// the browser as a saved file. The store page opens in a new tab without an opener.

/** No byte for this long ends a download as failed. */
export const STALL_TIMEOUT_MS = 30_000;
const PLAY_STORE_PAGE = 'https://play.google.com/store/apps/details?id=';

interface Done {
  id: number;
  url: string;
  name: string;
  path: string;
}

function fileName(url: string): string {
  try {
    const last = new URL(url).pathname.split('/').pop() ?? '';
    const name = decodeURIComponent(last).replace(/[^\w.-]+/g, '_');
    return name.endsWith('.apk') ? name : 'update.apk';
  } catch {
    return 'update.apk';
  }
}

export function createWebPackageUpgrade(): PackageUpgrade {
  const listeners = new Set<(r: DownloadReport) => void>();
  let nextId = 1;
  let last: { id: number; running: boolean } | null = null;
  let done: Done | null = null;

  const report = (r: DownloadReport) => {
    for (const l of [...listeners]) l(r);
  };

  async function run(id: number, url: string): Promise<void> {
    const abort = new AbortController();
    let stall = setTimeout(() => abort.abort(), STALL_TIMEOUT_MS);
    const alive = () => {
      clearTimeout(stall);
      stall = setTimeout(() => abort.abort(), STALL_TIMEOUT_MS);
    };
    try {
      report({ percentage: 0, status: DownloadStatus.running });
      const res = await fetch(url, { signal: abort.signal, credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' });
      if (!res.ok || !res.body) throw new Error(`status ${res.status}`);
      const total = Number(res.headers.get('content-length') ?? '');
      const reader = res.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      let lastTenth = -1;
      for (;;) {
        const { done: end, value } = await reader.read();
        if (end) break;
        alive();
        chunks.push(value);
        received += value.byteLength;
        if (total > 0) {
          const tenth = Math.floor((Math.min(received, total) / total) * 1000);
          if (tenth !== lastTenth) {
            lastTenth = tenth;
            report({ percentage: tenth / 10, status: DownloadStatus.running });
          }
        }
      }
      if (total > 0 && received !== total) throw new Error(`got ${received} of ${total} bytes`);
      const blob = new Blob(chunks as BlobPart[], { type: 'application/vnd.android.package-archive' });
      if (done) URL.revokeObjectURL(done.path);
      done = { id, url, name: fileName(url), path: URL.createObjectURL(blob) };
      report({ path: done.path, percentage: 100, status: DownloadStatus.complete });
    } catch {
      report({ status: DownloadStatus.failed });
    } finally {
      clearTimeout(stall);
      if (last?.id === id) last.running = false;
    }
  }

  const save = (file: Done) => {
    const a = document.createElement('a');
    a.href = file.path;
    a.download = file.name;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.append(a);
    a.click();
    a.remove();
  };

  return {
    onReport(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async download(url) {
      if (last?.running) return;
      const id = nextId++;
      last = { id, running: true };
      void run(id, url);
    },
    async lastDownloadId() {
      return last?.id ?? null;
    },
    async resumeOrInstall(id) {
      if (last?.id === id && last.running) return true;
      if (done?.id !== id) return false;
      report({ path: done.path, percentage: 100, status: DownloadStatus.complete });
      save(done);
      return true;
    },
    async install(path) {
      if (done && done.path === path) save(done);
    },
    async openStorePage(packageName) {
      // The store's own web page, in a tab that cannot reach back to the client.
      try {
        window.open(PLAY_STORE_PAGE + encodeURIComponent(packageName), '_blank', 'noopener,noreferrer');
        return true;
      } catch {
        return false;
      }
    },
  };
}
