// A tiny benchmark harness: runs a function repeatedly and prints the median and spread; and the
// reference drafts the benches export.
import { resolveSource } from "../src/app/data";
import { type ApronJobResult, draftApronJob, draftSkirtJob, type JobResult } from "../src/jobs";

export interface BenchOptions {
  /** Timed runs (after warm-up). */
  runs?: number;
  /** Untimed runs first, so the JIT has settled. */
  warmup?: number;
}

export interface BenchResult {
  name: string;
  medianMs: number;
  minMs: number;
  maxMs: number;
  runs: number;
}

/** The middle value (the mean of the two middle ones for an even count). */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Times `fn` (sync or async) and prints one line: name, median, min and max in ms. */
export async function bench(
  name: string,
  fn: () => unknown | Promise<unknown>,
  options: BenchOptions = {},
): Promise<BenchResult> {
  const runs = options.runs ?? 50;
  const warmup = options.warmup ?? Math.min(10, runs);
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  const result = {
    name,
    medianMs: median(times),
    minMs: Math.min(...times),
    maxMs: Math.max(...times),
    runs,
  };
  console.log(
    `${name.padEnd(56)} median ${result.medianMs.toFixed(3)} ms  (min ${result.minMs.toFixed(3)}, max ${result.maxMs.toFixed(3)}, ${runs} runs)`,
  );
  return result;
}

/** Peak resident memory so far, in MB. */
export function peakRssMb(): number {
  return process.resourceUsage().maxRSS / 1024;
}

/** The benches' two reference drafts: the skirt at size 40 and the apron at the unisex average, 1 cm seam allowance. */
export function garmentJob(garment: "falda" | "delantal") {
  const source = resolveSource({ source: garment === "falda" ? "t:40" : "t:unisex" }, { profiles: [] });
  const input = { measurementsCm: source.m, saMm: 10, sizeLabel: source.label, sizeShort: source.short };
  const result: JobResult & Partial<Pick<ApronJobResult, "instrucciones" | "tiras">> =
    garment === "falda" ? draftSkirtJob(input) : draftApronJob(input);
  return { garment, source, label: source.label, measurementsCm: source.m, result };
}
