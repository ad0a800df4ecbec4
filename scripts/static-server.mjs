// A small static file server for the built bundle; used by `npm start` and the browser tests.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
};

/**
 * Serves `rootDir` on 127.0.0.1 at `port` (0 picks a free one).
 * Unknown addresses fall back to index.html; nothing outside the root is ever read.
 * Resolves to the server and its base address.
 */
export function startServer(rootDir, port = 0) {
  const root = resolve(rootDir);
  const fileFor = (url) => {
    let path;
    try {
      path = decodeURIComponent(new URL(url, "http://localhost").pathname);
    } catch {
      return undefined;
    }
    const file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) return undefined;
    if (existsSync(file) && statSync(file).isFile()) return file;
    return join(root, "index.html");
  };
  const server = createServer((request, response) => {
    const file = fileFor(request.url ?? "/");
    if (!file || !existsSync(file)) {
      response.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("No encontrado");
      return;
    }
    response.writeHead(200, {
      "content-type": types[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-store",
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolvePromise) => {
    server.listen(port, "127.0.0.1", () => {
      const address = server.address();
      resolvePromise({ server, url: `http://localhost:${address.port}/` });
    });
  });
}
