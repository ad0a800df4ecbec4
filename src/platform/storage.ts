// Key/value text storage on the device.

/**
 * A key/value store of texts that survives closing the app. `write` and `remove` throw when the
 * device refuses (storage full or blocked); `read` answers `undefined` for a key that holds nothing.
 */
export interface KeyValueStorage {
  read(key: string): string | undefined;
  write(key: string, value: string): void;
  remove(key: string): void;
}

interface WebStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The browser's local storage. Inside the phone shell the web view keeps it in the app's own data
 * folder, so the same store serves both. Reading a store the browser blocks answers `undefined`.
 */
export function webStorage(store: WebStorageLike): KeyValueStorage {
  return {
    read: (key) => {
      try {
        return store.getItem(key) ?? undefined;
      } catch {
        return undefined;
      }
    },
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
 * The device's storage: local storage where the page has it, else one shared in-memory store
 * (Node, or a browser that forbids even touching local storage).
 */
export function deviceStorage(): KeyValueStorage {
  try {
    const store = (globalThis as { localStorage?: WebStorageLike }).localStorage;
    if (store) return webStorage(store);
  } catch {
    // a sandboxed page throws on the very access
  }
  fallback ??= memoryStorage();
  return fallback;
}
