// The update server's addresses and the keys and times of the update check.

/** The app's own update site, used when the build is given no other. */
export const defaultUpdateBaseUrl = "https://morvena.app";

/**
 * The configured base address with blanks and trailing "/" taken off; the default when nothing (or only
 * blanks) is configured.
 */
export function normalizeUpdateBaseUrl(value: string | undefined): string {
  const trimmed = (value ?? "").trim();
  return (trimmed === "" ? defaultUpdateBaseUrl : trimmed).replace(/\/+$/, "");
}

// Read with `?.`: the release command runs this file under Node, where there is no Vite environment.
const configured = (import.meta as { env?: Record<string, string | undefined> }).env?.VITE_UPDATE_BASE_URL;

/** The update server's base address (build setting `VITE_UPDATE_BASE_URL`), without a trailing "/". */
export const updateBaseUrl = normalizeUpdateBaseUrl(configured);

/** The manifest's path on the update server. */
export const manifestPath = "/update/manifest.json";

/** Where the update manifest is served. */
export const manifestUrl = `${updateBaseUrl}${manifestPath}`;

/** The page where the phone app itself is offered. */
export const appDownloadUrl = `${updateBaseUrl}/`;

/** Storage key of the marker written just before switching to a downloaded bundle. */
export const pendingUpdateKey = "morvena.update.pending";

/** Storage key of the version of the last update that did not take. */
export const failedUpdateKey = "morvena.update.failed";

/** Time allowed for the manifest request, ms. */
export const MANIFEST_TIMEOUT_MS = 15000;

/** A failed update is reported at start-up only when its marker is younger than this, ms. */
export const FAILED_UPDATE_WINDOW_MS = 600000;

/**
 * Largest manifest body read, in bytes. A real manifest is a few hundred bytes; anything far bigger is
 * not ours, and reading it whole could exhaust a phone's memory.
 */
export const MAX_MANIFEST_BYTES = 64 * 1024;

/** Delay between the shell's first render and the start-up step, ms. */
export const STARTUP_DELAY_MS = 1500;
