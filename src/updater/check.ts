// The update check the settings screen runs: manifest, version, phone-app build, download, switch.
import { deviceStorage, isNativeShell, type KeyValueStorage } from "../platform";
import { type BundleUpdater, loadBundleUpdater } from "./bundle-updater";
import { bundleVersion } from "./bundle-version";
import { MANIFEST_TIMEOUT_MS, pendingUpdateKey, updateBaseUrl } from "./constants";
import { fetchManifest, type HttpGet, platformFetch } from "./fetch-manifest";
import { isNoMinimum } from "./manifest";
import { type NativeAppInfo, readNativeAppInfo } from "./native-info";
import { messageOf, networkErrors, updateTexts as t } from "./texts";
import { compareVersions } from "./versions";

/** Phases the check reports, in the order they can come. */
export type UpdatePhase =
  "buscando" | "al-dia" | "necesita-apk" | "solo-web" | "descargando" | "aplicando" | "error";

/** One progress report: the phase and the text to show for it. */
export interface UpdateProgress {
  phase: UpdatePhase;
  text: string;
}

/** How a check ended: the manifest's version (the running one for "al-dia"), or the error's text. */
export type UpdateResult =
  | { result: "al-dia" | "necesita-apk" | "solo-web" | "actualizado"; version: string }
  | { result: "error"; text: string };

/** The marker stored just before switching bundles, read back at the next start. */
export interface PendingUpdateMarker {
  to: string;
  from: string;
  /** ms since the Unix epoch. */
  at: number;
}

export interface UpdateCheckOptions {
  /** Whether the app runs inside the phone shell; the platform's answer by default. */
  isNative?: boolean;
  /** The running version; {@link bundleVersion} by default. */
  currentVersion?: string;
  /** The HTTP client for the manifest. */
  fetch?: HttpGet;
  /** The phone app's build number and version. */
  nativeInfo?: () => Promise<NativeAppInfo>;
  /** The bundle updater; given, it is used also outside the phone shell. */
  plugin?: BundleUpdater;
  /** Where the pending marker is kept; the device's storage by default. */
  storage?: KeyValueStorage;
  /** The clock, ms since the Unix epoch. */
  now?: () => number;
  /** Time allowed for the manifest, ms (15000 by default; tests shorten it). */
  timeoutMs?: number;
  /** The update server's base address; the build's {@link updateBaseUrl} by default (tests aim it at theirs). */
  baseUrl?: string;
}

/** True when `minNativeCode` is set and the build is below it (the manifest's check made it a number). */
function needsNewerApp(minNativeCode: unknown, build: number): boolean {
  if (isNoMinimum(minNativeCode)) return false;
  return build < Number(minNativeCode);
}

/**
 * Checks the update server and, inside the phone shell, installs a newer bundle. Each step is reported
 * to `progress`; the answer says how it ended. Never throws: every failure ends in one "error" report
 * and an "error" result with the same text. A manifest version not above the running one is "al-dia"
 * and nothing is downloaded.
 */
export async function checkForUpdate(
  progress: ((report: UpdateProgress) => void) | undefined = undefined,
  options: UpdateCheckOptions = {},
): Promise<UpdateResult> {
  const report = (phase: UpdatePhase, text: string) => {
    try {
      progress?.({ phase, text });
    } catch (error) {
      console.error(error);
    }
  };
  const fail = (text: string): UpdateResult => {
    report("error", text);
    return { result: "error", text };
  };

  // Step 1: where we run and what we run.
  const isNative = options.isNative ?? isNativeShell();
  const currentVersion = options.currentVersion ?? bundleVersion;
  const storage = options.storage ?? deviceStorage();
  const now = options.now ?? Date.now;
  report("buscando", t.buscando);

  // Step 2: the manifest; any failure is reported as a connection problem.
  let manifest: Awaited<ReturnType<typeof fetchManifest>>;
  try {
    manifest = await fetchManifest(
      options.fetch ?? platformFetch,
      options.timeoutMs ?? MANIFEST_TIMEOUT_MS,
      now,
      options.baseUrl ?? updateBaseUrl,
    );
  } catch (error) {
    return fail(t.checkFailed(messageOf(error)));
  }
  const { version } = manifest;

  // Step 3: not newer, nothing to do (an older bundle is never installed).
  if (compareVersions(version, currentVersion) <= 0) {
    report("al-dia", t.alDia);
    return { result: "al-dia", version: currentVersion };
  }

  let updater: BundleUpdater;
  try {
    // Step 4: a bundle that needs a newer phone app is not installed.
    const build = isNative
      ? (await (options.nativeInfo ?? readNativeAppInfo)()).build
      : Number.POSITIVE_INFINITY;
    if (needsNewerApp(manifest.minNativeCode, build)) {
      report("necesita-apk", t.necesitaApk(version));
      return { result: "necesita-apk", version };
    }
    // Step 5: the web page has no updater.
    if (!isNative && options.plugin === undefined) {
      report("solo-web", t.soloWeb(version));
      return { result: "solo-web", version };
    }
    report("descargando", t.descargando(version));
    updater = options.plugin ?? (await loadBundleUpdater());
  } catch (error) {
    return fail(t.unexpected(messageOf(error)));
  }

  // Step 6: download and check the digest. The updater compares lower-case hex digits exactly, and the
  // manifest may write them in either case.
  let bundle: { id: string };
  try {
    bundle = await updater.download({
      url: manifest.bundle.url,
      version,
      checksum: manifest.bundle.sha256.toLowerCase(),
    });
  } catch (error) {
    // the updater's own text is the platform's, in English: kept for the console only
    console.error(error);
    return fail(t.downloadFailed(currentVersion, networkErrors.download));
  }

  // Step 7: mark, then switch; a failed switch takes the mark back.
  const marker: PendingUpdateMarker = { to: version, from: currentVersion, at: now() };
  try {
    storage.write(pendingUpdateKey, JSON.stringify(marker));
  } catch {
    // Without the marker the next start just says nothing about this update.
  }
  report("aplicando", t.aplicando(version));
  try {
    await updater.set({ id: bundle.id });
  } catch (error) {
    try {
      storage.remove(pendingUpdateKey);
    } catch {
      // nothing more to undo
    }
    console.error(error);
    return fail(t.installFailed(currentVersion, networkErrors.install));
  }
  return { result: "actualizado", version };
}
