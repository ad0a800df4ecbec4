// The command line as a user starts it (`npm run patron`, the size-40 skirt, whole process) against
// one render of the same drawing at 200 dpi by an independent renderer (rsvg-convert), run in turn so
// that a drift in the machine's speed moves both. Skipped where rsvg-convert is not installed.
import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { median } from "./harness";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const RUNS = Number(process.env.BENCH_CLI_RUNS ?? 7);

/** Wall time of one whole process, ms. */
function timed(command: string, args: string[], cwd: string): number {
  const start = performance.now();
  const run = spawnSync(command, args, { cwd, stdio: "ignore", env: { ...process.env, INIT_CWD: cwd } });
  const ms = performance.now() - start;
  if (run.status !== 0) throw new Error(`${command} ${args.join(" ")} ended with ${run.status}`);
  return ms;
}

const hasRsvg = spawnSync("rsvg-convert", ["--version"], { stdio: "ignore" }).status === 0;
if (!hasRsvg) {
  console.log("rsvg-convert is not installed: the command line's benchmark is skipped");
} else {
  const work = mkdtempSync(join(tmpdir(), "morvena-cli-bench-"));
  try {
    const patron = ["--prefix", root, "run", "-s", "patron", "--", "--prenda", "falda", "--talla", "40"];
    // the drawing, and a first run that builds the bundle when it is stale
    execFileSync("npm", [...patron, "--salida", "warm.pdf", "--svg", "falda.svg"], {
      cwd: work,
      stdio: "ignore",
      env: { ...process.env, INIT_CWD: work },
    });
    const cli: number[] = [];
    const render: number[] = [];
    const ratios: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const a = timed("npm", [...patron, "--salida", "f.pdf"], work);
      const b = timed("rsvg-convert", ["--dpi-x", "200", "--dpi-y", "200", "-o", "f.png", "falda.svg"], work);
      cli.push(a);
      render.push(b);
      ratios.push(a / b);
    }
    const help = Array.from({ length: RUNS }, () =>
      timed("npm", ["--prefix", root, "run", "-s", "patron", "--", "--help"], work),
    );
    console.log(`npm run patron, size-40 skirt (whole process)   median ${median(cli).toFixed(0)} ms`);
    console.log(`rsvg-convert of its drawing at 200 dpi           median ${median(render).toFixed(0)} ms`);
    console.log(
      `ratio, run by run                                median ${median(ratios).toFixed(2)} ×  (${RUNS} pairs)`,
    );
    console.log(`npm run patron -- --help                         median ${median(help).toFixed(0)} ms`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
