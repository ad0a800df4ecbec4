// Whether the app has put its screens on the page: what the start-up step checks before it confirms the
// bundle to the phone shell's updater.

/** Class of the page's own loading sign (index.html), which the first render replaces. */
const bootSignClass = "boot-sign";

/**
 * The root element as the start-up step sees it: no rendered content while it still holds only the
 * page's loading sign, so a bundle whose screens never render is not confirmed and is rolled back.
 */
export function renderedScreens(root: Element): { readonly childElementCount: number } {
  return {
    get childElementCount() {
      return root.querySelector(`:scope > .${bootSignClass}`) ? 0 : root.childElementCount;
    },
  };
}
