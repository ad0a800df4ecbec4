// The summary sheet shown live on the garment pages and the pattern settings: the garment's job for the
// current choices, drawn by the summary sheet builder. Results are kept by their inputs, so going back and
// forth between screens does not draft again.
import { type GarmentName, garmentCatalogue, garmentNames, garmentStyle, type SkirtStyle } from "../../jobs";
import {
  type AppData,
  type JobRecord,
  type MeasurementMap,
  measurementProblems,
  missingMeasurements,
  resolveSource,
} from "../data";
import { garmentPhoto, handwritingFontHref } from "./asset-urls";
import { type DraftRequest, draftJob } from "./drafted-jobs";
import { loadPrintCode } from "./print-code";

/** Everything the summary card's image depends on. */
export interface SummaryPreviewRequest {
  garment: GarmentName;
  measurementsCm: MeasurementMap;
  /** Long and short names of the source. */
  label: string;
  short: string;
  /** Seam allowance, mm. */
  saMm: number;
  /** The skirt's style; absent for a garment without one, so its choices do not draft again. */
  style?: SkirtStyle;
}

/** The garment's complete example, shown while the chosen source lacks measurements. */
function exampleSource(garment: GarmentName): { source: string } {
  return { source: `t:${garmentCatalogue[garment].exampleSize}` };
}

/**
 * The source the card shows instead of the chosen one, when the chosen one lacks measurements the garment
 * needs: its label and the chosen source's; `undefined` when the card shows the chosen source itself.
 */
export function summaryStandIn(
  garment: GarmentName,
  data: Pick<AppData, "profiles">,
  job: Pick<JobRecord, "source">,
): { shown: string; chosen: string } | undefined {
  const chosen = resolveSource(job, data);
  if (missingMeasurements(chosen.m, garment).length === 0) return undefined;
  return { shown: resolveSource(exampleSource(garment), data).label, chosen: chosen.label };
}

/** The card's inputs: the job's source, or the garment's example when that source lacks measurements. */
export function summaryPreviewRequest(
  garment: GarmentName,
  data: Pick<AppData, "profiles" | "settings">,
  job: Pick<JobRecord, "source" | "ease" | "lengthCm" | "vent">,
): SummaryPreviewRequest {
  let source = resolveSource(job, data);
  if (missingMeasurements(source.m, garment).length > 0) {
    source = resolveSource(exampleSource(garment), data);
  }
  const style = garmentStyle(garment, job);
  return {
    garment,
    measurementsCm: source.m,
    label: source.label,
    short: source.short,
    saMm: data.settings.sa,
    ...(style ? { style } : {}),
  };
}

/** The garment's job the card's image is drawn from, and the figures beside it are read from. */
export function summaryDraftRequest(request: SummaryPreviewRequest): DraftRequest {
  return {
    garment: request.garment,
    measurementsCm: request.measurementsCm,
    saMm: request.saMm,
    sizeLabel: request.label,
    sizeShort: request.short,
    ...(request.style ? { style: request.style } : {}),
  };
}

/** A request as a cache key. */
export function summaryPreviewKey(request: SummaryPreviewRequest): string {
  return JSON.stringify(request);
}

/**
 * The summary sheet's SVG for `request`, or `undefined` when the measurements are refused or the draft
 * reports errors (such a draft has
 * no pieces to show). Throws when the job or the code it loads fails. The photo is linked by address; the
 * handwriting font is loaded once for the whole page (`loadHandwritingFont`) rather than embedded.
 */
export async function buildSummaryPreview(request: SummaryPreviewRequest): Promise<string | undefined> {
  // measurements the job refuses give no pieces either, and asking again gives the same answer
  const lengthCm = request.style?.lengthCm ?? 0;
  if (measurementProblems(request.measurementsCm, request.garment, lengthCm).length > 0) return undefined;
  // The print code loads while the garment drafts.
  const printing = loadPrintCode();
  printing.catch(() => undefined);
  // The preview drafts the same job for the same choices: one run serves both.
  const result = await draftJob(summaryDraftRequest(request));
  if (result.errors.length > 0) return undefined;
  const { buildSummarySheet } = await printing;
  return buildSummarySheet(result.summary, { photoHref: garmentPhoto(request.garment) }).svg;
}

const CACHE_SIZE = 12;
const pending = new Map<string, Promise<string | undefined>>();
const settled = new Map<string, string | undefined>();

/** The image already built for `key`: the SVG, `undefined` for a failure, or `null` when not built yet. */
export function settledSummaryPreview(key: string): string | undefined | null {
  return settled.has(key) ? settled.get(key) : null;
}

/**
 * The image for `request`, built once per distinct request (the last few are kept); `undefined` when it
 * cannot be drawn. A draft with errors is remembered as such; a failure that may pass (code that did not
 * load, offline after an update) is not, so the card tries again when it is shown next.
 */
export function summaryPreview(request: SummaryPreviewRequest): Promise<string | undefined> {
  const key = summaryPreviewKey(request);
  const known = pending.get(key);
  if (known) return known;
  const promise = buildSummaryPreview(request).then(
    (svg) => {
      settled.set(key, svg);
      if (settled.size > CACHE_SIZE) {
        const oldest = settled.keys().next().value as string;
        settled.delete(oldest);
        pending.delete(oldest);
      }
      return svg;
    },
    (error: unknown) => {
      console.error("No se pudo preparar la hoja resumen", error);
      pending.delete(key);
      return undefined;
    },
  );
  pending.set(key, promise);
  return promise;
}

let fontRequested = false;

/** Adds the summary sheet's handwriting font to the page once; the images name it by its family. */
export function loadHandwritingFont(): void {
  if (fontRequested || typeof FontFace === "undefined" || typeof document === "undefined") return;
  if (!document.fonts) return;
  fontRequested = true;
  const face = new FontFace("Patrick Hand", `url("${handwritingFontHref}") format("truetype")`);
  document.fonts.add(face);
  // A font that does not load leaves the images in the fallback hand, which is still readable.
  face.load().catch(() => undefined);
}

/**
 * Drafts each garment's card image for the current choices while the phone is idle (the garment chooser
 * calls it), so that the garment page shows its card at once.
 */
export function warmUpSummaryPreviews(
  data: Pick<AppData, "profiles" | "settings">,
  job: Pick<JobRecord, "source" | "ease" | "lengthCm" | "vent">,
): () => void {
  loadHandwritingFont();
  // Loading code is cheap for the page, drafting is not: the print code is asked for at once, the
  // drafts wait for idle time.
  loadPrintCode().catch(() => undefined);
  const idle: (run: () => void) => number =
    typeof requestIdleCallback === "function"
      ? (run) => requestIdleCallback(run, { timeout: 1500 })
      : (run) => window.setTimeout(run, 200);
  const cancel = typeof cancelIdleCallback === "function" ? cancelIdleCallback : window.clearTimeout;
  const handles: number[] = [];
  // One garment per idle slot, so that a tap on a tile is never kept waiting behind both drafts.
  const queue = [...garmentNames];
  const next = () => {
    const garment = queue.shift();
    if (!garment) return;
    void summaryPreview(summaryPreviewRequest(garment, data, job)).then(() => handles.push(idle(next)));
  };
  handles.push(idle(next));
  return () => {
    queue.length = 0;
    for (const handle of handles) cancel(handle);
  };
}
