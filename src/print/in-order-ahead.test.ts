/*
 * Drives the generator with tasks whose settling the test controls, and reads the order of work
 * from one shared event log. The first test holds the promises open and releases them out of
 * order; the second uses promises that are already settled, two of them failures.
 */
import { describe, expect, it } from "vitest";
import { inOrderAhead } from "./in-order-ahead";

/** Tasks that record when they start and finish in the order given by `finishOrder`. */
function recordedTasks(count: number) {
  const events: string[] = [];
  const release: (() => void)[] = [];
  const tasks = Array.from({ length: count }, (_, index) => () => {
    events.push(`start ${index}`);
    return new Promise<number>((resolve) => {
      // The resolver exists only once the task has been started, so releasing a task that has not
      // begun would throw.
      release[index] = () => resolve(index);
    });
  });
  return { events, release, tasks };
}

describe("inOrderAhead", () => {
  it("yields in order while keeping at most `ahead` tasks started beyond the current one", async () => {
    const { events, release, tasks } = recordedTasks(4);
    const results: number[] = [];
    const run = (async () => {
      for await (const value of inOrderAhead(tasks, 1)) {
        results.push(value);
        events.push(`took ${value}`);
      }
    })();
    await Promise.resolve();
    expect(events).toEqual(["start 0", "start 1"]);
    // the second finishes first: still taken after the first
    release[1]!();
    release[0]!();
    // A zero timer fires after the pending promise callbacks, so the loop has gone as far as two
    // released results allow. "start 2" comes after "took 0" because the generator resumes only
    // when the next value is asked for.
    await new Promise((done) => setTimeout(done, 0));
    expect(events).toEqual(["start 0", "start 1", "took 0", "start 2", "took 1", "start 3"]);
    release[2]!();
    release[3]!();
    await run;
    expect(results).toEqual([0, 1, 2, 3]);
  });

  it("throws a failure at its turn, after the results before it", async () => {
    const tasks = [
      () => Promise.resolve("a"),
      () => Promise.reject(new Error("No se pudo dibujar el patrón")),
      () => Promise.reject(new Error("later")),
    ];
    const taken: string[] = [];
    await expect(
      (async () => {
        for await (const value of inOrderAhead(tasks, 2)) taken.push(value);
      })(),
    ).rejects.toThrow("No se pudo dibujar el patrón");
    expect(taken).toEqual(["a"]);
  });
});
