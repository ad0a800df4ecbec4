// A tiny benchmark harness: runs a function repeatedly and prints the median and spread.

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

function median(values: number[]): number {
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
