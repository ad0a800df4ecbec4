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
  OriginalNotKeptError,
  readStoredRecord,
  revisionField,
  type SavedRecord,
  type SaveOptions,
  type StorageState,
  type StoredRecord,
  saveAppData,
  saveAppDataOver,
  storageStateOf,
} from "./app-data";
export {
  backupErrors,
  backupFileName,
  backupFormat,
  backupText,
  backupVersion,
  dayText,
  jsonDepth,
  MAX_BACKUP_BYTES,
  profileFileFormat,
  profileFileName,
  profileText,
  type ReadBackup,
  readBackupText,
} from "./backup-file";
export {
  applyImport,
  type ConflictChoice,
  conflictChoiceLabels,
  type ImportPlan,
  importSummary,
  isEmptyPlan,
  planImport,
} from "./import-plan";
export { initialJob, readJobRecord } from "./job-record";
export { mergeAppData } from "./merge-app-data";
export { newProfileId } from "./profile-id";
export { defaultSettings, initialAppData, readAppData, readAppDataValue } from "./read-app-data";
export {
  garmentMeasurements,
  isFilled,
  isProfileUnfilled,
  missingMeasurements,
  savedMeasurementCount,
} from "./requirements";
export { sameValue } from "./same-value";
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
