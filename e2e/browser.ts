// Launches the system Chromium (PATH or CHROMIUM_PATH) through playwright-core and serves dist/.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium } from "playwright-core";
import { startServer } from "../scripts/static-server.mjs";

/** Full path of the Chromium to drive: CHROMIUM_PATH, else `chromium` on PATH. */
export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No se encontró Chromium: instálalo (apt-get install -y chromium) o define CHROMIUM_PATH.");
}

/** Headless system Chromium; its sandbox is turned off only for root, which Chromium requires. */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch(launchOptions());
}

function launchOptions() {
  return {
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  };
}

/**
 * Runs `use` in a Chromium of its own whose profile blocks every site's data, as a user does with the
 * browser's "Block cookies and site data" setting: the page's very access to `localStorage` throws.
 * The browser is closed and its profile folder removed afterwards.
 */
export async function withSiteDataBlocked(
  use: (context: BrowserContext) => Promise<void>,
  options: { viewport?: { width: number; height: number }; colorScheme?: "light" | "dark" } = {},
): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), "morvena-blocked-"));
  try {
    mkdirSync(join(profile, "Default"));
    const blockAll = { profile: { default_content_setting_values: { cookies: 2 } } };
    writeFileSync(join(profile, "Default", "Preferences"), JSON.stringify(blockAll));
    const context = await chromium.launchPersistentContext(profile, { ...launchOptions(), ...options });
    try {
      await use(context);
    } finally {
      await context.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
  }
}

export interface AppServer {
  url: string;
  close(): Promise<void>;
}

/** Serves the built bundle (run `vite build` first: `npm run test:e2e` does). */
export async function serveApp(): Promise<AppServer> {
  const { server, url } = (await startServer("dist", 0)) as { server: Server; url: string };
  return { url, close: () => new Promise<void>((done) => server.close(() => done())) };
}
