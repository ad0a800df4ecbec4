// Each garment's job, loaded with the drafting engine on its first call, so that reading the catalogue
// (a title, a measurement list) stays cheap and keeps the engine out of the app's first chunk.
import type { GarmentName } from "./garment-catalogue";
import type { JobResult, SkirtJobInput } from "./types";

/** A garment job as the app and the command line run it; the apron's result also carries its straps. */
export type GarmentJob = (input: SkirtJobInput) => Promise<JobResult>;

/** Drafts each garment; fails like the garment's job. */
export const garmentJobs: Readonly<Record<GarmentName, GarmentJob>> = Object.freeze({
  falda: async (input) => (await import("./skirt-job")).draftSkirtJob(input),
  delantal: async (input) => (await import("./apron-job")).draftApronJob(input),
});
