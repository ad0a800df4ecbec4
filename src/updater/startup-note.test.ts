/*
 * Tests what happens at start-up after an update, from the stored marker to the rendered note. The
 * first group drives startupUpdateNote with a marker alone, the second adds a bundle updater, and
 * the third runs scheduleStartupStep with a hand-fired timer. The replaced shell module keeps its
 * counters for the whole file and nothing resets them, so the test that counts loads relies on the
 * others passing their own updater or staying outside the shell.
 */
import { describe, expect, it, vi } from "vitest";
import { type KeyValueStorage, memoryStorage } from "../platform";
import { failedUpdateKey, pendingUpdateKey } from "./constants";
import { startupUpdateNote } from "./startup-note";
import { scheduleStartupStep } from "./startup-step";
import { fakeUpdater } from "./test-fakes";

// The shell's updater module, replaced so a test sees whether it was loaded and what it was asked.
const shell = vi.hoisted(() => ({ loads: 0, calls: [] as string[] }));
// Vitest moves this call above the imports, which is why the counters come from vi.hoisted. The
// factory runs when the module is first imported, so the load count stays 0 until something asks
// for it.
vi.mock("@capgo/capacitor-updater", () => {
  shell.loads += 1;
  const record = (name: string, answer: unknown) => async () => {
    shell.calls.push(name);
    return answer;
  };
  return {
    CapacitorUpdater: {
      notifyAppReady: record("notifyAppReady", {}),
      current: record("current", { bundle: { id: "builtin", status: "success" } }),
      list: record("list", { bundles: [] }),
    },
  };
});

/**
 * A fixed clock makes marker ages exact: minutes(5) is 300,000 ms, so that marker carries NOW
 * minus 300,000.
 */
const NOW = 1_700_000_000_000;
const minutes = (n: number) => n * 60_000;
const marker = (to: string, agoMs: number) => JSON.stringify({ to, from: "0.3.0", at: NOW - agoMs });

describe("startupUpdateNote: the pending marker", () => {
  // Outside the shell and without a plugin, the function returns right after reading the marker,
  // so these tests see the marker's effect alone.
  const note = (storage: KeyValueStorage) =>
    startupUpdateNote({ isNative: false, currentVersion: "0.3.1", storage, now: () => NOW });

  // Columns are the stored text, the expected note and the failed version left in storage. The 5
  // and 20 minute rows lie on either side of the window in which a mismatch counts as a failed
  // update.
  it.each([
    ["no marker", undefined, "", undefined],
    ["a marker for the running version", marker("0.3.1", minutes(1)), "Actualizado a 0.3.1", undefined],
    [
      "a marker for another version written 5 minutes ago",
      marker("0.3.2", minutes(5)),
      "La actualización a 0.3.2 no funcionó y se ha vuelto a la versión 0.3.1. No pasa nada, tus datos están intactos.",
      "0.3.2",
    ],
    ["a marker for another version written 20 minutes ago", marker("0.3.2", minutes(20)), "", undefined],
    ["a marker without a target", JSON.stringify({ from: "0.3.0", at: NOW }), "", undefined],
    ["a marker that is JSON null", "null", "", undefined],
  ])("%s", async (_, stored, expected, failed) => {
    const storage = memoryStorage(stored === undefined ? {} : { [pendingUpdateKey]: stored });
    expect(await note(storage)).toBe(expected);
    // The marker is removed before its content is judged, so even an unusable or outdated one is
    // gone and a note cannot repeat at the next start.
    expect(storage.read(pendingUpdateKey)).toBeUndefined();
    expect(storage.read(failedUpdateKey)).toBe(failed);
  });

  it("leaves a marker that is not JSON where it is, and says nothing", async () => {
    const storage = memoryStorage({ [pendingUpdateKey]: "{to: 0.3.2" });
    // Parsing throws before the removal is reached, and the caller's catch leaves the note empty.
    expect(await note(storage)).toBe("");
    expect(storage.read(pendingUpdateKey)).toBe("{to: 0.3.2");
  });

  // This marker matches the running version and would give a note, but the removal throws before
  // the wording is chosen, so the note stays empty.
  it("says nothing and does not fail when the storage refuses", async () => {
    const broken: KeyValueStorage = {
      read: () => marker("0.3.1", 0),
      write: () => {},
      remove: () => {
        throw new Error("SecurityError");
      },
    };
    expect(await note(broken)).toBe("");
  });

  it("keeps the failed-update note when the failed version cannot be stored", async () => {
    const storage = memoryStorage({ [pendingUpdateKey]: marker("0.3.2", minutes(5)) });
    // The write has its own try block inside the marker handling, so its failure does not reach
    // the outer catch that would lose the note.
    storage.write = () => {
      throw new Error("QuotaExceededError");
    };
    expect(await note(storage)).toMatch(/^La actualización a 0.3.2 no funcionó/);
  });
});

