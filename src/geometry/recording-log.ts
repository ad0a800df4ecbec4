import type { ErrorEntry, Log } from "./log";

/** A `Log` that keeps every entry in memory, per level, oldest first: for checking what code reports. */
export class RecordingLog implements Log {
  readonly logs = {
    debug: [] as string[],
    info: [] as string[],
    warn: [] as string[],
    error: [] as ErrorEntry[],
  };

  debug(...entries: string[]): void {
    this.logs.debug.push(...entries);
  }

  info(...entries: string[]): void {
    this.logs.info.push(...entries);
  }

  warn(...entries: string[]): void {
    this.logs.warn.push(...entries);
  }

  error(...entries: ErrorEntry[]): void {
    this.logs.error.push(...entries);
  }
}
