// The browser canvas's PNGs made smaller without touching their pixels: the canvas filters its rows
// and compresses them at zlib's fastest level, so in a worker (the main thread stays free) its rows are
// inflated, unfiltered, written again unfiltered (grey when every pixel is grey, which the canvas never
// writes) and deflated at the default level. Where no worker can be started, or it fails, the canvas's
// own PNG is used as it is.

import { allGrey, opaqueHeader, pngFile, unfilteredRows } from "./png-encode";
import { readPngParts, unfilterRows } from "./png-image";

/**
 * The worker: an RGB PNG's rows in, the same pixels as unfiltered grey or RGB rows compressed out. The
 * row functions are the ones the Node encoder and the PDF reader use, their source passed as it is
 * (the bundler may rename them and add its `__name` helper to them).
 */
const WORKER_SOURCE = `
const __name = (fn) => fn;
const unfilterRows = ${unfilterRows.toString()};
const allGrey = ${allGrey.toString()};
const unfilteredRows = ${unfilteredRows.toString()};
const through = (bytes, stream) =>
  new Response(new Blob([bytes]).stream().pipeThrough(stream)).arrayBuffer();
self.onmessage = async (event) => {
  const { id, data, width, height } = event.data;
  try {
    const filtered = new Uint8Array(await through(data, new DecompressionStream("deflate")));
    const pixels = unfilterRows(filtered, width, height, 3);
    const grey = allGrey(pixels, 3);
    const rows = unfilteredRows(pixels, width, height, 3, grey);
    const packed = await through(rows, new CompressionStream("deflate"));
    self.postMessage({ id, data: packed, grey }, [packed]);
  } catch (error) {
    self.postMessage({ id, error: String(error) });
  }
};`;

/** Rows written again by the worker, and whether they are grey. */
interface Rewritten {
  rows: Uint8Array;
  grey: boolean;
}

/** The worker is let go after this long without work, ms. */
const IDLE_MS = 5000;

interface Pending {
  resolve: (rewritten: Rewritten) => void;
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
  worker.onmessage = (
    event: MessageEvent<{ id: number; data?: ArrayBuffer; grey?: boolean; error?: string }>,
  ) => {
    const job = pending.get(event.data.id);
    pending.delete(event.data.id);
    if (event.data.data) job?.resolve({ rows: new Uint8Array(event.data.data), grey: !!event.data.grey });
    else job?.reject(new Error(event.data.error ?? "recompression failed"));
  };
  worker.onerror = () => {
    unavailable = true;
    stopWorker();
  };
  return worker;
}

function rewriteRows(rows: Uint8Array, width: number, height: number): Promise<Rewritten> {
  const running = startWorker();
  if (!running) return Promise.reject(new Error("no worker"));
  clearTimeout(idleTimer);
  const id = nextId++;
  return new Promise<Rewritten>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    // the rows are a copy gathered from the PNG's chunks: handed over, not copied again
    running.postMessage({ id, data: rows, width, height }, [rows.buffer]);
  }).finally(() => {
    if (pending.size === 0) idleTimer = setTimeout(stopWorker, IDLE_MS);
  });
}

/**
 * The same image as a smaller PNG: an 8-bit RGB PNG (what the canvas gives on a white ground) with its
 * rows written again; any other PNG, or one that does not get smaller, as it is.
 */
export async function recompressPng(png: Uint8Array): Promise<Uint8Array> {
  const parts = readPngParts(png);
  if (parts?.colorType !== 2) return png;
  try {
    const { rows, grey } = await rewriteRows(parts.data, parts.width, parts.height);
    const smaller = pngFile(opaqueHeader(parts.width, parts.height, grey), rows);
    return smaller.length < png.length ? smaller : png;
  } catch {
    return png;
  }
}
