// One browser and one app server per browser-test file, opened before its tests and closed after them.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { type AppServer, launchBrowser, serveApp } from "./browser";

/** The browser and app server of one test file, set once its `beforeAll` has run. */
export interface BrowserSession {
  browser: Browser;
  app: AppServer;
}

/** Starts Chromium and the app server before the calling file's tests and closes both after them. */
export function useBrowserSession(): BrowserSession {
  const session = {} as BrowserSession;
  beforeAll(async () => {
    [session.browser, session.app] = await Promise.all([launchBrowser(), serveApp()]);
  });
  afterAll(async () => {
    await session.browser?.close();
    await session.app?.close();
  });
  return session;
}
