// The files the command writes: checked and reserved before any drafting, filled and moved in at the
// end, and never left half-written or as hidden temporary files, not even when the run is interrupted.
import {
  closeSync,
  existsSync,
  lstatSync,
  openSync,
  readlinkSync,
  realpathSync,
  renameSync,
  rmSync,
  type Stats,
  statSync,
  unlinkSync,
  writeFileSync,
} from "node:fs";
import { dirname, join, resolve } from "node:path";
import { CliError } from "./cli-error";
import { shownPath, writeFailureReason } from "./file-errors";

/** One file to write and how a message names it ("el PDF", "el dibujo"). */
export interface OutputFile {
  path: string;
  what: string;
}

/** Links followed from one output name before the command calls it a loop (the system's own limit). */
const MAX_LINK_HOPS = 40;

/**
 * The file that writing `path` reaches: a symbolic link is written through, as the shell's `>` does,
 * also when it points at a file that does not exist yet; the link itself stays. A path that is no link
 * (or cannot be looked at, which the later checks word) is answered as it is.
 */
export function writtenFile(path: string): string {
  let current = path;
  for (let hop = 0; hop < MAX_LINK_HOPS; hop++) {
    let link: string;
    try {
      if (!lstatSync(current).isSymbolicLink()) return current;
      link = readlinkSync(current);
      // relative to the folder the link really is in
      current = resolve(realpathSync(dirname(current)), link);
    } catch {
      return current;
    }
  }
  throw Object.assign(new Error("ELOOP"), { code: "ELOOP" });
}

/** An output file with the file it writes to once links are followed. */
interface PlacedFile extends OutputFile {
  target: string;
}

/** Temporary files of this process not yet moved into place. */
const pending = new Set<string>();
let reservations = 0;

/** Removes every temporary file still pending; safe to call at any time, also from a signal handler. */
export function removePendingFiles(): void {
  for (const path of pending) rmSync(path, { force: true });
  pending.clear();
}

function failure(file: OutputFile | PlacedFile, reason: string): CliError {
  const target =
    "target" in file && file.target !== file.path ? ` (enlace a «${shownPath(file.target)}»)` : "";
  return new CliError(`No se pudo escribir ${file.what} «${shownPath(file.path)}»${target}: ${reason}.`, 1);
}

/** Throws when the folder of the file written cannot take it; that file must be absent or a plain file. */
function checkPlace(file: PlacedFile): void {
  let folder: Stats;
  try {
    folder = statSync(dirname(file.target));
  } catch (error) {
    throw failure(file, writeFailureReason(error));
  }
  if (!folder.isDirectory()) throw failure(file, writeFailureReason({ code: "ENOTDIR" }));
  if (existsSync(file.target) && statSync(file.target).isDirectory()) throw failure(file, "es una carpeta");
}

/**
 * Output files reserved for one run. Each gets an empty hidden temporary file in its own folder (so a
 * rename moves it in whole), created before any drafting: a folder that cannot be written to is said
 * at once, not after the whole export.
 */
export class ReservedOutputs {
  private readonly temporary: string[] = [];
  private readonly files: PlacedFile[] = [];

  /**
   * Checks and reserves every file; throws a `CliError` (exit 1) naming the first that cannot be
   * written. A symbolic link is written through (see {@link writtenFile}).
   */
  constructor(files: readonly OutputFile[]) {
    try {
      for (const given of files) {
        let target: string;
        try {
          target = writtenFile(given.path);
        } catch (error) {
          throw failure(given, writeFailureReason(error));
        }
        const file = { ...given, target };
        this.files.push(file);
        checkPlace(file);
        // a short name of our own, beside the file written: a rename then moves it in whole
        const temporary = join(dirname(file.target), `.morvena-${process.pid}-${++reservations}.tmp`);
        try {
          closeSync(openSync(temporary, "wx"));
        } catch (error) {
          throw failure(file, writeFailureReason(error));
        }
        pending.add(temporary);
        this.temporary.push(temporary);
        if (!existsSync(file.target)) {
          // the folder takes our short name; try the real one too (too long, not allowed on that disk)
          try {
            closeSync(openSync(file.target, "wx"));
            unlinkSync(file.target);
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

  /** The files written, in order, once links are followed. */
  targets(): string[] {
    return this.files.map((file) => file.target);
  }

  /** Writes `contents` (one per file, in order) into the temporary files, then moves them all in. */
  commit(contents: readonly (Uint8Array | string)[]): void {
    let index = 0;
    try {
      for (; index < this.files.length; index++) writeFileSync(this.temporary[index]!, contents[index]!);
      for (index = 0; index < this.files.length; index++) {
        renameSync(this.temporary[index]!, this.files[index]!.target);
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
