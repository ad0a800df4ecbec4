// Telling a plain record from the other values read from outside (stored text, a file, options).

/** True for an object that is neither a list nor null: a record whose fields can be read by name. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
