// The command run in this process, as a test sees it: a fake terminal that keeps what is printed, and
// fresh folders to run in. A real process (`npm run patron`) is only needed for what a process alone
// shows: argument passing through npm, the exit status, signals and the files left at exit.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll } from "vitest";
import { type CliIo, runPatron } from "./run";

/** What one run printed, and its exit code. */
export interface PatronRun {
  /** The exit code `runPatron` answered (0 done, 1 failed, 2 bad input). */
  code: number;
  stdout: string;
  stderr: string;
  /** stderr cut into lines, without the empty one after the last newline. */
  stderrLines: string[];
}

/** A terminal whose output is kept as text; `interactive` as on a real terminal (progress on one line). */
export function fakeTerminal(
  cwd: string,
  interactive = false,
): CliIo & { stdoutText(): string; stderrText(): string } {
  let stdout = "";
  let stderr = "";
  return {
    cwd,
    interactive,
    stdout: (text) => {
      stdout += text;
    },
    stderr: (text) => {
      stderr += text;
    },
    stdoutText: () => stdout,
    stderrText: () => stderr,
  };
}

/** Runs `patron …argv` in `cwd` in this process, with a fake terminal. */
export async function patronIn(
  cwd: string,
  argv: readonly string[],
  options: { interactive?: boolean } = {},
): Promise<PatronRun> {
  const terminal = fakeTerminal(cwd, options.interactive);
  const code = await runPatron(argv, terminal);
  const stderr = terminal.stderrText();
  return { code, stdout: terminal.stdoutText(), stderr, stderrLines: stderr.replace(/\n$/, "").split("\n") };
}

/**
 * A maker of fresh folders, each holding the given files (name → text), all removed after the calling
 * test file's tests.
 */
export function scratchFolders(prefix = "morvena-cli-"): (files?: Record<string, string>) => string {
  const work = mkdtempSync(join(tmpdir(), prefix));
  afterAll(() => rmSync(work, { recursive: true, force: true }));
  let count = 0;
  return (files = {}) => {
    const dir = join(work, `run-${++count}`);
    mkdirSync(dir);
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    return dir;
  };
}
