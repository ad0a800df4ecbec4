// Dotted keys over a tree of plain records, as the stores use them.

/** A key: a text path whose segments are separated by ".", or a list of segments given as they are. */
export type Key = string | readonly (string | number)[];

/** A record of the tree: any object whose own entries are reached by segment. */
type TreeRecord = Record<string, unknown>;

/** True for any object, lists included: a node of the tree that segments reach into. */
function isTreeNode(value: unknown): value is TreeRecord {
  return typeof value === "object" && value !== null;
}

/** The segments of a key: a text split at every ".", a list as it is. */
export function keySegments(key: Key): string[] {
  return typeof key === "string" ? key.split(".") : key.map((segment) => String(segment));
}

/**
 * The prefix joined to the key. No prefix (absent or empty): the key. List key: a list prefix's segments,
 * or a text prefix as one segment, then the key's segments. Text key: a list prefix joined with ".", or a
 * text prefix, followed directly by the key text (no separator is added).
 */
export function joinKey(key: Key, prefix?: Key): Key {
  if (prefix === undefined || prefix === "" || (Array.isArray(prefix) && prefix.length === 0)) return key;
  if (typeof key !== "string") {
    return typeof prefix === "string" ? [prefix, ...key] : [...prefix, ...key];
  }
  return (typeof prefix === "string" ? prefix : prefix.join(".")) + key;
}

/** A key as log texts write it: a list's segments joined by ",", a text as it is. */
export function keyText(key: Key): string {
  return typeof key === "string" ? key : key.join(",");
}

/**
 * The value at the key, or undefined when a segment is missing or sits under a value that is not a
 * record. Only own entries count, so "constructor" or "__proto__" never reach an object's prototype.
 */
export function readPath(root: TreeRecord, key: Key): unknown {
  let current: unknown = root;
  for (const segment of keySegments(key)) {
    if (!isTreeNode(current) || !Object.hasOwn(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}

/** Stores an own entry; defining it (not assigning) keeps a "__proto__" segment from changing a prototype. */
export function setOwn(record: object, name: string, value: unknown): void {
  Object.defineProperty(record, name, { value, writable: true, enumerable: true, configurable: true });
}

/**
 * Writes the value at the key, creating every missing intermediate record; a value in the way that is
 * not a record is replaced by a new record. Returns the record that holds the last segment.
 */
export function writePath(root: TreeRecord, key: Key, value: unknown): TreeRecord {
  const segments = keySegments(key);
  const last = segments.pop() as string;
  const holder = ensureRecordPath(root, segments);
  setOwn(holder, last, value);
  return holder;
}

/** The record at the segments, created (and put in place of non-records) where missing. */
export function ensureRecordPath(root: TreeRecord, segments: readonly string[]): TreeRecord {
  let current = root;
  for (const segment of segments) {
    const next = Object.hasOwn(current, segment) ? current[segment] : undefined;
    if (isTreeNode(next)) current = next;
    else {
      const created: TreeRecord = {};
      setOwn(current, segment, created);
      current = created;
    }
  }
  return current;
}

/** Deletes the last segment's own entry when the path exists. */
export function removePath(root: TreeRecord, key: Key): void {
  const segments = keySegments(key);
  const last = segments.pop() as string;
  const holder = segments.length === 0 ? root : readPath(root, segments);
  if (isTreeNode(holder) && Object.hasOwn(holder, last)) delete holder[last];
}

/**
 * A deep copy of plain records and lists; functions and class instances (points, paths) are shared.
 * Own entries are defined, never assigned, so a "__proto__" entry stays an entry.
 */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => deepCopy(item)) as T;
  if (!isTreeNode(value)) return value;
  const prototype = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return value;
  const copy: TreeRecord = prototype === null ? Object.create(null) : {};
  for (const name of Object.keys(value)) setOwn(copy, name, deepCopy((value as TreeRecord)[name]));
  return copy as T;
}