describe("startupUpdateNote: the bundle updater", () => {
  // Three of the five bundles must survive for different reasons: "builtin" by its id, "b-0.3.1"
  // because it is running, and "shipped" by its status. A bundle with status "error" gets no such
  // protection.
  it("confirms the bundle, then deletes every stored bundle but the running and the built-in one", async () => {
    const updater = fakeUpdater(
      [
        { id: "builtin", status: "success" },
        { id: "b-0.3.0", status: "success" },
        { id: "b-0.3.1", status: "success" },
        { id: "shipped", status: "builtin" },
        { id: "b-0.3.2", status: "error" },
      ],
      "b-0.3.1",
    );
    const storage = memoryStorage({ [pendingUpdateKey]: marker("0.3.1", minutes(1)) });
    const note = await startupUpdateNote({
      isNative: true,
      currentVersion: "0.3.1",
      plugin: updater,
      storage,
    });
    expect(note).toBe("Actualizado a 0.3.1");
    // Confirmation is awaited before anything else. The current and list calls then start together
    // in that order, and deletions follow one at a time in list order.
    expect(updater.calls).toEqual([
      "notifyAppReady",
      "current",
      "list",
      'delete {"id":"b-0.3.0"}',
      'delete {"id":"b-0.3.2"}',
    ]);
  });

  it("goes on deleting after one deletion fails, and still answers the note", async () => {
    const updater = fakeUpdater([
      { id: "a", status: "success" },
      { id: "b", status: "success" },
    ]);
    // The fake records a call before failing it, so both attempts show up below although neither
    // succeeds.
    updater.failures.delete = new Error("busy");
    const note = await startupUpdateNote({ isNative: true, plugin: updater, storage: memoryStorage() });
    expect(note).toBe("");
    expect(updater.calls.filter((call) => call.startsWith("delete"))).toHaveLength(2);
  });

  // Either failure ends the clean-up before the first deletion, because without confirmation and a
  // list nothing may be removed. The note was worked out earlier and survives.
  it.each(["notifyAppReady", "list"] as const)("ignores a failing %s", async (name) => {
    const updater = fakeUpdater([{ id: "old", status: "success" }]);
    updater.failures[name] = new Error("bridge gone");
    const storage = memoryStorage({ [pendingUpdateKey]: marker("0.3.0", 0) });
    await expect(
      startupUpdateNote({ isNative: true, currentVersion: "0.3.0", plugin: updater, storage }),
    ).resolves.toBe("Actualizado a 0.3.0");
    expect(updater.calls).not.toContain('delete {"id":"old"}');
  });

  it("loads the shell's updater only inside the phone shell", async () => {
    await startupUpdateNote({ isNative: false, storage: memoryStorage() });
    expect(shell.loads).toBe(0);
    await startupUpdateNote({ isNative: true, storage: memoryStorage() });
    // The count is exactly 1 only while no earlier test in this file has loaded the module.
    expect(shell.loads).toBe(1);
    // The replaced list holds no bundles, so no deletion follows.
    expect(shell.calls).toEqual(["notifyAppReady", "current", "list"]);
  });
});

describe("the start-up step", () => {
  /** Runs the step with a timer the test fires, and records what it did. */
  function step(childElementCount: number, note = "Actualizado a 0.3.1") {
    let fire: (() => void) | undefined;
    let delay: number | undefined;
    const rendered: string[] = [];
    const noteCalls = vi.fn(async () => note);
    // The promise's executor runs at once, so the timer callback and delay are already captured
    // when this call returns.
    const done = scheduleStartupStep({
      root: { childElementCount },
      render: (text) => rendered.push(text),
      note: noteCalls,
      later: (run, ms) => {
        fire = run;
        delay = ms;
      },
    });
    return { fire: () => fire?.(), delay, rendered, noteCalls, done };
  }

  it("waits 1500 ms, then renders the shell again with the note", async () => {
    const run = step(1);
    expect(run.delay).toBe(1500);
    // The note must not be requested before the timer fires, since asking for it is what confirms
    // the bundle.
    expect(run.noteCalls).not.toHaveBeenCalled();
    run.fire();
    // Firing only starts the note's promise; rendering happens later, so the outcome can be
    // checked once the step has settled.
    await run.done;
    expect(run.rendered).toEqual(["Actualizado a 0.3.1"]);
  });

  it("renders nothing more for an empty note", async () => {
    const run = step(1, "");
    run.fire();
    await run.done;
    expect(run.noteCalls).toHaveBeenCalledOnce();
    expect(run.rendered).toEqual([]);
  });

  // Guards the rollback: a bundle whose shell rendered nothing must never confirm itself to the updater.
  it("asks for no note and touches neither storage nor updater when the shell rendered nothing", async () => {
    const updater = fakeUpdater([{ id: "old", status: "success" }]);
    const storage = memoryStorage({ [pendingUpdateKey]: marker("0.3.1", 0) });
    const read = vi.spyOn(storage, "read");
    let fire: (() => void) | undefined;
    const rendered: string[] = [];
    const done = scheduleStartupStep({
      root: { childElementCount: 0 },
      render: (text) => rendered.push(text),
      // The real note function is wired in here, so any call to it would leave traces in the
      // updater's calls and the storage spy.
      note: () => startupUpdateNote({ isNative: true, plugin: updater, storage }),
      later: (run) => {
        fire = run;
      },
    });
    fire?.();
    await done;
    expect(updater.calls).toEqual([]);
    // Has to come before the next check, which itself reads through the spied method.
    expect(read).not.toHaveBeenCalled();
    expect(storage.read(pendingUpdateKey)).not.toBeUndefined();
    expect(rendered).toEqual([]);
  });
});
