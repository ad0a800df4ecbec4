// Key/value text storage on the device.

/**
 * A key/value store of texts that survives closing the app. `read`, `write` and `remove` throw when
 * the device refuses (storage full, blocked or failing); `read` answers `undefined` for a key that
 * holds nothing, so a failed read is never mistaken for an empty store.
 */
export interface KeyValueStorage {
  read(key: string): string | undefined;
  write(key: string, value: string): void;
  remove(key: string): void;
  /** False for the in-memory stand-in of a page that may not touch the device's storage. */
  readonly persistent?: boolean;
}

interface WebStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The browser's local storage. Inside the phone shell the web view keeps it in the app's own data
 * folder, so the same store serves both.
 */
export function webStorage(store: WebStorageLike): KeyValueStorage {
  return {
    read: (key) => store.getItem(key) ?? undefined,
    write: (key, value) => store.setItem(key, value),
    remove: (key) => store.removeItem(key),
  };
}

/** A store held in memory only: for tests, and for Node, which has no device storage. */
export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    read: (key) => entries.get(key),
    write: (key, value) => {
      entries.set(key, value);
    },
    remove: (key) => {
      entries.delete(key);
    },
  };
}

let fallback: KeyValueStorage | undefined;

/**
 * The device's storage: local storage where the page has it, else one shared in-memory store, marked
 * not persistent (Node, or a browser that forbids even touching local storage).
 */
export function deviceStorage(): KeyValueStorage {
  try {
    const store = (globalThis as { localStorage?: WebStorageLike | null }).localStorage;
    if (store) return webStorage(store);
  } catch {
    // a page whose site data is blocked throws on the very access
  }
  fallback ??= { ...memoryStorage(), persistent: false };
  return fallback;
}
