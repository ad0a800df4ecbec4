/** An error entry may pair its text with the exception that caused it; the pair stays one entry. */
export type ErrorEntry = string | [string, unknown];

/**
 * A levelled log: each call appends its entries, in order, to the list of that level.
 * Geometry objects hold a non-owning reference to one (while drafting, the set store's log).
 */
export interface Log {
  debug(...entries: string[]): void;
  info(...entries: string[]): void;
  warn(...entries: string[]): void;
  error(...entries: ErrorEntry[]): void;
}
