// Loading and saving the one stored record, without ever losing what was stored.
import { deviceStorage, type KeyValueStorage } from "../../platform";
import { initialAppData, readAppData, type StoredDataRecovery } from "./read-app-data";
import type { AppData } from "./types";

/** Storage key of the app data. */
export const appDataKey = "morvena.appData";
/** Storage key under which stored text that could not be read is kept; later ones get ".2", ".3"… */
export const appDataBackupKey = "morvena.appData.backup";

/**
 * Whether changes reach the device: "kept" when they do; "not-kept" when the page may not touch
 * the device's storage at all (site data blocked), so everything lives in memory until the page
 * closes; "unread" when the stored record could not be read, so nothing is written over it.
 */
export type StorageState = "kept" | "not-kept" | "unread";

/** What start-up found on the device. */
export interface LoadedAppData {
  data: AppData;
  storage: StorageState;
  /** Set when the stored text was damaged: what was kept, mended and lost. */
  recovery?: StoredDataRecovery & {
    /** True when the untouched stored text is safely held under a backup key. */
    backedUp: boolean;
  };
}

/**
 * Keeps `text` under the first free backup key, unless a backup already holds exactly that text.
 * Returns whether the text is now held by a backup, read back to be sure.
 */
function backUp(storage: KeyValueStorage, text: string): boolean {
  for (let index = 1; ; index++) {
    const key = index === 1 ? appDataBackupKey : `${appDataBackupKey}.${index}`;
    const held = storage.read(key);
    if (held === text) return true;
    if (held === undefined) {
      storage.write(key, text);
      return storage.read(key) === text;
    }
  }
}

/** "not-kept" for a store that lives in memory only, else "kept". */
export function storageStateOf(storage: KeyValueStorage): StorageState {
  return storage.persistent === false ? "not-kept" : "kept";
}

/**
 * The stored record read field by field, with what the device allows. Damaged text is copied to a
 * backup key untouched (never over an earlier backup); once that copy is safe, the mended record
 * replaces it, so the damage is reported once. A store that cannot be read starts afresh, and the
 * caller must not save over it.
 */
export function loadStoredData(storage: KeyValueStorage = deviceStorage()): LoadedAppData {
  const state = storageStateOf(storage);
  let text: string | undefined;
  try {
    text = storage.read(appDataKey);
  } catch (error) {
    console.error("No se pudieron leer los datos guardados", error);
    return { data: initialAppData(), storage: "unread" };
  }
  if (text === undefined) return { data: initialAppData(), storage: state };
  const { data, recovery } = readAppData(text);
  if (!recovery) return { data, storage: state };
  let backedUp = false;
  try {
    backedUp = backUp(storage, text);
    if (backedUp) storage.write(appDataKey, JSON.stringify(data));
  } catch (error) {
    // The damaged text stays under its own key; saveAppData backs it up before replacing it.
    console.error("No se pudo guardar la copia de los datos dañados", error);
  }
  return { data, storage: state, recovery: { ...recovery, backedUp } };
}

/** The stored record, or a fresh one when nothing is stored or it cannot be read. */
export function loadAppData(storage: KeyValueStorage = deviceStorage()): AppData {
  return loadStoredData(storage).data;
}

/**
 * Stores the whole record at once. Throws an `Error` with a Spanish message when the device refuses
 * (storage full or blocked); the caller keeps the record in memory and the next save catches up.
 * Stored text that does not read back whole is never replaced before it is safely backed up.
 */
export function saveAppData(data: AppData, storage: KeyValueStorage = deviceStorage()): void {
  try {
    const stored = storage.read(appDataKey);
    if (stored !== undefined && readAppData(stored).recovery && !backUp(storage, stored)) {
      throw new Error("la copia de los datos anteriores no se pudo comprobar");
    }
    storage.write(appDataKey, JSON.stringify(data));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`No se pudo guardar el cambio en este móvil (${reason}).`, { cause: error });
  }
}
