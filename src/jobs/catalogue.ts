// The jobs' light entry: the garment catalogue, the measurement definitions and the drafting-error
// sentences, without the drafting engine (a garment's `job` loads it on its first call). Code that the
// app's first screen loads imports this one; everything else imports index.ts.
export { draftErrorText, UNKNOWN_DRAFT_ERROR_TEXT } from "./draft-error-text";
export {
  type GarmentJob,
  type GarmentName,
  type GarmentRecord,
  garmentCatalogue,
  garmentNames,
  isGarmentName,
} from "./garment-catalogue";
export { type MeasurementDef, measurementDef, measurementDefs } from "./measurement-defs";
