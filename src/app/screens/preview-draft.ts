// Which job the preview runs for the current choices, and its outcome: a drawing, or the Spanish reason
// there is none. The last outcome is kept by its inputs, so opening the preview again is instant.
import type { PrintableJob } from "../../print";
import type { AppSettings, Garment, JobRecord, ResolvedSource } from "../data";
import type { Drafting, DraftRequest } from "./preview-engine";

/** What the preview shows for one set of choices. */
export type DraftOutcome = { kind: "drawn"; result: PrintableJob } | { kind: "failed"; text: string };

/** The job for the resolved source, the seam allowance and, for the skirt, the job record's style. */
export function draftRequest(
  garment: Garment,
  source: Pick<ResolvedSource, "m" | "label" | "short">,
  settings: Pick<AppSettings, "sa">,
  job: Pick<JobRecord, "ease" | "lengthCm" | "vent">,
): DraftRequest {
  const request: DraftRequest = {
    garment,
    measurementsCm: source.m,
    saMm: settings.sa,
    sizeLabel: source.label,
    sizeShort: source.short,
  };
  if (garment !== "delantal") request.style = { ease: job.ease, lengthCm: job.lengthCm, vent: job.vent };
  return request;
}

/**
 * The inputs that change the job's result, as one text. The source's names are part of it: two sources
 * with the same measurements (a profile filled from size 40, and size 40) print different names on the
 * summary page and the cover.
 */
export function draftKey(request: DraftRequest): string {
  const measurements = Object.keys(request.measurementsCm)
    .sort()
    .map((key) => [key, request.measurementsCm[key]]);
  return JSON.stringify([
    request.garment,
    measurements,
    request.saMm,
    request.sizeLabel,
    request.sizeShort,
    request.style ?? null,
  ]);
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Runs the job; a result with drafting errors or without a drawing fails like a job that threw. */
async function runDraft(drafting: Drafting, request: DraftRequest): Promise<DraftOutcome> {
  try {
    const result = await drafting.draft(request);
    if (result.errors.length > 0) {
      // The engine's own lines are for the log; the sewist reads one Spanish sentence.
      console.warn("Errores al trazar el patrón:", result.errors);
      return { kind: "failed", text: drafting.draftErrorText(result.errors) };
    }
    if (!result.svg || !(result.widthMm > 0) || !(result.heightMm > 0)) {
      return { kind: "failed", text: drafting.draftErrorText([]) };
    }
    return { kind: "drawn", result };
  } catch (error) {
    console.error(error);
    return { kind: "failed", text: errorText(error) };
  }
}

const lastDraft = new WeakMap<Drafting, { key: string; outcome: Promise<DraftOutcome> }>();

/** The outcome of the job for `request`, run again only when its inputs changed since the last call. */
export function draftOutcome(drafting: Drafting, request: DraftRequest): Promise<DraftOutcome> {
  const key = draftKey(request);
  const last = lastDraft.get(drafting);
  if (last?.key === key) return last.outcome;
  const outcome = runDraft(drafting, request);
  lastDraft.set(drafting, { key, outcome });
  return outcome;
}
