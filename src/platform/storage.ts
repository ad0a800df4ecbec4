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
  /**
   * Calls `listener` with the key each time another tab or window of the page changes the store
   * (`null` when it cleared it all); answers the way to stop. Absent where nothing else shares it.
   */
  subscribe?(listener: (key: string | null) => void): () => void;
}

/** The browser's storage event, as far as it is read here. */
interface StorageEventLike {
  key: string | null;
  storageArea: unknown;
}

/** Something that hands out the browser's "storage" events (the window). */
interface StorageEventSource {
  addEventListener(type: "storage", listener: (event: StorageEventLike) => void): void;
  removeEventListener(type: "storage", listener: (event: StorageEventLike) => void): void;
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
export function webStorage(store: WebStorageLike, events?: StorageEventSource): KeyValueStorage {
  return {
    read: (key) => store.getItem(key) ?? undefined,
    write: (key, value) => store.setItem(key, value),
    remove: (key) => store.removeItem(key),
    ...(events
      ? {
          // the browser tells every other tab of the page of each change to the store
          subscribe: (listener: (key: string | null) => void) => {
            const onStorage = (event: StorageEventLike) => {
              if (event.storageArea === store) listener(event.key);
            };
            events.addEventListener("storage", onStorage);
            return () => events.removeEventListener("storage", onStorage);
          },
        }
      : {}),
  };
}

/** A store held in memory only: for tests, and for Node, which has no device storage. */
export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  entries: Map<string, string>;
  /** Writes as another tab would: the value changes and the listeners hear of it. */
  writeFromElsewhere(key: string, value: string): void;
} {
  const entries = new Map(Object.entries(initial));
  const listeners = new Set<(key: string | null) => void>();
  return {
    entries,
    writeFromElsewhere: (key, value) => {
      entries.set(key, value);
      for (const listener of [...listeners]) listener(key);
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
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
    const page = globalThis as { localStorage?: WebStorageLike | null } & Partial<StorageEventSource>;
    const store = page.localStorage;
    if (store)
      return webStorage(
        store,
        typeof page.addEventListener === "function" ? (page as StorageEventSource) : undefined,
      );
  } catch {
    // a page whose site data is blocked throws on the very access
  }
  fallback ??= { ...memoryStorage(), persistent: false };
  return fallback;
}
