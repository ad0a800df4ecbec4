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

/** A job result as printing reads it: the apron's also carries instructions and straps. */
export type PrintableJob = JobResult & { instrucciones?: SewingInstructions; tiras?: StripCut };
