/*
 * Starts one real server over a temporary folder holding a page, a highly repetitive script and a
 * few image bytes, then checks what it sends over HTTP. The server, its address and the folder are
 * shared by the tests, so they must stay up until the last one ends. Compression is judged from
 * raw response bytes, while the choice of encoding is also tested directly as a function. The last
 * two tests use the running server's own port as the taken one, first in this process and then in
 * a child process.
 */
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chosenEncoding, PortBusyError, startServer } from "../scripts/static-server.mjs";

const run = promisify(execFile);

describe("the app's static server", () => {
  let folder: string;
  let server: Server;
  let url: string;
  // 16,017 characters of almost pure repetition, so either encoding can shrink it far below a
  // tenth.
  const script = `console.log(${JSON.stringify("Morvena ".repeat(2000))});\n`;
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), "morvena-serve-"));
    writeFileSync(join(folder, "index.html"), "<!doctype html><title>Morvena</title>");
    writeFileSync(join(folder, "app.js"), script);
    writeFileSync(join(folder, "icon.png"), png);
    // Port 0 asks the system for a free port, so parallel runs don't collide; the real one is read
    // back from `url`.
    ({ server, url } = await startServer(folder, 0));
  });
  afterAll(async () => {
    // Waits for the close callback, so the folder is removed only once the server has ended.
    await new Promise((done) => server.close(done));
    rmSync(folder, { recursive: true, force: true });
  });

  const get = (path: string, acceptEncoding?: string) =>
    fetch(new URL(path, url), {
      headers: acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding },
    });

  it.each([
    ["br", (bytes: Buffer) => brotliDecompressSync(bytes)],
    ["gzip", (bytes: Buffer) => gunzipSync(bytes)],
  ] as const)(
    "sends scripts %s-compressed to a browser that takes it, the same bytes once unpacked",
    async (encoding, unpack) => {
      // Node's fetch unpacks by itself; read the raw body through a plain request instead.
      const { request } = await import("node:http");
      const raw = await new Promise<{ headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
        request(new URL("app.js", url), { headers: { "accept-encoding": encoding } }, (response) => {
          const parts: Buffer[] = [];
          response.on("data", (part: Buffer) => parts.push(part));
          response.on("end", () => done({ headers: response.headers, body: Buffer.concat(parts) }));
        })
          .on("error", fail)
          .end();
      });
      expect(raw.headers["content-encoding"]).toBe(encoding);
      expect(raw.headers.vary).toBe("Accept-Encoding");
      // Under 1,601.7 bytes here, which the unpacked script could not meet.
      expect(raw.body.length).toBeLessThan(script.length / 10);
      expect(unpack(raw.body).toString()).toBe(script);
    },
  );

  it("sends uncompressed where the browser takes no encoding, and leaves images alone", async () => {
    const plain = await get("app.js", "identity");
    expect(plain.headers.get("content-encoding")).toBeNull();
    expect(await plain.text()).toBe(script);
    const image = await get("icon.png", "gzip, br");
    expect(image.headers.get("content-encoding")).toBeNull();
    expect(Buffer.from(await image.arrayBuffer())).toEqual(png);
  });

  // The client's order doesn't decide: br wins though gzip comes first. A q of 0 rules br out,
  // leaving gzip at 0.8.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip;q=0.8", "gzip"],
    ["deflate", undefined],
    ["", undefined],
  ])("picks the encoding for «%s»", (header, expected) => {
    expect(chosenEncoding(header)).toBe(expected);
  });

  it("refuses a taken port with a Spanish sentence that says how to pick another", async () => {
    const port = Number(new URL(url).port);
    // Turns the rejection into a value; had the start succeeded, the instance check below would
    // fail.
    const failure = await startServer(folder, port).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PortBusyError);
    expect((failure as Error).message).toBe(
      `El puerto ${port} ya está en uso (quizá Morvena ya está abierta en otra ventana). Elige otro, por ejemplo: PORT=${port + 1} npm start`,
    );
  });

  it("`npm start`'s server says so and exits 1 when its port is taken", async () => {
    const port = Number(new URL(url).port);
    // The script path is relative, so the tests must run from the project's root. A non-zero exit
    // rejects with `code` and `stderr`, which the match below reads.
    const failure = await run(process.execPath, ["scripts/serve.mjs"], {
      env: { ...process.env, PORT: String(port) },
    }).catch((error: { code: number; stderr: string }) => error);
    expect(failure).toMatchObject({
      code: 1,
      stderr: expect.stringContaining(`El puerto ${port} ya está en uso`),
    });
  });
});
