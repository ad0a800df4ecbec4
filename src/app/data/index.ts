// The app data module: the stored record and the fixed reference data. Node imports it too (the
// command line), so nothing here touches React or the page.

export {
  DEFAULT_OVERLAP_MM,
  DEFAULT_PAPER,
  DEFAULT_SEAM_ALLOWANCE_MM,
  easeChoices,
  insideHardRange,
  lengthChoicesCm,
  measurementDef,
  measurementDefs,
  measurementProblems,
  outOfRangeText,
  overlapsMm,
  paperNames,
  seamAllowancesMm,
} from "../../jobs";
export {
  appDataBackupKey,
  appDataKey,
  type LoadedAppData,
  loadAppData,
  loadStoredData,
  type StorageState,
  saveAppData,
  storageStateOf,
} from "./app-data";
export { initialJob, readJobRecord } from "./job-record";
export { type PrinterSettings, readPrinterSettings } from "./printer-settings";
export { newProfileId } from "./profile-id";
export { defaultSettings, initialAppData, readAppData } from "./read-app-data";
export {
  garmentMeasurements,
  isFilled,
  isProfileUnfilled,
  missingMeasurements,
  savedMeasurementCount,
} from "./requirements";
export { DEFAULT_SIZE, DEFAULT_SOURCE, sizeList, sizeTable, unisexAverage } from "./sizes";
export { resolveSource } from "./source";
export type {
  AppData,
  AppSettings,
  Ease,
  Garment,
  JobRecord,
  MeasurementDef,
  MeasurementMap,
  Paper,
  Profile,
  ResolvedSource,
} from "./types";
