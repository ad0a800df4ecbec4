// The files the command writes: checked and reserved before any drafting, filled and moved in at the
// end, and never left half-written or as hidden temporary files, not even when the run is interrupted.
import {
  closeSync,
  existsSync,
  openSync,
  renameSync,
  rmSync,
  type Stats,
  statSync,
  unlinkSync,
  writeFileSync,
} from "node:fs";
import { dirname, join } from "node:path";
import { CliError } from "./cli-error";
import { shownPath, writeFailureReason } from "./file-errors";

/** One file to write and how a message names it ("el PDF", "el dibujo"). */
export interface OutputFile {
  path: string;
  what: string;
}

/** Temporary files of this process not yet moved into place. */
const pending = new Set<string>();
let reservations = 0;

/** Removes every temporary file still pending; safe to call at any time, also from a signal handler. */
export function removePendingFiles(): void {
  for (const path of pending) rmSync(path, { force: true });
  pending.clear();
}

function failure(file: OutputFile, reason: string): CliError {
  return new CliError(`No se pudo escribir ${file.what} «${shownPath(file.path)}»: ${reason}.`, 1);
}

/** Throws when the folder of `file` cannot take it; `file` itself must be absent or a plain file. */
function checkPlace(file: OutputFile): void {
  let folder: Stats;
  try {
    folder = statSync(dirname(file.path));
  } catch (error) {
    throw failure(file, writeFailureReason(error));
  }
  if (!folder.isDirectory()) throw failure(file, writeFailureReason({ code: "ENOTDIR" }));
  if (existsSync(file.path) && statSync(file.path).isDirectory()) throw failure(file, "es una carpeta");
}

/**
 * Output files reserved for one run. Each gets an empty hidden temporary file in its own folder (so a
 * rename moves it in whole), created before any drafting: a folder that cannot be written to is said
 * at once, not after the whole export.
 */
export class ReservedOutputs {
  private readonly temporary: string[] = [];

  /** Checks and reserves every file; throws a `CliError` (exit 1) naming the first that cannot be written. */
  constructor(private readonly files: readonly OutputFile[]) {
    try {
      for (const file of files) {
        checkPlace(file);
        // a short name of our own: a long output name must not make the temporary name too long
        const temporary = join(dirname(file.path), `.morvena-${process.pid}-${++reservations}.tmp`);
        try {
          closeSync(openSync(temporary, "wx"));
        } catch (error) {
          throw failure(file, writeFailureReason(error));
        }
        pending.add(temporary);
        this.temporary.push(temporary);
        if (!existsSync(file.path)) {
          // the folder takes our short name; try the real one too (too long, not allowed on that disk)
          try {
            closeSync(openSync(file.path, "wx"));
            unlinkSync(file.path);
          } catch (error) {
            throw failure(file, writeFailureReason(error));
          }
        }
      }
    } catch (error) {
      this.discard();
      throw error;
    }
  }

  /** Writes `contents` (one per file, in order) into the temporary files, then moves them all in. */
  commit(contents: readonly (Uint8Array | string)[]): void {
    let index = 0;
    try {
      for (; index < this.files.length; index++) writeFileSync(this.temporary[index]!, contents[index]!);
      for (index = 0; index < this.files.length; index++) {
        renameSync(this.temporary[index]!, this.files[index]!.path);
        pending.delete(this.temporary[index]!);
      }
    } catch (error) {
      this.discard();
      throw failure(this.files[index] ?? this.files[0]!, writeFailureReason(error));
    }
  }

  /** Removes this run's temporary files that were not moved in. */
  discard(): void {
    for (const path of this.temporary) {
      if (!pending.has(path)) continue;
      rmSync(path, { force: true });
      pending.delete(path);
    }
  }
}
