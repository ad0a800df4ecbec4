// `npm run patron -- …`: writes a pattern PDF from the command line (see --help).
import { removePendingFiles } from "./output-files";
import { runPatron } from "./run";

// Ctrl+C or a stop request: no hidden temporary file may stay behind, whatever step was running.
for (const [signal, code] of [
  ["SIGINT", 130],
  ["SIGTERM", 143],
] as const) {
  process.on(signal, () => {
    removePendingFiles();
    process.stderr.write("\npatron: interrumpido; no se ha dejado ningún archivo a medias.\n");
    process.exit(code);
  });
}
process.on("exit", removePendingFiles);

/**
 * Writes to one of the process's streams until its reader goes away (`patron --help | head -1`): the
 * rest is then dropped without a word, and the run ends as it would have, its files written.
 */
function streamWriter(stream: NodeJS.WriteStream): (text: string) => void {
  let readerGone = false;
  stream.on("error", (error: NodeJS.ErrnoException) => {
    if (error.code !== "EPIPE") throw error;
    readerGone = true;
  });
  return (text) => {
    if (!readerGone) stream.write(text);
  };
}

process.exitCode = await runPatron(process.argv.slice(2), {
  stdout: streamWriter(process.stdout),
  stderr: streamWriter(process.stderr),
  // npm runs scripts from the package folder; INIT_CWD is where the user typed the command
  cwd: process.env.INIT_CWD ?? process.cwd(),
  interactive: process.stderr.isTTY === true,
});
