import type { ErrorEntry, Log } from "../geometry";

/** The four entry lists of a store's log, oldest entry first. */
export interface Logs {
  debug: string[];
  info: string[];
  warn: string[];
  error: ErrorEntry[];
}

/** Where error entries are also written as they are logged; the platform console by default. */
export type DiagnosticConsole = Pick<Console, "error">;

/** Four empty entry lists, in the order debug, info, warn, error. */
export function emptyLogs(): Logs {
  return { debug: [], info: [], warn: [], error: [] };
}

/**
 * A `Log` writing into `logs`. Every error entry also goes to the diagnostic console: a text as it is,
 * a (text, exception) pair as its text followed by its exception.
 */
export function createLog(logs: Logs, diagnostics: DiagnosticConsole = console): Log {
  return {
    debug: (...entries: string[]) => {
      logs.debug.push(...entries);
    },
    info: (...entries: string[]) => {
      logs.info.push(...entries);
    },
    warn: (...entries: string[]) => {
      logs.warn.push(...entries);
    },
    error: (...entries: ErrorEntry[]) => {
      for (const entry of entries) {
        logs.error.push(entry);
        if (Array.isArray(entry)) diagnostics.error(entry[0], entry[1]);
        else diagnostics.error(entry);
      }
    },
  };
}
