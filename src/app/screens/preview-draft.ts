// Which job the preview runs for the current choices, and its outcome: a drawing, or the Spanish reason
// there is none.
import { garmentStyle } from "../../jobs";
import type { PrintableJob } from "../../print";
import type { AppSettings, Garment, JobRecord, ResolvedSource } from "../data";
import { errorText } from "./error-text";
import type { Drafting, DraftRequest } from "./preview-engine";

/** What the preview shows for one set of choices. */
export type DraftOutcome = { kind: "drawn"; result: PrintableJob } | { kind: "failed"; text: string };

/** The job for the resolved source, the seam allowance and the style choices the garment takes. */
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
  const style = garmentStyle(garment, job);
  if (style) request.style = style;
  return request;
}

/** Runs the job; a result with drafting errors or without a drawing fails like a job that threw. */
export async function draftOutcome(drafting: Drafting, request: DraftRequest): Promise<DraftOutcome> {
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
