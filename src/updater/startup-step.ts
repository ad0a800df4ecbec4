// Runs the start-up note once, shortly after the shell's first render.
import { STARTUP_DELAY_MS } from "./constants";

export interface StartupStepOptions {
  /** The element the shell renders into. */
  root: { childElementCount: number };
  /** Renders the shell again with an update note. */
  render: (note: string) => void;
  /** The note; `startupUpdateNote` (./startup-note.ts) by default. */
  note?: () => Promise<string>;
  /** Schedules `run` after `ms`; `setTimeout` by default. */
  later?: (run: () => void, ms: number) => unknown;
}

/**
 * 1500 ms after the first render: when the shell rendered nothing, stops there, so a bundle that cannot
 * show its screens never tells the updater it runs and is rolled back. Otherwise asks for the start-up
 * note and renders the shell with it when it is not empty. This is the only place that confirms the
 * running bundle to the updater. Answers a promise that settles when the step has run.
 */
export function scheduleStartupStep({
  root,
  render,
  // The note's code (the bundle updater's and its texts) comes by a dynamic import, out of the
  // first chunk: nothing of it runs before this step.
  note = () => import("./startup-note").then(({ startupUpdateNote }) => startupUpdateNote()),
  later = (run, ms) => setTimeout(run, ms),
}: StartupStepOptions): Promise<void> {
  return new Promise((done) => {
    later(() => {
      if (root.childElementCount === 0) {
        done();
        return;
      }
      note()
        .then((text) => {
          if (text !== "") render(text);
        })
        .catch((error) => console.error(error))
        .finally(done);
    }, STARTUP_DELAY_MS);
  });
}
