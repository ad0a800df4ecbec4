// The app's own signals, as performance marks: benchmarks time them and browser tests wait for them
// instead of sleeping. Plain names, so Node code (tests, benchmarks) imports them without React.

/** The names of the marks the app sets. */
export const appMarks = {
  /** The shell has first rendered. */
  firstRender: "morvena:first-render",
  /** The preview's drawing is on screen. */
  previewDrawn: "morvena:preview-drawn",
  /** The start-up step (the last update's note, the bundle's confirmation) has run or been skipped. */
  startupStep: "morvena:startup-step",
  /** The page decided to register no offline service worker (inside the phone shell, or no support). */
  serviceWorkerSkipped: "morvena:service-worker-skipped",
  /** An export of the PDF started… */
  exportStarted: "morvena:export-started",
  /** …and ended; its `detail` is how (`ExportEnd`). */
  exportEnded: "morvena:export-ended",
} as const;

export type AppMarkName = (typeof appMarks)[keyof typeof appMarks];

/** How an export ended: handed to the share sheet, downloaded, dropped, declined at the share sheet, or failed. */
export type ExportEnd = "shared" | "downloaded" | "abandoned" | "cancelled" | "failed";

/** Sets a mark where the page has the performance timeline (not every test environment does). */
export function setAppMark(name: AppMarkName, detail?: unknown): void {
  if (typeof performance !== "undefined" && typeof performance.mark === "function") {
    performance.mark(name, detail === undefined ? undefined : { detail });
  }
}
