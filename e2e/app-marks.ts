// Waiting for the app's own signals (its performance marks) instead of for the clock.
import type { Page } from "playwright-core";
import { appMarks, type ExportEnd } from "../src/app/shell/marks";

/** How each export the page started so far ended, once every one of them has ended (at least `least`). */
export async function settledExports(page: Page, least = 1): Promise<ExportEnd[]> {
  const handle = await page.waitForFunction(
    ({ started, ended, least }) => {
      const starts = performance.getEntriesByName(started).length;
      const ends = performance.getEntriesByName(ended) as PerformanceMark[];
      return starts >= least && ends.length === starts ? ends.map((mark) => mark.detail as string) : false;
    },
    { started: appMarks.exportStarted, ended: appMarks.exportEnded, least },
    { timeout: 60_000 },
  );
  return (await handle.jsonValue()) as ExportEnd[];
}

/** Resolves once the app's start-up step (the last update's note) has run on the page's current document. */
export async function startupStepDone(page: Page): Promise<void> {
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, appMarks.startupStep, {
    timeout: 30_000,
  });
}
