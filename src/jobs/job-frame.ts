// The frame both garment jobs share: check the measurements, draft the drawing, take its set store and
// parts, and fill the result's common fields and the summary's heading; each job adds its own pieces,
// sizes, notes and instructions.
import { creditLineFor } from "./build-settings";
import { type GarmentName, garmentCatalogue } from "./garment-catalogue";
import type { DraftedDrawing } from "./job-common";
import { requireDraftable } from "./measurement-checks";
import { DEFAULT_SEAM_ALLOWANCE_MM } from "./pattern-choices";
import type { SummaryPart, SummaryStore } from "./summary";
import type { JobInput, JobResult, PatternSummary } from "./types";

/** A drafted part with its named points, as the jobs read it. */
export type DraftedPart = SummaryPart & { points: Record<string, unknown> };

/** What a job's own step receives from the frame. */
export interface JobFrame {
  /** Seam allowance, mm (the job's input, 1 cm when it gives none). */
  saMm: number;
  /** The credit line of the job's base design. */
  credito: string;
  /** The first set's store, where the design keeps its sizes. */
  store: SummaryStore;
  /** The drafted part of that name; throws (Spanish message) when it was not drawn. */
  part(name: string): DraftedPart;
  /** The summary's first fields: title, the source's names, seam allowance and credit line. */
  summaryHead: Omit<PatternSummary, "notas" | "pieces">;
}

/** The result fields every job's result has from the frame. */
export type FrameResult = Pick<JobResult, "svg" | "widthMm" | "heightMm" | "errors" | "credito" | "titulo">;

/** How one garment's job drafts and what it adds to the frame's result. */
export interface JobSteps<R extends Pick<JobResult, "summary">> {
  /** The base design's name, for the credit line ("Veralda"). */
  designName: string;
  /** The skirt's length change, cm, which the pair checks take into account. */
  lengthCm?: number;
  /** Drafts and draws the garment for the input. */
  draw(): DraftedDrawing;
  /** The job's own result fields, from the frame. */
  finish(frame: JobFrame): R;
}

/**
 * Runs a garment's job in the shared frame. Throws (Spanish message) when a measurement is refused before
 * drafting, the pattern has no set store or a part the job reads was not drawn; drafting problems come
 * back in `errors`.
 */
export function runGarmentJob<R extends Pick<JobResult, "summary">>(
  garment: GarmentName,
  input: JobInput,
  steps: JobSteps<R>,
): FrameResult & R {
  const record = garmentCatalogue[garment];
  // a value no body has, or a pair that does not fit, is said before drafting, never printed
  requireDraftable(input.measurementsCm, garment, steps.lengthCm ?? 0);
  const saMm = input.saMm ?? DEFAULT_SEAM_ALLOWANCE_MM;
  const credito = creditLineFor(steps.designName);
  const { pattern, svg, widthMm, heightMm, errors } = steps.draw();
  const setStore = pattern.setStores[0];
  if (!setStore) throw new Error(`El patrón de ${record.nounPhrase} no tiene datos de dibujo.`);
  const parts = (pattern.parts?.[0] ?? {}) as unknown as Record<string, DraftedPart | undefined>;
  const frame: JobFrame = {
    saMm,
    credito,
    store: setStore as unknown as SummaryStore,
    part(name) {
      const part = parts[name];
      if (!part) throw new Error(`No se dibujó la pieza ${name}.`);
      return part;
    },
    summaryHead: {
      titulo: record.title,
      talla: input.sizeLabel ?? "Talla estándar",
      tallaCorta: input.sizeShort ?? "",
      saMm,
      credito,
    },
  };
  return { svg, widthMm, heightMm, errors, credito, titulo: record.title, ...steps.finish(frame) };
}
