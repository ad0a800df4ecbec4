// Fetching the update manifest: one uncached GET, cancelled after a time-out, with a bounded body.
import { MANIFEST_TIMEOUT_MS, MAX_MANIFEST_BYTES, manifestPath, updateBaseUrl } from "./constants";
import { type UpdateManifest, validateManifest } from "./manifest";
import { networkErrors, originErrors } from "./texts";

/** What the manifest request needs of a response (the browser's `Response` has it). */
export interface ManifestResponse {
  ok: boolean;
  status: number;
  /** The answering address after any redirect the client followed itself ("" when unknown). */
  url?: string;
  /** "opaqueredirect" when a browser hides a redirect it was told not to follow. */
  type?: string;
  headers?: { get(name: string): string | null };
  body?: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

/** An HTTP client for one GET (the browser's `fetch` fits). */
export type HttpGet = (
  url: string,
  init: { signal: AbortSignal; cache: "no-store"; method: "GET"; redirect: "manual" },
) => Promise<ManifestResponse>;

/** The platform's `fetch`, called as a plain function so the browser keeps its `this`. */
export const platformFetch: HttpGet = (url, init) => fetch(url, init);

const tooLargeText = "la respuesta es demasiado grande";

/** Reads the body as UTF-8 text, refusing it once it passes `limit` bytes (without reading further). */
async function readLimitedText(response: ManifestResponse, limit: number): Promise<string> {
  const declared = Number(response.headers?.get("content-length") ?? Number.NaN);
  if (declared > limit) throw new Error(tooLargeText);
  if (!response.body) {
    const text = await response.text();
    if (new TextEncoder().encode(text).length > limit) throw new Error(tooLargeText);
    return text;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > limit) {
      void reader.cancel().catch(() => {});
      throw new Error(tooLargeText);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return new TextDecoder().decode(bytes);
}

/** Redirects followed within the update host before the check gives up. */
export const MAX_REDIRECTS = 3;

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** The host (name and port) of an address, or "" when it is no address. */
function hostOf(address: string, base?: string): string {
  try {
    return new URL(address, base).host;
  } catch {
    return "";
  }
}

/**
 * One request to the update host. Redirects are followed here, not by the client, and only within the
 * update host: an answer from anywhere else is never read. A platform failure is worded in Spanish.
 */
async function getFromUpdateHost(
  client: HttpGet,
  address: string,
  host: string,
  signal: AbortSignal,
): Promise<ManifestResponse> {
  let current = address;
  for (let hop = 0; ; hop++) {
    let response: ManifestResponse;
    try {
      response = await abortable(
        client(current, { method: "GET", signal, cache: "no-store", redirect: "manual" }),
        signal,
      );
    } catch (error) {
      if (signal.aborted) throw signal.reason;
      throw new Error(networkErrors.unreachable, { cause: error });
    }
    // a client that followed a redirect by itself: the answer must still come from the update host
    if (response.url && hostOf(response.url) !== host) {
      throw new Error(originErrors.redirectElsewhere(hostOf(response.url)));
    }
    if (response.type === "opaqueredirect") throw new Error(originErrors.redirectHidden);
    if (!REDIRECT_STATUSES.has(response.status)) return response;
    const location = response.headers?.get("location") ?? "";
    const next = location === "" ? "" : new URL(location, current).href;
    if (next === "") throw new Error(`HTTP ${response.status}`);
    if (hostOf(next) !== host || new URL(next).protocol !== new URL(current).protocol) {
      throw new Error(originErrors.redirectElsewhere(hostOf(next) || location));
    }
    if (hop >= MAX_REDIRECTS) throw new Error(originErrors.tooManyRedirects);
    current = next;
  }
}

/**
 * GETs the manifest at `{baseUrl}/update/manifest.json` (with "?t={now}" so no cache answers),
 * cancelled after `timeoutMs`, and answers it validated. Redirects are followed only within the update
 * host, and the bundle must be served over https from that host too. Throws an `Error` whose Spanish
 * message says what failed: "HTTP {status}", the time-out, the connection, a redirect or bundle
 * elsewhere, a body too large or not JSON, or the validation's text.
 */
export async function fetchManifest(
  client: HttpGet = platformFetch,
  timeoutMs: number = MANIFEST_TIMEOUT_MS,
  now: () => number = Date.now,
  baseUrl: string = updateBaseUrl,
): Promise<UpdateManifest> {
  const controller = new AbortController();
  const timeoutText = `el servidor no respondió en ${Math.round(timeoutMs / 1000)} s`;
  const timer = setTimeout(() => controller.abort(new Error(timeoutText)), timeoutMs);
  const host = hostOf(baseUrl);
  try {
    // The time-out also covers a body that trickles in: the same signal cancels the read.
    const address = `${baseUrl}${manifestPath}?t=${now()}`;
    const response = await getFromUpdateHost(client, address, host, controller.signal);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    let text: string;
    try {
      text = await abortable(readLimitedText(response, MAX_MANIFEST_BYTES), controller.signal);
    } catch (error) {
      if (controller.signal.aborted) throw controller.signal.reason;
      if (error instanceof Error && error.message === tooLargeText) throw error;
      throw new Error(networkErrors.interrupted, { cause: error });
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new Error("la respuesta no es JSON");
    }
    const manifest = validateManifest(parsed);
    // the digest only proves the download is what the manifest names: the name must be ours
    const bundleHost = hostOf(manifest.bundle.url);
    if (bundleHost !== host) throw new Error(originErrors.bundleElsewhere(bundleHost));
    return manifest;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Settles with `work`, or fails with the signal's reason once it is aborted: a client that ignores the
 * signal cannot hold the check past its time-out.
 */
function abortable<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    if (signal.aborted) onAbort();
    signal.addEventListener("abort", onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener("abort", onAbort));
  });
}
