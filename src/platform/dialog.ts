// The confirmation dialog.

/** Asks a yes/no question; answers true when the user confirms. */
export type ConfirmDialog = (message: string) => Promise<boolean>;

/**
 * The browser's own dialog. Inside the phone shell the web view hands it to a native alert, so the
 * same call serves there.
 */
export function webConfirm(view: { confirm(message: string): boolean }): ConfirmDialog {
  return async (message) => view.confirm(message);
}
