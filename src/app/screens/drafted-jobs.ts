// The garment jobs the screens run, kept by their inputs: the summary card and the preview draft the
// same pattern for the same choices, so the preview opened from the settings screen shows it at once.
import { garmentJobs, type SkirtStyle } from "../../jobs";
import type { PrintableJob } from "../../print";
import type { Garment, MeasurementMap } from "../data";

/** One garment job to run. */
export interface DraftRequest {
  garment: Garment;
  measurementsCm: MeasurementMap;
  saMm: number;
  sizeLabel: string;
  sizeShort: string;
  /** Skirt only: a garment without style choices leaves it out, so they never cause a new draft. */
  style?: SkirtStyle;
}

/**
 * The inputs that change the job's result, as one text. The source's names are part of it: two sources
 * with the same measurements (a profile filled from size 40, and size 40) print different names on the
 * summary page and the cover.
 */
export function draftKey(request: DraftRequest): string {
  const measurements = Object.entries(request.measurementsCm).sort(([a], [b]) =>
    a < b ? -1 : a > b ? 1 : 0,
  );
  return JSON.stringify([
    request.garment,
    measurements,
    request.saMm,
    request.sizeLabel,
    request.sizeShort,
    request.style ?? null,
  ]);
}

/** How many distinct jobs are kept (each holds a drawing of a few tens of KB). */
const KEPT_JOBS = 8;
const jobs = new Map<string, Promise<PrintableJob>>();

/**
 * The garment's job for `request`, drafted once per distinct request while it is among the last few.
 * A job that fails is not kept, so that a failed load of the drafting code is retried next time.
 */
export function draftJob(request: DraftRequest): Promise<PrintableJob> {
  const key = draftKey(request);
  const known = jobs.get(key);
  if (known) {
    // Most recently used last, so the oldest is dropped first.
    jobs.delete(key);
    jobs.set(key, known);
    return known;
  }
  const { garment, ...input } = request;
  const job = garmentJobs[garment](input);
  jobs.set(key, job);
  job.catch(() => {
    if (jobs.get(key) === job) jobs.delete(key);
  });
  while (jobs.size > KEPT_JOBS) jobs.delete(jobs.keys().next().value as string);
  return job;
}
