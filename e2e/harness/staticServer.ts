/*
 * Serves the built app over local HTTP. Each request path is mapped to a file under the root, and
 * anything that is not a file there falls back to index.html.
 */
import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.webp': 'image/webp', '.woff2': 'font/woff2', '.json': 'application/json',
  '.map': 'application/json', '.txt': 'text/plain',
};

/** Serves a built app folder; unknown paths get index.html so client routes load. */
export function serveStatic(root: string, port: number): Promise<Server> {
  const server = createServer(async (req, res) => {
    // req.url holds only path and query, so a base is needed to parse it; the query is then
    // ignored.
    const url = new URL(req.url ?? '/', 'http://app');
    const rel = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(root, rel);
    if (!file.startsWith(root)) { res.writeHead(403).end(); return; }
    try {
      // A folder counts as unknown too, so "/" gets index.html.
      if (!(await stat(file)).isFile()) file = join(root, 'index.html');
    } catch {
      file = join(root, 'index.html');
    }
    try {
      const body = await readFile(file);
      // The type follows the file actually sent: "/app/home" falls back and goes out as text/html.
      res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  // Resolves once the port accepts connections; closing the server is left to the caller.
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
