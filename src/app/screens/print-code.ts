// The print code (the PDF writer with it), loaded on first use: a static import from the screens would put
// it into the app's first chunk.

type PrintCode = typeof import("../../print");

let loading: Promise<PrintCode> | undefined;

/**
 * Loads the print code once, by a dynamic import. A failed load (a file missing after an update, the page
 * gone offline) is forgotten, so that the next call retries.
 */
export function loadPrintCode(): Promise<PrintCode> {
  loading ??= import("../../print");
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}
