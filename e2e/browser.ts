// Launches the system Chromium (PATH or CHROMIUM_PATH) through playwright-core and serves dist/.
import { execFileSync } from "node:child_process";
import type { Server } from "node:http";
import { type Browser, chromium } from "playwright-core";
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
  return chromium.launch({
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
  });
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
