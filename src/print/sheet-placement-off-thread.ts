// The fewest-sheets search in a worker, so the preview's screen keeps answering while it runs (hundreds
// of milliseconds on a slow phone). Where no worker starts, the page places the drawing itself.
import type { PrinterCorrection } from "../jobs";
import type { PaperName } from "./paper";
import type { PlacedDrawing } from "./sheet-placement";
import { type PlacementRequest, placeRequested } from "./sheet-placement-request";

type Answer = { id: number; placed?: PlacedDrawing; failed?: boolean };

interface Waiting {
  request: PlacementRequest;
  resolve: (placed: PlacedDrawing) => void;
  reject: (error: unknown) => void;
}

let worker: Worker | undefined;
let broken = false;
let nextId = 0;
const waiting = new Map<number, Waiting>();

/** Places in the page: the worker could not start or failed. */
function placeHere({ request, resolve, reject }: Waiting): void {
  try {
    resolve(placeRequested(request));
  } catch (error) {
    reject(error);
  }
}

/** Every request still waiting is placed in the page, and no worker is tried again. */
function giveUp(): void {
  broken = true;
  worker?.terminate();
  worker = undefined;
  const left = [...waiting.values()];
  waiting.clear();
  for (const entry of left) placeHere(entry);
}

function placementWorker(): Worker | undefined {
  if (broken || typeof Worker === "undefined") return undefined;
  if (worker) return worker;
  try {
    worker = new Worker(new URL("./sheet-placement-worker.ts", import.meta.url), { type: "module" });
  } catch {
    broken = true;
    return undefined;
  }
  worker.onmessage = (event: MessageEvent<Answer>) => {
    const entry = waiting.get(event.data.id);
    if (!entry) return;
    waiting.delete(event.data.id);
    if (event.data.placed) entry.resolve(event.data.placed);
    else placeHere(entry);
  };
  worker.onerror = giveUp;
  worker.onmessageerror = giveUp;
  return worker;
}

/** `placeOnSheets`, answered by a worker when one runs. */
export function placeOnSheetsOffThread(
  svg: string,
  widthMm: number,
  heightMm: number,
  overlapMm: number,
  paper: PaperName,
  printer?: PrinterCorrection,
): Promise<PlacedDrawing> {
  const request: PlacementRequest = {
    svg,
    widthMm,
    heightMm,
    overlapMm,
    paper,
    ...(printer ? { printer } : {}),
  };
  return new Promise((resolve, reject) => {
    const entry = { request, resolve, reject };
    const running = placementWorker();
    if (!running) return placeHere(entry);
    const id = nextId++;
    waiting.set(id, entry);
    running.postMessage({ id, request });
  });
}
