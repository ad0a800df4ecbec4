// Garment jobs: one call per garment from measurements to a drawn, cleaned and summarised pattern.

export { apronInstructions } from "./apron-instructions";
export { draftApronDrawing, draftApronJob } from "./apron-job";
export { apronDimensions, cuttingList, fabricEstimate, fabricNote } from "./apron-sizes";
export { creditLineFor, projectSite } from "./build-settings";
export { cleanDrawing } from "./clean-drawing";
export { blankSheetsText, countText, sheetCountText, sheetWord } from "./count-text";
export { draftErrorText } from "./draft-error-text";
export { decimalComma, formatCm, spanishList } from "./format";
export {
  DEFAULT_GARMENT,
  type GarmentFact,
  type GarmentName,
  type GarmentRecord,
  garmentCatalogue,
  garmentNames,
  garmentStyle,
  isGarmentName,
  type StyleChoice,
} from "./garment-catalogue";
export { type GarmentJob, garmentJobs } from "./garment-jobs";
export { firstSetErrors, measurementsInMm, readViewBox } from "./job-common";
export {
  insideHardRange,
  type MeasurementProblem,
  measurementProblems,
  outOfRangeText,
  unusualMeasurements,
} from "./measurement-checks";
export {
  isMeasurementName,
  type MeasurementDef,
  type MeasurementName,
  measurementDef,
  measurementDefs,
} from "./measurement-defs";
export {
  BACKGROUND_LABELS,
  type Background,
  backgrounds,
  DEFAULT_BACKGROUND,
  DEFAULT_LINE_WEIGHT,
  DEFAULT_OVERLAP_MM,
  DEFAULT_PAPER,
  DEFAULT_PRINT_FORMAT,
  DEFAULT_SEAM_ALLOWANCE_MM,
  exportButtonLabel,
  FORMAT_LABELS,
  type FormatChoice,
  formatMediumLabel,
  isOneOf,
  isOnePageFormat,
  isPaperName,
  LINE_WEIGHT_LABELS,
  type LineWeight,
  lineWeights,
  type OverlapMm,
  overlapsMm,
  type PaperName,
  type PrintFormat,
  pageCountWords,
  paperNames,
  printFormats,
  type SeamAllowanceMm,
  seamAllowancesMm,
} from "./pattern-choices";
export {
  barProblem,
  correctionCoverLine,
  correctionProblem,
  correctionScale,
  EDGE_NAMES,
  EDGE_WORDS,
  edgeProblem,
  HORIZONTAL_BAR_MM,
  isNoCorrection,
  type LostEdges,
  lostEdges,
  MAX_CORRECTION,
  MAX_LOST_EDGE_MM,
  type PrinterCorrection,
  VERTICAL_BAR_MM,
} from "./printer-correction";
export {
  type FabricLayout,
  type PlacedPiece,
  skirtFabricEstimate,
  skirtFabricNote,
  skirtLayout,
} from "./skirt-fabric";
export { skirtInstructions } from "./skirt-instructions";
export { draftSkirtDrawing, draftSkirtJob } from "./skirt-job";
export {
  type SkirtSizes,
  skirtCuttingList,
  skirtNotions,
  skirtSizes,
  skirtSummaryNote,
} from "./skirt-sizes";
export {
  DEFAULT_EASE,
  EASE_FRACTIONS,
  type Ease,
  easeChoices,
  easeFraction,
  type LengthChoiceCm,
  lengthBonusFor,
  lengthChoicesCm,
  MAX_LENGTH_BONUS,
} from "./skirt-style";
export type { SummaryPart, SummaryStore } from "./summary";
export { cutSize, cutText, foldAxis, pathPieceSummary, pointXY, rectPieceSummary } from "./summary";
export type {
  ApronDimensions,
  ApronJobResult,
  CutPiece,
  DimSpec,
  DraftError,
  InstructionBlock,
  JobInput,
  JobResult,
  PathPieceSummary,
  PatternSummary,
  PieceSummary,
  RectPieceSummary,
  SewingInstructions,
  SkirtJobInput,
  SkirtJobResult,
  SkirtStyle,
  StripCut,
} from "./types";
