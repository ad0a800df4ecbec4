// Fetching the update manifest: one uncached GET, cancelled after a time-out, with a bounded body.
import { MANIFEST_TIMEOUT_MS, MAX_MANIFEST_BYTES, manifestUrl } from "./constants";
import { type UpdateManifest, validateManifest } from "./manifest";

/** What the manifest request needs of a response (the browser's `Response` has it). */
export interface ManifestResponse {
  ok: boolean;
  status: number;
  headers?: { get(name: string): string | null };
  body?: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

/** An HTTP client for one GET (the browser's `fetch` fits). */
export type HttpGet = (
  url: string,
  init: { signal: AbortSignal; cache: "no-store"; method: "GET" },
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

/**
 * GETs the manifest at `manifestUrl` (with "?t={now}" so no cache answers), cancelled after
 * `timeoutMs`, and answers it validated. Throws an `Error` whose message says what failed: "HTTP
 * {status}", the time-out, a body too large or not JSON, or the validation's text.
 */
export async function fetchManifest(
  client: HttpGet = platformFetch,
  timeoutMs: number = MANIFEST_TIMEOUT_MS,
  now: () => number = Date.now,
): Promise<UpdateManifest> {
  const controller = new AbortController();
  const timeoutText = `el servidor no respondió en ${Math.round(timeoutMs / 1000)} s`;
  const timer = setTimeout(() => controller.abort(new Error(timeoutText)), timeoutMs);
  try {
    // The time-out also covers a body that trickles in: the same signal cancels the read.
    const request = client(`${manifestUrl}?t=${now()}`, {
      method: "GET",
      signal: controller.signal,
      cache: "no-store",
    });
    const response = await abortable(request, controller.signal);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const text = await abortable(readLimitedText(response, MAX_MANIFEST_BYTES), controller.signal);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new Error("la respuesta no es JSON");
    }
    return validateManifest(parsed);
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
