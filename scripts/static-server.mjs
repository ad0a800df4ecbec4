// A small static file server for the built bundle; used by `npm start` and the browser tests.
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { brotliCompressSync, gzipSync, constants as zlibConstants } from "node:zlib";

const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
};

/** Kinds worth compressing: text, and fonts that are not compressed already. PNG, JPEG and WOFF2 are. */
const compressible = new Set([
  ".html",
  ".js",
  ".css",
  ".json",
  ".webmanifest",
  ".svg",
  ".ttf",
  ".otf",
  ".ico",
]);

/** The encoding to send, by the request's Accept-Encoding: brotli, then gzip, else none. */
export function chosenEncoding(acceptEncoding = "") {
  const offered = acceptEncoding
    .split(",")
    .map((part) => part.trim().split(";"))
    .filter(([, quality]) => !/^\s*q=0(\.0*)?\s*$/.test(quality ?? ""))
    .map(([name]) => name.trim().toLowerCase());
  if (offered.includes("br")) return "br";
  if (offered.includes("gzip")) return "gzip";
  return undefined;
}

const compressors = {
  br: (bytes) =>
    brotliCompressSync(bytes, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzipSync(bytes, { level: 9 }),
};

/** Error of a port another program holds; its message says so in Spanish and how to pick another. */
export class PortBusyError extends Error {
  constructor(port) {
    const next = port + 1;
    super(
      `El puerto ${port} ya está en uso (quizá Morvena ya está abierta en otra ventana). ` +
        `Elige otro, por ejemplo: PORT=${next} npm start`,
    );
    this.name = "PortBusyError";
    this.port = port;
  }
}

/**
 * Serves `rootDir` at `port` (0 picks a free one) on `host` (127.0.0.1, this computer only, unless
 * asked otherwise). Unknown addresses fall back to index.html; nothing outside the root is ever read.
 * Text, scripts and fonts go compressed (brotli or gzip, as the browser accepts), each file compressed
 * once and kept while it is unchanged. Resolves to the server and its base address; rejects with a
 * {@link PortBusyError} when the port is taken.
 */
export function startServer(rootDir, port = 0, host = "127.0.0.1") {
  const root = resolve(rootDir);
  const compressed = new Map();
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
  const bodyOf = (file, encoding) => {
    const { mtimeMs, size } = statSync(file);
    if (!encoding) return readFileSync(file);
    const key = `${encoding}:${file}`;
    const kept = compressed.get(key);
    if (kept && kept.mtimeMs === mtimeMs && kept.size === size) return kept.bytes;
    const bytes = compressors[encoding](readFileSync(file));
    compressed.set(key, { mtimeMs, size, bytes });
    return bytes;
  };
  const server = createServer((request, response) => {
    const file = fileFor(request.url ?? "/");
    if (!file || !existsSync(file)) {
      response.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("No encontrado");
      return;
    }
    const kind = extname(file);
    const encoding = compressible.has(kind) ? chosenEncoding(request.headers["accept-encoding"]) : undefined;
    let body;
    try {
      body = bodyOf(file, encoding);
    } catch {
      response
        .writeHead(500, { "content-type": "text/plain; charset=utf-8" })
        .end("No se pudo leer el archivo");
      return;
    }
    response.writeHead(200, {
      "content-type": types[kind] ?? "application/octet-stream",
      "cache-control": "no-store",
      "content-length": body.length,
      ...(compressible.has(kind) ? { vary: "Accept-Encoding" } : {}),
      ...(encoding ? { "content-encoding": encoding } : {}),
    });
    response.end(request.method === "HEAD" ? undefined : body);
  });
  return new Promise((resolvePromise, rejectPromise) => {
    server.once("error", (error) => {
      rejectPromise(error?.code === "EADDRINUSE" ? new PortBusyError(port) : error);
    });
    server.listen(port, host, () => {
      const address = server.address();
      resolvePromise({ server, url: `http://localhost:${address.port}/` });
    });
  });
}
