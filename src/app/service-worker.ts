/// <reference types="vite-plugin-pwa/vanillajs" />
// The web page's offline service worker: registered late, outside the phone shell only. Only the app's
// entry imports it: the registration module exists in the app's own build alone.
import { appMarks, setAppMark } from "./shell/marks";

/** How often an open page asks whether a newer version was published, ms. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/** The registration step, injectable for tests: the build's own registration by default. */
export type RegisterServiceWorker = (options: {
  onNeedRefresh(): void;
  onRegisteredSW(url: string, registration: ServiceWorkerRegistration | undefined): void;
  onRegisterError(error: unknown): void;
}) => (reloadPage?: boolean) => Promise<void>;

const buildRegistration = async (): Promise<RegisterServiceWorker> =>
  (await import("virtual:pwa-register")).registerSW;

interface PageLike {
  navigator: Navigator;
  document: { readyState: DocumentReadyState };
  addEventListener(type: "load", listener: () => void, options: { once: true }): void;
  setTimeout(run: () => void, ms: number): unknown;
  setInterval(run: () => void, ms: number): unknown;
}

/**
 * Registers the service worker that keeps the whole app for offline use, once the page has loaded,
 * so its downloads never compete with the first visit's own. When a newer version has been fetched
 * and waits, `onNewVersion` is handed the action that switches to it and reloads the page. Inside the
 * phone shell nothing is registered: the bundle updater owns the app's versions there.
 */
export function watchForNewVersion(
  onNewVersion: (reload: () => void) => void,
  options: { isNative: boolean; page?: PageLike; load?: () => Promise<RegisterServiceWorker> },
): void {
  const page = options.page ?? window;
  if (options.isNative || !("serviceWorker" in page.navigator)) {
    setAppMark(appMarks.serviceWorkerSkipped);
    return;
  }
  const load = options.load ?? buildRegistration;
  const register = async () => {
    try {
      const registerSW = await load();
      const update = registerSW({
        onNeedRefresh: () => onNewVersion(() => void update(true)),
        onRegisteredSW: (_url, registration) => {
          if (registration) page.setInterval(() => void registration.update(), UPDATE_CHECK_INTERVAL_MS);
        },
        onRegisterError: (error) =>
          console.error("No se pudo preparar la app para usarla sin conexión", error),
      });
    } catch (error) {
      console.error("No se pudo preparar la app para usarla sin conexión", error);
    }
  };
  // A moment after the load event: the first screen has painted and the page's own requests are done.
  const soon = () => page.setTimeout(() => void register(), 0);
  if (page.document.readyState === "complete") soon();
  else page.addEventListener("load", soon, { once: true });
}
