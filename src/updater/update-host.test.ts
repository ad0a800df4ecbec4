// The update check trusts only the update host: where the manifest may come from, where the bundle may
// be, what a manifest may say, and that every failure reads in Spanish. Real HTTP servers on 127.0.0.1
// (the update host) and 127.0.0.2 (somewhere else).
import type { IncomingMessage, ServerResponse } from "node:http";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../platform";
import { checkForUpdate, type UpdateCheckOptions } from "./check";
import { fakeUpdater, json, type ManifestServer, startManifestServer } from "./test-fakes";

/**
 * 64 hex characters, the length of a SHA-256 sum written in hex.
 */
const digest = "ab".repeat(32);
/**
 * The reason goes in the brackets, and the tests compare the whole sentence, so a reworded message
 * in the check has to be changed here too.
 */
const checkFailed = (message: string) =>
  `No se pudo comprobar. Revisa tu conexión a internet e inténtalo de nuevo. (${message})`;

describe("the update check and the update host", () => {
  let home: ManifestServer;
  let elsewhere: ManifestServer;
  beforeAll(async () => {
    [home, elsewhere] = await Promise.all([startManifestServer(), startManifestServer("127.0.0.2")]);
  });
  afterAll(async () => {
    await Promise.all([home.close(), elsewhere.close()]);
  });
  // Both servers outlive a single test, so the paths recorded earlier are dropped or the request
  // counts below would add up. The answers are not reset: a test sets home.answer before it calls
  // check.
  beforeEach(() => {
    home.requests.length = 0;
    elsewhere.requests.length = 0;
    vi.spyOn(console, "error").mockImplementation(() => {});
  });

  // Spreading extra last lets a case add or replace a field. The default url is worked out at the
  // call, which must come after beforeAll has set home.
  const manifest = (
    extra: Record<string, unknown> = {},
    url = `https://${home.host}/b/morvena-0.9.0.zip`,
  ) => ({
    version: "0.9.0",
    bundle: { url, sha256: digest },
    ...extra,
  });
  // The location is a function called per request, so it can use a host known only once the
  // servers run, or change from one answer to the next.
  const redirectTo =
    (location: () => string, status = 302) =>
    (_: IncomingMessage, response: ServerResponse) =>
      response.writeHead(status, { location: location() }).end();

  async function check(options: UpdateCheckOptions = {}) {
    const updater = fakeUpdater();
    // A new plugin and a new storage per call keep one check's outcome from reaching the next. The
    // options come last so that a case can replace baseUrl.
    const result = await checkForUpdate(undefined, {
      currentVersion: "0.3.0",
      isNative: true,
      plugin: updater,
      nativeInfo: async () => ({ build: 20, version: "1.0" }),
      baseUrl: home.base,
      storage: memoryStorage(),
      ...options,
    });
    return { result, downloads: updater.calls.filter((call) => call.startsWith("download")) };
  }

  it("follows a redirect within the update host and installs", async () => {
    home.answer = (request, response) => {
      if (request.url?.startsWith("/update/"))
        redirectTo(() => "/nuevo/manifest.json", 301)(request, response);
      else json(manifest())(request, response);
    };
    const { result, downloads } = await check();
    expect(result).toEqual({ result: "actualizado", version: "0.9.0" });
    expect(downloads).toHaveLength(1);
    // Queries are cut off, so the comparison holds just the paths and their order: the first
    // address, then the redirect's relative target on the same host.
    expect(home.requests.map((path) => path.split("?")[0])).toEqual([
      "/update/manifest.json",
      "/nuevo/manifest.json",
    ]);
  });

  // The table is built while tests are collected, before beforeAll runs. Addresses are therefore
  // functions; reading home.host directly here would fail on undefined.
  it.each([
    [
      "another address on this machine (127.0.0.2)",
      () => `${elsewhere.base}/update/manifest.json`,
      () => elsewhere.host,
    ],
    ["another site", () => "https://evil.example/update/manifest.json", () => "evil.example"],
    ["the same host by another scheme", () => `https://${home.host}/update/otro.json`, () => home.host],
  ])("refuses a redirect to %s, reads nothing there and downloads nothing", async (_, location, host) => {
    home.answer = redirectTo(location);
    // The other server offers a complete manifest with a bundle of its own, so a followed redirect
    // would not end in an error merely for want of an answer.
    elsewhere.answer = json(manifest({}, `https://${elsewhere.host}/b.zip`));
    const { result, downloads } = await check();
    // In the third case the host named is the update host itself: a different scheme is enough to
    // count as another site.
    expect(result).toEqual({
      result: "error",
      text: checkFailed(`el servidor de actualizaciones redirige a otro sitio (${host()})`),
    });
    expect(downloads).toEqual([]);
    expect(elsewhere.requests).toEqual([]);
  });

  it("gives up on a redirect loop within the update host", async () => {
    // The query is taken from the request count, so the loop is ended by a limit on redirects and
    // not by spotting a repeated address.
    home.answer = redirectTo(() => `/update/manifest.json?otra=${home.requests.length}`);
    const { result } = await check();
    expect(result).toEqual({
      result: "error",
      text: checkFailed("el servidor de actualizaciones redirige demasiadas veces"),
    });
    // The first request plus three followed redirects; the fourth answer redirects again and ends
    // the check.
    expect(home.requests).toHaveLength(4);
  });

  // An https address with a readable host elsewhere is refused by naming that host. One with no
  // usable host, or over plain http even on the update host, reads as a missing bundle.
  it.each([
    [
      "on another host",
      () => manifest({}, "https://evil.example/b.zip"),
      () => "el paquete no está en el servidor de actualizaciones (evil.example)",
    ],
    [
      "on 127.0.0.2",
      () => manifest({}, `https://${elsewhere.host}/b.zip`),
      () => `el paquete no está en el servidor de actualizaciones (${elsewhere.host})`,
    ],
    ["with no host at all", () => manifest({}, "https://"), () => "falta el paquete"],
    ["with a blank host", () => manifest({}, "https:// /b.zip"), () => "falta el paquete"],
    [
      "in the clear on the update host",
      () => manifest({}, `http://${home.host}/b.zip`),
      () => "falta el paquete",
    ],
  ])("refuses a bundle %s", async (_, body, message) => {
    home.answer = (request, response) => json(body())(request, response);
    const { result, downloads } = await check();
    expect(result).toEqual({ result: "error", text: checkFailed(message()) });
    expect(downloads).toEqual([]);
  });

  // Number() would read true as 1 and both " 12" and [12] as 12, all below the native build 20
  // that check reports, so a loose conversion could take them for a minimum already met.
  it.each([
    ["a word", "abc"],
    ["a record", {}],
    ["a negative number", -1],
    ["a fraction", 1.5],
    ["true", true],
    ["a text with blanks", " 12"],
    ["a list", [12]],
  ])("refuses a manifest whose minNativeCode is %s", async (_, minNativeCode) => {
    home.answer = (request, response) => json(manifest({ minNativeCode }))(request, response);
    const { result, downloads } = await check();
    expect(result).toEqual({
      result: "error",
      text: checkFailed("el número mínimo de la app no es válido"),
    });
    expect(downloads).toEqual([]);
  });

  it("refuses a 400-digit version without repeating it", async () => {
    // compareVersions would rank this above 0.3.0 at the first piece, 1 against 0, so ordering
    // alone does not stop it.
    const version = `1.${"9".repeat(400)}`;
    home.answer = (request, response) => json({ ...manifest(), version })(request, response);
    const { result, downloads } = await check();
    expect(result).toEqual({ result: "error", text: checkFailed("versión no válida") });
    expect(downloads).toEqual([]);
  });

  it.each([
    [
      "a connection that cannot be made",
      { baseUrl: "http://127.0.0.1:1" },
      "no se pudo conectar con el servidor",
    ],
    ["a connection cut in the middle of the body", {}, "la conexión se cortó"],
  ])("words %s in Spanish, with no platform text", async (_, options, message) => {
    home.answer = (_request, response) => {
      response.writeHead(200, { "content-type": "application/json", "content-length": "400" });
      response.write('{"version":');
      setTimeout(() => response.destroy(), 20);
    };
    const { result } = await check(options);
    expect(result).toEqual({ result: "error", text: checkFailed(message) });
  });
});
