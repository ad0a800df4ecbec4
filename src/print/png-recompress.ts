// The browser canvas's PNGs made smaller without touching their pixels: the canvas compresses at
// zlib's fastest level, so its rows are inflated and deflated again at the default level, a third
// smaller, in a worker, so the main thread stays free. Where no worker can be started, or it fails,
// the canvas's own PNG is used as it is.

import { pngFile } from "./png-encode";
import { readPngParts } from "./png-image";

/** The worker: rows in, the same rows compressed again out. */
const WORKER_SOURCE = `
const through = (bytes, stream) =>
  new Response(new Blob([bytes]).stream().pipeThrough(stream)).arrayBuffer();
self.onmessage = async (event) => {
  const { id, data } = event.data;
  try {
    const rows = await through(data, new DecompressionStream("deflate"));
    const packed = await through(rows, new CompressionStream("deflate"));
    self.postMessage({ id, data: packed }, [packed]);
  } catch (error) {
    self.postMessage({ id, error: String(error) });
  }
};`;

/** The worker is let go after this long without work, ms. */
const IDLE_MS = 5000;

interface Pending {
  resolve: (rows: Uint8Array) => void;
  reject: (error: Error) => void;
}

let worker: Worker | undefined;
/** Set once a worker could not be started or failed: the canvas PNGs are then used as they are. */
let unavailable = false;
let nextId = 0;
const pending = new Map<number, Pending>();
let idleTimer: ReturnType<typeof setTimeout> | undefined;

function stopWorker(): void {
  worker?.terminate();
  worker = undefined;
  for (const { reject } of pending.values()) reject(new Error("worker stopped"));
  pending.clear();
}

function startWorker(): Worker | undefined {
  if (worker || unavailable) return worker;
  try {
    if (typeof Worker !== "function" || typeof CompressionStream !== "function") throw new Error("none");
    const address = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: "text/javascript" }));
    worker = new Worker(address);
    URL.revokeObjectURL(address);
  } catch {
    unavailable = true;
    return undefined;
  }
  worker.onmessage = (event: MessageEvent<{ id: number; data?: ArrayBuffer; error?: string }>) => {
    const job = pending.get(event.data.id);
    pending.delete(event.data.id);
    if (event.data.data) job?.resolve(new Uint8Array(event.data.data));
    else job?.reject(new Error(event.data.error ?? "recompression failed"));
  };
  worker.onerror = () => {
    unavailable = true;
    stopWorker();
  };
  return worker;
}

function recompressRows(rows: Uint8Array): Promise<Uint8Array> {
  const running = startWorker();
  if (!running) return Promise.reject(new Error("no worker"));
  clearTimeout(idleTimer);
  const id = nextId++;
  return new Promise<Uint8Array>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    // the rows are a copy gathered from the PNG's chunks: handed over, not copied again
    running.postMessage({ id, data: rows }, [rows.buffer]);
  }).finally(() => {
    if (pending.size === 0) idleTimer = setTimeout(stopWorker, IDLE_MS);
  });
}

/**
 * The same image as a smaller PNG: an 8-bit grey or RGB PNG (what the canvas gives on a white ground)
 * with its rows compressed again; any other PNG, or one that does not get smaller, as it is.
 */
export async function recompressPng(png: Uint8Array): Promise<Uint8Array> {
  const parts = readPngParts(png);
  if (!parts || (parts.colorType !== 0 && parts.colorType !== 2)) return png;
  try {
    const rows = await recompressRows(parts.data);
    // the header as the canvas wrote it: IHDR is the first chunk, right after the signature
    const smaller = pngFile(png.subarray(16, 29), rows);
    return smaller.length < png.length ? smaller : png;
  } catch {
    return png;
  }
}
