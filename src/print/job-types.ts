// The job records printing reads, taken from the garment jobs (types only: no job code is loaded).
import type { JobResult, SewingInstructions, StripCut } from "../jobs";

export type {
  DimSpec,
  PathPieceSummary,
  PatternSummary,
  PieceSummary,
  RectPieceSummary,
  SewingInstructions,
  StripCut,
} from "../jobs";

/** A job result as printing reads it: with its sewing instructions (both garments give them) and, for the apron, its straps. */
export type PrintableJob = JobResult & { instrucciones?: SewingInstructions; tiras?: StripCut };
