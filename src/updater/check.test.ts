/*
 * Runs `checkForUpdate` against a local HTTP server with a fake updater, and `fetchManifest` alone
 * on fake timers. Each server test first sets `server.answer`, then calls `check`, which supplies
 * a fixed clock and memory storage and gathers the progress reports. The tests compare the result,
 * the reports and the updater's recorded calls, since a check that ends early must also leave the
 * updater alone. The server is shared by the whole first group, so its list of requests is emptied
 * before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../platform";
import { checkForUpdate, type UpdateCheckOptions, type UpdateProgress } from "./check";
import { pendingUpdateKey } from "./constants";
import { fetchManifest } from "./fetch-manifest";
import { fakeUpdater, json, type ManifestServer, startManifestServer } from "./test-fakes";

/**
 * 16 hex digits repeated 4 times give the 64 that a SHA-256 digest has. It contains letters, so
 * changing its case yields a different string.
 */
const digest = "0123456789abcdef".repeat(4);
/** The test server's host: bundles are accepted only from the update host. */
let updateHost = "";
/**
 * Reads `updateHost` at the moment of the call. Rows of an `it.each` table are built before
 * `beforeAll` runs, so a row whose bundle address matters has to go through `jsonLater`.
 */
const bundleUrl = (version: string) => `https://${updateHost}/bundles/morvena-${version}.zip`;
const manifest = (version: string, extra: Record<string, unknown> = {}) => ({
  version,
  bundle: { url: bundleUrl(version), sha256: digest },
  ...extra,
});

/** A JSON answer built when the request comes, once the server's host is known. */
const jsonLater =
  (value: () => unknown) =>
  (request: import("node:http").IncomingMessage, response: import("node:http").ServerResponse) =>
    json(value())(request, response);

/**
 * The Spanish wording is spelled out here rather than taken from the texts module, so a change to
 * the shown message fails these tests.
 */
const checkFailed = (message: string) =>
  `No se pudo comprobar. Revisa tu conexión a internet e inténtalo de nuevo. (${message})`;

