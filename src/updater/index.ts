// Over-the-air updates of the web bundle.
export { type BundleUpdater, loadBundleUpdater, type StoredBundle } from "./bundle-updater";
export { bundleVersion } from "./bundle-version";
export {
  checkForUpdate,
  type PendingUpdateMarker,
  type UpdateCheckOptions,
  type UpdatePhase,
  type UpdateProgress,
  type UpdateResult,
} from "./check";
export {
  appDownloadUrl,
  defaultUpdateBaseUrl,
  FAILED_UPDATE_WINDOW_MS,
  failedUpdateKey,
  MANIFEST_TIMEOUT_MS,
  MAX_MANIFEST_BYTES,
  manifestUrl,
  normalizeUpdateBaseUrl,
  pendingUpdateKey,
  STARTUP_DELAY_MS,
  updateBaseUrl,
} from "./constants";
export { fetchManifest, type HttpGet, type ManifestResponse } from "./fetch-manifest";
export { type UpdateManifest, validateManifest } from "./manifest";
export { type NativeAppInfo, readNativeAppInfo } from "./native-info";
export { type StartupNoteOptions, startupUpdateNote } from "./startup-note";
export { type StartupStepOptions, scheduleStartupStep } from "./startup-step";
export { manifestErrors, updateTexts } from "./texts";
export { compareVersions } from "./versions";
