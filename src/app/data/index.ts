// The app data module: the stored record and the fixed reference data. Node imports it too (the
// command line), so nothing here touches React or the page.

export {
  insideHardRange,
  measurementDef,
  measurementDefs,
  measurementProblems,
  outOfRangeText,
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
export { easeChoices, initialJob, lengthChoices, readJobRecord } from "./job-record";
export { newProfileId } from "./profile-id";
export {
  defaultSettings,
  initialAppData,
  paperSizes,
  readAppData,
  settingChoicesMm,
} from "./read-app-data";
export {
  garmentMeasurements,
  isFilled,
  isProfileUnfilled,
  missingMeasurements,
  savedMeasurementCount,
} from "./requirements";
export { sizeList, sizeTable, unisexAverage } from "./sizes";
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
