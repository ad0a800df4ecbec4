// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, fakePlatform } from "../../platform";
import { appDownloadUrl } from "../../updater";
import { AppShell } from "../AppShell";
import type { AppData } from "../data";
import { credits, creditsLine } from "./ajustes";

// The phone app's information, as a shell of build 10 answers it.
vi.mock("@capacitor/app", () => ({ App: { getInfo: async () => ({ build: "10", version: "1.0" }) } }));

// Both steps matter between tests: a screen left mounted would give the role queries two matches,
// and a stubbed `fetch` would answer the next test's check.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const data: AppData = { profiles: [], settings: { sa: 10, overlap: 15, paper: "A4" } };
/**
 * The label changes while a check runs, so the pattern accepts both texts and finds the button in
 * either state.
 */
const checkButton = () => screen.getByRole("button", { name: /Buscar actualización|Un momento…/ });

/** Serves this manifest to the screen's check (any address), counting the requests. */
function serveManifest(body: unknown) {
  // The returned list is the live one and grows with later requests. Calling the helper again
  // replaces the stub, so the next check gets the new manifest.
  const requests: string[] = [];
  vi.stubGlobal("fetch", async (url: string) => {
    requests.push(url);
    // A response body can be read only once, so every request gets a fresh one.
    return new Response(JSON.stringify(body), { status: 200 });
  });
  return requests;
}

function openSettings(platform: FakePlatform = fakePlatform(), updateNote = "") {
  render(<AppShell platform={platform} initialData={data} updateNote={updateNote} />);
  // The app opens on its home screen; the settings are reached by a tap, as a user would. The
  // platform is returned so that a test can look at what was opened through it.
  fireEvent.click(screen.getByRole("button", { name: "Ajustes" }));
  return platform;
}

/**
 * A manifest with a version above the running 0.3.0 and a bundle entry. `extra` is spread last, so
 * it can add fields or replace these.
 */
const newer = (extra: object = {}) => ({
  version: "1.0",
  bundle: { url: "https://morvena.app/b.zip", sha256: "c".repeat(64) },
  ...extra,
});

