// Test helpers for the updater: a real HTTP server on 127.0.0.1 that answers as each test says, and a
// bundle updater that records its calls.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { BundleUpdater, StoredBundle } from "./bundle-updater";
import type { HttpGet } from "./fetch-manifest";

export interface ManifestServer {
  /** How the server answers the next requests. */
  answer: (request: IncomingMessage, response: ServerResponse) => void;
  /** Paths (with query) requested so far. */
  requests: string[];
  /** The server's base address, "http://127.0.0.1:{port}": the check's `baseUrl` in tests. */
  base: string;
  /** Its host, "127.0.0.1:{port}", where a test's bundle addresses point. */
  host: string;
  /** The platform's client, as the app uses it. */
  client: HttpGet;
  close(): Promise<void>;
}

/** Starts a server on a free port of `address`; it answers 404 until a test says otherwise. */
export async function startManifestServer(address = "127.0.0.1"): Promise<ManifestServer> {
  const state: ManifestServer = {
    answer: (_, response) => response.writeHead(404).end(),
    requests: [],
    base: "",
    host: "",
    client: (url, init) => fetch(url, init),
    close: async () => {},
  };
  const server: Server = createServer((request, response) => {
    state.requests.push(request.url ?? "");
    state.answer(request, response);
  });
  await new Promise<void>((done) => server.listen(0, address, done));
  state.host = `${address}:${(server.address() as AddressInfo).port}`;
  state.base = `http://${state.host}`;
  state.close = () =>
    new Promise<void>((done) => {
      server.closeAllConnections();
      server.close(() => done());
    });
  return state;
}

/** Answers a JSON body (any value, or raw text when `raw`). */
export function json(value: unknown, raw = false) {
  return (_: IncomingMessage, response: ServerResponse) =>
    response
      .writeHead(200, { "content-type": "application/json" })
      .end(raw ? String(value) : JSON.stringify(value));
}

export interface FakeUpdater extends BundleUpdater {
  /** Every call with its argument, in order, e.g. "download {…}". */
  calls: string[];
  bundles: StoredBundle[];
  currentId: string;
  /** Set to make the call of that name fail with this error. */
  failures: Partial<Record<keyof BundleUpdater, unknown>>;
}

/** A bundle updater that records its calls; `download` answers a bundle of id "b-{version}". */
export function fakeUpdater(bundles: StoredBundle[] = [], currentId = "builtin"): FakeUpdater {
  const fake: FakeUpdater = {
    calls: [],
    bundles,
    currentId,
    failures: {},
    download: (options) => record("download", options, { id: `b-${options.version}`, status: "pending" }),
    set: (options) => record("set", options, undefined),
    notifyAppReady: () => record("notifyAppReady", undefined, { bundle: {} }),
    current: () => record("current", undefined, { bundle: { id: fake.currentId, status: "success" } }),
    list: () => record("list", undefined, { bundles: fake.bundles }),
    delete: (options) => record("delete", options, undefined),
  };
  async function record<T>(name: keyof BundleUpdater, argument: unknown, answer: T): Promise<T> {
    fake.calls.push(argument === undefined ? name : `${name} ${JSON.stringify(argument)}`);
    if (name in fake.failures) throw fake.failures[name];
    return answer;
  }
  return fake;
}
