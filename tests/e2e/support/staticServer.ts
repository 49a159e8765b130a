/*
 * Answers HTTP requests from a folder on disk: the address's path picks the file and its extension
 * the content type. Each request reads its file afresh, so a changed file shows at once. The
 * caller gets the address only once the server listens, and ends it with `close`.
 */
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.jpg': 'image/jpeg',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Serves a built folder on 127.0.0.1 at a free port, for tests that need only static files;
 * every answer carries `headers` (a Content-Security-Policy, say).
 */
export async function startStaticServer(folder: string, headers: Record<string, string> = {}) {
  const root = resolve(folder);
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    // A path ending in a slash means its index page: `/a/` reads `/a/index.html`.
    const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
    if (!file.startsWith(root)) {
      res.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (body) => {
        // The content type comes after the spread, so it wins over a `content-type` in `headers`.
        res.writeHead(200, { ...headers, 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(body);
      },
      () => {
        res.writeHead(404).end();
      },
    );
  });
  // Port 0 lets the system choose; the number is known only after listening starts.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((done) => server.close(() => { done(); })),
  };
}
