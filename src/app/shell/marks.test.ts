/*
 * Checks that a wait on one of the app's performance marks ends only for that mark, whether it is
 * set later or is already there.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appMarks, markReached, setAppMark } from "./marks";

// Marks stay on the shared timeline, so `firstRender` from one test would end the next test's wait
// early.
afterEach(() => performance.clearMarks());

describe("markReached", () => {
  it("waits for the mark, and ignores other marks meanwhile", async () => {
    let reached = false;
    const waiting = markReached(appMarks.firstRender).then(() => {
      reached = true;
    });
    setAppMark(appMarks.previewDrawn);
    await new Promise((done) => setTimeout(done, 20));
    expect(reached).toBe(false);
    setAppMark(appMarks.firstRender);
    await waiting;
    expect(reached).toBe(true);
  });

  it("resolves at once for a mark already set", async () => {
    setAppMark(appMarks.firstRender);
    await expect(markReached(appMarks.firstRender)).resolves.toBeUndefined();
  });
});
