// A small static server for the web export, with the cross-origin isolation headers
// that the browser database needs. The content server replaces it once it serves the app.
import { createServer } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import path from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
};

/**
 * Starts listening and hands back the Node server at once, possibly before the port is open; the
 * log line marks when it is. A relative `dir` is resolved against the working directory.
 */
export function serveWeb(dir, host, port) {
  const root = path.resolve(dir);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = path.join(root, path.normalize(decodeURIComponent(url.pathname)));
    // An address that names no file, or a folder, gets index.html with status 200, so `/` and a
    // screen address such as `/album/5` both open the app. `existsSync` goes first because
    // `statSync` throws on a missing path.
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
    res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    // Taken from the file chosen above, not the address: `/album/5` goes out as text/html.
    res.setHeader('Content-Type', types[path.extname(file)] ?? 'application/octet-stream');
    createReadStream(file).pipe(res);
  });
  server.listen(port, host, () => console.log(`App: http://${host}:${port}/`));
  return server;
}

// Importing `serveWeb` from another module starts no listener.
if (process.argv[1] && process.argv[1].endsWith('serve-web.mjs')) {
  serveWeb('dist', process.env.HOST ?? '127.0.0.1', Number(process.env.PORT ?? 8080));
}
