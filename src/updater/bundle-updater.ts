// The phone shell's bundle updater (@capgo/capacitor-updater), seen through the few calls the app makes.

/** A stored bundle as the updater lists it. */
export interface StoredBundle {
  id: string;
  /** "builtin" for the bundle shipped inside the phone app, else the updater's own state. */
  status: string;
  version?: string;
}

/** The bundle updater's operations the update check and the start-up step use. */
export interface BundleUpdater {
  /** Downloads a bundle and checks its SHA-256; fails when either goes wrong. */
  download(options: { url: string; version: string; checksum: string }): Promise<StoredBundle>;
  /** Switches the app to a downloaded bundle, which restarts the web content on it. */
  set(options: { id: string }): Promise<unknown>;
  /** Tells the updater the running bundle started properly; a bundle that never does is rolled back. */
  notifyAppReady(): Promise<unknown>;
  current(): Promise<{ bundle: StoredBundle }>;
  list(): Promise<{ bundles: StoredBundle[] }>;
  delete(options: { id: string }): Promise<unknown>;
}

type UpdaterModule = { CapacitorUpdater: BundleUpdater };

let loaded: Promise<BundleUpdater> | undefined;

/**
 * The shell's bundle updater, loaded on first use so that the plain web page never fetches it; the
 * callers only ask for it inside the phone shell. A failed load is not kept, so the next call retries.
 */
export function loadBundleUpdater(
  load: () => Promise<UpdaterModule> = () => import("@capgo/capacitor-updater"),
): Promise<BundleUpdater> {
  loaded ??= load().then(
    (module) => module.CapacitorUpdater,
    (error) => {
      loaded = undefined;
      throw error;
    },
  );
  return loaded;
}
