// The start-up step: confirm the running bundle, clear old ones, and word the last update's outcome.
import { deviceStorage, isNativeShell, type KeyValueStorage } from "../platform";
import { type BundleUpdater, loadBundleUpdater } from "./bundle-updater";
import { bundleVersion } from "./bundle-version";
import { FAILED_UPDATE_WINDOW_MS, failedUpdateKey, pendingUpdateKey } from "./constants";
import { updateTexts as t } from "./texts";

export interface StartupNoteOptions {
  isNative?: boolean;
  currentVersion?: string;
  /** The bundle updater; given, it is used also outside the phone shell. */
  plugin?: BundleUpdater;
  storage?: KeyValueStorage;
  now?: () => number;
}

/** The note the pending marker gives, storing a failed version on the way; "" for none. */
function noteFromPendingMarker(storage: KeyValueStorage, currentVersion: string, now: number): string {
  const text = storage.read(pendingUpdateKey);
  if (text === undefined) return "";
  // A marker that is not JSON is left where it is (the step fails before removing anything).
  const marker = JSON.parse(text) as { to?: unknown; at?: unknown } | null;
  storage.remove(pendingUpdateKey);
  if (typeof marker?.to !== "string") return "";
  if (marker.to === currentVersion) return t.updated(currentVersion);
  if (typeof marker.at === "number" && now - marker.at < FAILED_UPDATE_WINDOW_MS) {
    try {
      storage.write(failedUpdateKey, marker.to);
    } catch {
      // nothing reads the failed version back; the note matters more
    }
    return t.rolledBack(marker.to, currentVersion);
  }
  return "";
}

/** Confirms the running bundle and deletes every stored bundle but it and the built-in one. */
async function confirmAndClean(updater: BundleUpdater): Promise<void> {
  await updater.notifyAppReady();
  const [current, listed] = await Promise.all([updater.current(), updater.list()]);
  for (const bundle of listed.bundles) {
    if (bundle.id === current.bundle.id || bundle.status === "builtin" || bundle.id === "builtin") continue;
    try {
      await updater.delete({ id: bundle.id });
    } catch {
      // a bundle that cannot be deleted now is tried again at the next start
    }
  }
}

/**
 * The one-line note about the last update attempt ("" when there is nothing to say), after telling the
 * phone shell's updater that this bundle runs and clearing older bundles. Never fails: storage, updater
 * and platform failures are ignored.
 */
export async function startupUpdateNote(options: StartupNoteOptions = {}): Promise<string> {
  const isNative = options.isNative ?? isNativeShell();
  const currentVersion = options.currentVersion ?? bundleVersion;
  const storage = options.storage ?? deviceStorage();
  let note = "";
  try {
    note = noteFromPendingMarker(storage, currentVersion, (options.now ?? Date.now)());
  } catch {
    // the note stays as it was
  }
  if (!isNative && options.plugin === undefined) return note;
  try {
    await confirmAndClean(options.plugin ?? (await loadBundleUpdater()));
  } catch {
    // the updater will retry what it can at the next start
  }
  return note;
}
