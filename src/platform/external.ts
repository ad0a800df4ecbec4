// Outside addresses: an in-app browser tab inside the phone shell, a new window on the web page.

/** Opens an outside address; fails when it cannot be opened. */
export type OpenExternal = (url: string) => Promise<void>;

type BrowserModule = typeof import("@capacitor/browser");

/** The shell's in-app browser tab (a Chrome tab on Android) through `@capacitor/browser`, loaded on first use. */
export function shellOpenExternal(
  load: () => Promise<BrowserModule> = () => import("@capacitor/browser"),
): OpenExternal {
  return async (url) => {
    const { Browser } = await load();
    await Browser.open({ url });
  };
}

/**
 * A new window that gets no link back to the app (`window.opener` stays empty) and sends no referrer.
 * With those two set, the browser answers no window object, so a blocked pop-up cannot be told apart
 * from an opened one; only a refusal that throws is reported.
 */
export function webOpenExternal(view: Pick<Window, "open">): OpenExternal {
  return async (url) => {
    view.open(url, "_blank", "noopener,noreferrer");
  };
}
