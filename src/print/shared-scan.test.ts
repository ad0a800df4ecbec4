/*
 * Checks when a shared scan reuses a kept answer and when it starts again. The test settles each
 * scan by hand, so it can ask again while one is still running, and the list of started scans
 * shows whether a call was served from the kept one.
 */
import { describe, expect, it } from "vitest";
import { sharedScan } from "./shared-scan";

/** A scan whose answers the test hands out, counting how often it was started. */
function controlledScan() {
  const started: { key: string; settle: (ok: boolean) => void }[] = [];
  const scan = sharedScan(
    (key: string) => key,
    (key: string) =>
      new Promise<string>((resolve, reject) => {
        started.push({
          key,
          settle: (ok) => (ok ? resolve(`hojas de ${key}`) : reject(new Error(`falló ${key}`))),
        });
      }),
  );
  return { scan, started };
}

describe("a blank-sheet scan shared by equal requests", () => {
  it("gives a second caller the running scan's answer instead of starting another", async () => {
    const { scan, started } = controlledScan();
    const first = scan("falda");
    const second = scan("falda");
    expect(started).toHaveLength(1);
    started[0]!.settle(true);
    expect(await Promise.all([first, second])).toEqual(["hojas de falda", "hojas de falda"]);
    // finished, it still answers the same request
    expect(await scan("falda")).toBe("hojas de falda");
    expect(started).toHaveLength(1);
  });

  it("starts a new scan for another drawing or grid, and keeps only the latest", async () => {
    const { scan, started } = controlledScan();
    // These scans are never settled, so their results are deliberately not awaited.
    void scan("falda");
    void scan("delantal");
    void scan("falda");
    // The second key replaced the first, so the third call starts afresh although the first scan
    // is still running.
    expect(started.map((s) => s.key)).toEqual(["falda", "delantal", "falda"]);
  });

  it("forgets a failed scan, so asking again tries again", async () => {
    const { scan, started } = controlledScan();
    const first = scan("falda");
    started[0]!.settle(false);
    // The failed entry is dropped in a rejection handler, not at once, so the rejection must be
    // awaited before asking again.
    await expect(first).rejects.toThrow("falló falda");
    const again = scan("falda");
    expect(started).toHaveLength(2);
    started[1]!.settle(true);
    expect(await again).toBe("hojas de falda");
  });
});