describe("settings screen", () => {
  it("opens with the start-up update note as its status", () => {
    openSettings(fakePlatform(), "Actualizado a 0.3.0");
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Ajustes");
    expect(screen.getByText("Morvena 0.3.0")).toBeTruthy();
    // The shell shows the same note as a banner, so the text can occur more than once; it is
    // enough that one of the matches is the screen's status line.
    expect(screen.getAllByText("Actualizado a 0.3.0").map((node) => node.className)).toContain("status-line");
  });

  it("offers the new app when the bundle needs a newer build, until the next check starts", async () => {
    // The bundle asks for build 12 and the mocked phone app answers 10, so the check ends in the
    // offer of a new app instead of a bundle download.
    serveManifest(newer({ minNativeCode: 12 }));
    const platform = openSettings(fakePlatform({ isNative: true }));
    fireEvent.click(checkButton());
    const offer = await screen.findByRole("button", { name: "Descargar la app nueva" });
    expect(
      screen.getByText("Hay una versión nueva (1.0) que necesita instalar la app de nuevo."),
    ).toBeTruthy();
    fireEvent.click(offer);
    expect(platform.opened).toEqual([appDownloadUrl]);
    expect(appDownloadUrl).toBe("https://morvena.app/");

    serveManifest(newer({ minNativeCode: 12 }));
    fireEvent.click(checkButton());
    // Checked right after the tap, without waiting: the old offer must go when the check starts,
    // not when its answer comes. The next line then waits for the new offer.
    expect(screen.queryByRole("button", { name: "Descargar la app nueva" })).toBeNull();
    await screen.findByRole("button", { name: "Descargar la app nueva" });
  });

  it("shows no download button for al-dia, and a failed check as an error line", async () => {
    // The manifest names the version already running, 0.3.0, so there is nothing to offer.
    serveManifest({ version: "0.3.0", bundle: newer().bundle });
    openSettings();
    fireEvent.click(checkButton());
    const line = await screen.findByText("Ya tienes la última versión");
    expect(line.className).toBe("status-line");
    expect(screen.queryByRole("button", { name: "Descargar la app nueva" })).toBeNull();

    // The bundle differs from the accepted one in its plain http address, and the check then
    // reports the bundle as missing.
    serveManifest({ version: "1.0", bundle: { url: "http://morvena.app/b.zip", sha256: "c".repeat(64) } });
    fireEvent.click(checkButton());
    const error = await screen.findByText(/^No se pudo comprobar\./);
    expect(error.textContent).toBe(
      "No se pudo comprobar. Revisa tu conexión a internet e inténtalo de nuevo. (falta el paquete)",
    );
    expect(error.className).toBe("status-line error");
  });

  it("starts nothing on a second tap while a check runs", async () => {
    // Holds the resolver of the pending request, so the check stays open until the test answers
    // it.
    let answer: (response: Response) => void = () => {};
    const requests: string[] = [];
    vi.stubGlobal("fetch", (url: string) => {
      requests.push(url);
      return new Promise<Response>((resolvePromise) => {
        answer = resolvePromise;
      });
    });
    openSettings();
    const button = checkButton();
    // Both taps share one `act`, so nothing is redrawn between them and the button is still
    // enabled for the second. Only the handler's own guard can stop it.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(checkButton().textContent).toBe("Un momento…"));
    expect((checkButton() as HTMLButtonElement).disabled).toBe(true);
    // A third tap, now on the disabled button, which must not reach the handler either.
    fireEvent.click(checkButton());
    // Answering inside an async `act` lets the state updates that follow the response settle
    // before the queries run.
    await act(async () => answer(new Response(JSON.stringify({ version: "0.3.0", bundle: newer().bundle }))));
    await screen.findByText("Ya tienes la última versión");
    // Three taps in all, one request.
    expect(requests).toHaveLength(1);
    expect((checkButton() as HTMLButtonElement).disabled).toBe(false);
  });

  it("says so when the download page cannot be opened", async () => {
    serveManifest(newer({ minNativeCode: 12 }));
    const platform = fakePlatform({ isNative: true });
    // Makes the platform's `openExternal` fail; its message must appear at the end of the status
    // text.
    platform.openFailure = new Error("sin navegador");
    openSettings(platform);
    fireEvent.click(checkButton());
    fireEvent.click(await screen.findByRole("button", { name: "Descargar la app nueva" }));
    expect((await screen.findByText("No se pudo abrir el enlace: sin navegador")).className).toBe(
      "status-line error",
    );
  });
});

describe("credits", () => {
  it("begin with the pattern engine and name PDF and App credits", () => {
    expect(creditsLine()).toMatch(/^Patrones: Tramenta \(MIT\)\. /);
    // The whole group is compared, which also fixes the joining: commas between works, "y" before
    // the last and a full stop at the end.
    expect(creditsLine()).toContain("PDF: pdf-lib (MIT), fontkit (MIT) y parse-xml (ISC).");
    expect(creditsLine()).toContain(
      "App: React (MIT), Capacitor (MIT), Capgo Capacitor Updater (MPL-2.0) y Workbox (MIT).",
    );
    expect(creditsLine()).toContain("Letra: DejaVu Sans (Bitstream-Vera) y Patrick Hand (OFL).");
  });

  // Works without a package name have no manifest to compare with and are filtered out. Each
  // remaining work becomes a test of its own, so a failure names the package.
  it.each(credits.flatMap((group) => group.works.filter((work) => work.packageName)))(
    "give $name the licence its package declares",
    ({ packageName, licence }) => {
      // Reads the manifest of the installed package from the project root, three folders up, so an
      // upgrade that changes the licence fails here.
      const manifest = JSON.parse(
        readFileSync(resolve(__dirname, "../../../node_modules", packageName!, "package.json"), "utf8"),
      );
      expect(manifest.license).toBe(licence);
    },
  );

  it("name only packages the app depends on", () => {
    // Only `dependencies` counts: a credited package moved to the development list, or removed,
    // fails this test.
    const pkg = JSON.parse(readFileSync(resolve(__dirname, "../../../package.json"), "utf8"));
    for (const work of credits.flatMap((group) => group.works))
      if (work.packageName) expect(Object.keys(pkg.dependencies)).toContain(work.packageName);
  });
});