describe("checkForUpdate against a real HTTP server", () => {
  let server: ManifestServer;
  beforeAll(async () => {
    // The host has to be stored before a test builds a manifest, because `bundleUrl` puts it into
    // every address.
    server = await startManifestServer();
    updateHost = server.host;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Empties the array in place instead of replacing it, so that one test's requests do not count
    // in the next.
    server.requests.length = 0;
  });

  /** Runs a check with the server's client, a fixed clock and a memory storage; collects the reports. */
  async function check(options: UpdateCheckOptions = {}) {
    const reports: UpdateProgress[] = [];
    // Chosen before the call and returned afterwards, so a test can look for the pending marker
    // even when it passed no storage of its own.
    const storage = options.storage ?? memoryStorage();
    // `...options` comes last inside the call, so a test can override any of the defaults, even
    // the HTTP client.
    const result = await checkForUpdate((report) => reports.push(report), {
      currentVersion: "0.3.0",
      fetch: server.client,
      baseUrl: server.base,
      // This fixed time shows up both in the manifest's query and in the marker's `at`.
      now: () => 1_700_000_000_000,
      storage,
      ...options,
    });
    return { result, reports, phases: reports.map((r) => r.phase), storage };
  }

  it("asks for the manifest once, uncached, with the time in the query", async () => {
    server.answer = json(manifest("0.3.0"));
    await check();
    // Comparing the whole list also proves that there was just one request.
    expect(server.requests).toEqual(["/update/manifest.json?t=1700000000000"]);
  });

  it.each([
    ["the same version", "0.3.0"],
    ["the same version written shorter", "0.3"],
    ["a lower version", "0.2.9"],
  ])("answers al-dia for %s and downloads nothing", async (_, version) => {
    server.answer = json(manifest(version));
    const updater = fakeUpdater();
    // No `nativeInfo` is needed: the version comparison returns before the phone app's build is
    // read.
    const { result, reports } = await check({ isNative: true, plugin: updater });
    // The version is the running one, not the manifest's: for a manifest saying "0.3" the answer
    // is still "0.3.0".
    expect(result).toEqual({ result: "al-dia", version: "0.3.0" });
    expect(reports).toEqual([
      { phase: "buscando", text: "Buscando actualización…" },
      { phase: "al-dia", text: "Ya tienes la última versión" },
    ]);
    expect(updater.calls).toEqual([]);
  });

  it("answers necesita-apk when the phone app's build is below minNativeCode", async () => {
    server.answer = json(manifest("1.0", { minNativeCode: 12 }));
    const updater = fakeUpdater();
    const { result, reports } = await check({
      isNative: true,
      plugin: updater,
      // Build 10 is below the minimum of 12, so the check stops before it reports a download.
      nativeInfo: async () => ({ build: 10, version: "1.0" }),
    });
    expect(result).toEqual({ result: "necesita-apk", version: "1.0" });
    expect(reports.at(-1)).toEqual({
      phase: "necesita-apk",
      text: "Hay una versión nueva (1.0) que necesita instalar la app de nuevo.",
    });
    expect(updater.calls).toEqual([]);
  });

  it("answers solo-web for the same manifest outside the phone app (its build counts as infinite)", async () => {
    server.answer = json(manifest("1.0", { minNativeCode: 12 }));
    // Infinity is not below 12, so the build test passes, and the check then stops because no
    // `plugin` was given outside the phone shell.
    const { result, reports } = await check({ isNative: false });
    expect(result).toEqual({ result: "solo-web", version: "1.0" });
    expect(reports.at(-1)).toEqual({
      phase: "solo-web",
      text: "Hay una versión nueva (1.0). Solo se puede instalar desde la app del móvil.",
    });
  });

  it.each([
    ["a build at the minimum", 12, "12"],
    ["no minimum", 1, undefined],
    ["a minimum of 0", 1, 0],
    ["an empty minimum", 1, ""],
  ])("installs with %s", async (_, build, minNativeCode) => {
    // An undefined minimum leaves the key out of the manifest. For the row with "12" the text
    // becomes a number, and since 12 < 12 is false, a build at the minimum installs.
    server.answer = json(manifest("0.4.0", minNativeCode === undefined ? {} : { minNativeCode }));
    const updater = fakeUpdater();
    const { result } = await check({
      isNative: true,
      plugin: updater,
      nativeInfo: async () => ({ build, version: "" }),
    });
    expect(result).toEqual({ result: "actualizado", version: "0.4.0" });
  });

  it("downloads with the digest, writes the pending marker before switching, and answers actualizado", async () => {
    // The same manifest with its digest in capitals, to show that the check lowers it before
    // passing it on.
    server.answer = json({
      ...manifest("0.4.0"),
      bundle: { ...manifest("0.4.0").bundle, sha256: digest.toUpperCase() },
    });
    const storage = memoryStorage();
    const updater = fakeUpdater();
    const markerAtSet: (string | undefined)[] = [];
    // Kept so that the wrapper below can still run the fake's own `set`, which records the call.
    const set = updater.set;
    updater.set = async (options) => {
      // Reads the storage at the moment of the switch; reading it after the check could not tell
      // whether the marker came before or after.
      markerAtSet.push(storage.read(pendingUpdateKey));
      return set(options);
    };
    const { result, reports } = await check({
      isNative: true,
      plugin: updater,
      storage,
      nativeInfo: async () => ({ build: 3, version: "1.0" }),
    });
    expect(result).toEqual({ result: "actualizado", version: "0.4.0" });
    // A successful check has no closing report: the last phase is "aplicando", and only the
    // returned result says "actualizado".
    expect(reports).toEqual([
      { phase: "buscando", text: "Buscando actualización…" },
      { phase: "descargando", text: "Descargando la versión 0.4.0…" },
      { phase: "aplicando", text: "Instalando la versión 0.4.0…" },
    ]);
    // The updater compares lower-case digits exactly: an upper-case manifest digest goes down lowered.
    expect(updater.calls).toEqual([
      `download ${JSON.stringify({ url: bundleUrl("0.4.0"), version: "0.4.0", checksum: digest })}`,
      `set {"id":"b-0.4.0"}`,
    ]);
    // One entry, so one switch, with the marker already complete: the new version, the running one
    // and the fixed clock's time.
    expect(markerAtSet).toEqual(['{"to":"0.4.0","from":"0.3.0","at":1700000000000}']);
  });

  it("still switches when the marker cannot be stored", async () => {
    server.answer = json(manifest("0.4.0"));
    const updater = fakeUpdater();
    const full = memoryStorage();
    // Only writing fails here. The check swallows that error, because the marker is a note for the
    // next start and not a condition for switching.
    full.write = () => {
      throw new Error("QuotaExceededError");
    };
    const { result } = await check({
      isNative: true,
      plugin: updater,
      storage: full,
      nativeInfo: async () => ({ build: 1, version: "" }),
    });
    expect(result.result).toBe("actualizado");
    expect(updater.calls.at(-1)).toBe(`set {"id":"b-0.4.0"}`);
  });

  it("uses a given updater on the web page too", async () => {
    server.answer = json(manifest("0.4.0"));
    const updater = fakeUpdater();
    // No `nativeInfo` here either: outside the shell the build counts as infinite, and the given
    // `plugin` gets the check past the "solo-web" answer.
    const { result } = await check({ isNative: false, plugin: updater });
    expect(result.result).toBe("actualizado");
  });

  it("reports a failed download with the running version and switches to nothing", async () => {
    server.answer = json(manifest("0.4.0"));
    const updater = fakeUpdater();
    updater.failures.download = new Error("Checksum failed: b-0.4.0");
    const { result, reports, storage } = await check({
      isNative: true,
      plugin: updater,
      nativeInfo: async () => ({ build: 1, version: "" }),
    });
    // the updater's English goes to the console only
    const text =
      "No se pudo descargar la actualización. Sigues con la versión 0.3.0. (la descarga falló o no coincide con su firma SHA-256)";
    expect(result).toEqual({ result: "error", text });
    expect(reports.at(-1)).toEqual({ phase: "error", text });
    // Each recorded call starts with the operation's name and a blank, so the first word is enough
    // to show that no `set` followed.
    expect(updater.calls.map((call) => call.split(" ")[0])).toEqual(["download"]);
    // The marker is written only once the download has succeeded, so there is nothing to take back
    // here.
    expect(storage.read(pendingUpdateKey)).toBeUndefined();
  });

  it("removes the pending marker when the switch fails", async () => {
    server.answer = json(manifest("0.4.0"));
    const updater = fakeUpdater();
    // A plain string rather than an `Error`: the shown text is a fixed one, so it does not depend
    // on what was thrown.
    updater.failures.set = "bundle missing";
    const { result, storage, phases } = await check({
      isNative: true,
      plugin: updater,
      nativeInfo: async () => ({ build: 1, version: "" }),
    });
    expect(result).toEqual({
      result: "error",
      text: "No se pudo instalar la actualización. Sigues con la versión 0.3.0. (no se pudo cambiar a la versión nueva)",
    });
    // "aplicando" is reported before `set` is called, so it appears even though the switch then
    // fails.
    expect(phases).toEqual(["buscando", "descargando", "aplicando", "error"]);
    // A marker left behind would tell the next start about a switch that did not happen.
    expect(storage.read(pendingUpdateKey)).toBeUndefined();
  });

  it.each([
    [
      "the phone app's information",
      { nativeInfo: async () => Promise.reject(new Error("no bridge")) },
      "no bridge",
    ],
  ])("reports a failure reading %s as unexpected", async (_, options, message) => {
    // The version must be newer than the running one, or the check would end before reading the
    // phone app's information.
    server.answer = json(manifest("0.4.0"));
    const updater = fakeUpdater();
    const { result } = await check({ isNative: true, plugin: updater, ...options });
    // Unlike the download and install failures, this one shows the caught error's own message.
    expect(result).toEqual({ result: "error", text: `Algo ha ido mal: ${message}` });
    expect(updater.calls).toEqual([]);
  });

  // The manifest is outside input: whatever the server answers, nothing is downloaded or switched.
  it.each([
    [
      "a server error",
      (_: unknown, res: import("node:http").ServerResponse) => res.writeHead(503).end("x"),
      "HTTP 503",
    ],
    [
      "a missing manifest",
      (_: unknown, res: import("node:http").ServerResponse) => res.writeHead(404).end(),
      "HTTP 404",
    ],
    ["a body that is not JSON", json("<html>hola</html>", true), "la respuesta no es JSON"],
    ["an empty body", json("", true), "la respuesta no es JSON"],
    ["JSON null", json(null), "manifest vacío"],
    ["a list", json([manifest("9.0")]), "versión no válida"],
    ["a wrong version", json(manifest("nueve")), "versión no válida"],
    [
      "an http:// bundle",
      jsonLater(() => ({ version: "9.0", bundle: { url: `http://${updateHost}/b.zip`, sha256: digest } })),
      "falta el paquete",
    ],
    [
      "a short digest",
      jsonLater(() => ({ version: "9.0", bundle: { url: bundleUrl("9.0"), sha256: digest.slice(1) } })),
      "falta la firma SHA-256",
    ],
    [
      "no digest",
      jsonLater(() => ({ version: "9.0", bundle: { url: bundleUrl("9.0") } })),
      "falta la firma SHA-256",
    ],
    [
      "an enormous body streamed without a length",
      (_: unknown, res: import("node:http").ServerResponse) => {
        // With no `content-length` the client cannot know the size beforehand and has to count
        // what arrives.
        res.writeHead(200, { "content-type": "application/json" });
        // 64 KiB a piece; 400 of them make 25 MiB.
        const chunk = "x".repeat(64 * 1024);
        let sent = 0;
        // `write` returns false once the response's buffer is full, so the loop pauses there and
        // resumes on "drain" instead of piling the whole body up in memory.
        const more = () => {
          while (sent < 400 && res.write(chunk)) sent++;
          if (sent < 400) res.once("drain", more);
          else res.end();
        };
        more();
      },
      "la respuesta es demasiado grande",
    ],
    [
      "a body announced as enormous",
      (_: unknown, res: import("node:http").ServerResponse) => {
        // Announces 50 MiB but sends a single byte and never ends, so the refusal has to come from
        // the header: waiting for the body would end in the time-out's message instead.
        res.writeHead(200, { "content-length": String(50 * 1024 * 1024) });
        res.write("{");
      },
      "la respuesta es demasiado grande",
    ],
  ])("fails on %s with the check's error", async (_, answer, message) => {
    server.answer = answer;
    const updater = fakeUpdater();
    const { result, reports } = await check({ isNative: true, plugin: updater });
    expect(result).toEqual({ result: "error", text: checkFailed(message) });
    // The whole list is compared, so a "descargando" report before the failure would be caught as
    // well.
    expect(reports).toEqual([
      { phase: "buscando", text: "Buscando actualización…" },
      { phase: "error", text: checkFailed(message) },
    ]);
    expect(updater.calls).toEqual([]);
  });

  it("gives up on a server that never answers after the time-out", async () => {
    server.answer = () => {}; // holds the request open
    const started = Date.now();
    // 1000 ms keeps the test short and is also the "1 s" in the expected message.
    const { result } = await check({ isNative: true, plugin: fakeUpdater(), timeoutMs: 1000 });
    expect(result).toEqual({ result: "error", text: checkFailed("el servidor no respondió en 1 s") });
    // Leaves room for a slow machine, yet stays well below the default of 15000 ms, so a
    // `timeoutMs` that was ignored would show.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it("gives up on a server that sends headers and then stalls", async () => {
    server.answer = (_, res) => {
      res.writeHead(200, { "content-type": "application/json" });
      // The headers have arrived and the body stops halfway through the JSON, so the time limit
      // has to cover reading the body and not just the wait for a response.
      res.write('{"version":');
    };
    const { result } = await check({ isNative: true, plugin: fakeUpdater(), timeoutMs: 1000 });
    expect(result).toEqual({ result: "error", text: checkFailed("el servidor no respondió en 1 s") });
  });

  it("fails once, without throwing, when the network is unreachable", async () => {
    const { result } = await check({
      // Replaces the server's client, so this request never reaches the test server.
      fetch: async () => Promise.reject(new TypeError("fetch failed")),
    });
    // the platform's English ("fetch failed") is not shown
    expect(result).toEqual({ result: "error", text: checkFailed("no se pudo conectar con el servidor") });
  });

  it("takes a missing progress function as one that does nothing", async () => {
    server.answer = json(manifest("0.3.0"));
    // Calls `checkForUpdate` directly, because the `check` helper always passes a progress
    // function.
    await expect(
      checkForUpdate(undefined, { currentVersion: "0.3.0", fetch: server.client, baseUrl: server.base }),
    ).resolves.toEqual({
      result: "al-dia",
      version: "0.3.0",
    });
  });
});

describe("fetchManifest's time-out", () => {
  afterEach(() => {
    // Done in `afterEach` so that the real clock comes back even when an expectation fails midway.
    vi.useRealTimers();
  });

  it("cancels the request after 15000 ms by default, and not before", async () => {
    // Must come before `fetchManifest` starts, or its timer would run on the real clock and the
    // advances below would not move it.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    // Only the client is given, so the time limit is the function's own default.
    const pending = fetchManifest((_, init) => {
      signal = init.signal;
      // Never settles and ignores the signal, so the failure has to come from `fetchManifest`
      // itself and not from a client that obeys the cancellation.
      return new Promise(() => {});
    });
    // Both handlers are attached before the clock moves; otherwise the rejection would come while
    // nothing was listening and count as unhandled.
    const outcome = pending.then(
      () => "answered",
      (error: Error) => error.message,
    );
    // 14999 ms and then 1 more reach exactly 15000, which pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(14999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    expect(await outcome).toBe("el servidor no respondió en 15 s");
  });
});
