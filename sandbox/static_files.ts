import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
  '.zip': 'application/zip',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

// Text files go out gzipped to a browser that takes it, as any real web host sends them.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt']);
const gzipped = new Map<string, { mtimeMs: number; bytes: Buffer }>();

async function gzippedFile(file: string, mtimeMs: number): Promise<Buffer> {
  const cached = gzipped.get(file);
  if (cached?.mtimeMs === mtimeMs) return cached.bytes;
  const bytes = gzipSync(await readFile(file), { level: 6 });
  gzipped.set(file, { mtimeMs, bytes });
  return bytes;
}

/**
 * Serves files below `root`; `fallback` (e.g. "index.html") answers paths without an extension;
 * `htmlHeaders` go with every HTML file.
 */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, root: string, urlPath: string, fallback?: string, htmlHeaders: Record<string, string> = {}): Promise<void> {
  const base = resolve(root);
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    res.writeHead(400).end();
    return;
  }
  let file = normalize(join(base, rel));
  if (file !== base && !file.startsWith(base + sep)) {
    res.writeHead(403).end();
    return;
  }
  let info = await stat(file).catch(() => undefined);
  if (info?.isDirectory()) {
    file = join(file, 'index.html');
    info = await stat(file).catch(() => undefined);
  }
  if (!info && fallback && extname(rel) === '') {
    file = join(base, fallback);
    info = await stat(file).catch(() => undefined);
  }
  if (!info || !info.isFile()) {
    res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    return;
  }
  const ext = extname(file).toLowerCase();
  const type = TYPES[ext] ?? 'application/octet-stream';
  if (ext === '.html') for (const [name, value] of Object.entries(htmlHeaders)) res.setHeader(name, value);
  if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
    const bytes = await gzippedFile(file, info.mtimeMs);
    res.writeHead(200, { 'content-type': type, 'content-encoding': 'gzip', 'content-length': bytes.length, 'cache-control': 'no-cache', vary: 'accept-encoding' });
    res.end(req.method === 'HEAD' ? undefined : bytes);
    return;
  }
  res.writeHead(200, {
    'content-type': type,
    'content-length': info.size,
    'cache-control': 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}
