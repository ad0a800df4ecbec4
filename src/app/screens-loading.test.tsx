// @vitest-environment happy-dom
// The first chunk holds the home screen only: every other screen comes in a chunk loaded after the first
// render. These tests start from fresh modules, so that chunk has not arrived yet when the user taps.
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../platform";

afterEach(() => {
  cleanup();
  vi.doUnmock("./screens/later-screens");
  vi.resetModules();
});

const heading = () => screen.getByRole("heading", { level: 1 }).textContent;

/**
 * How long a test waits for the later screens' chunk: evaluated afresh after `resetModules`, it took
 * over the library's default second on a busy machine.
 */
const CHUNK_WAIT = { timeout: 15000 };

async function freshApp() {
  vi.resetModules();
  const { AppShell } = await import("./AppShell");
  const { screenRegistry } = await import("./screens/registry");
  render(<AppShell platform={fakePlatform()} />);
  return { screenRegistry };
}

describe("screens that come after the first render", () => {
  it("starts with home alone and has every screen a moment later", async () => {
    const { screenRegistry } = await freshApp();
    expect(heading()).toBe("Morvena");
    expect([...screenRegistry.keys()]).toEqual(["inicio"]);
    await vi.waitFor(() => expect(screenRegistry.has("preview")).toBe(true), CHUNK_WAIT);
    fireEvent.click(screen.getByRole("button", { name: /Nuevo patrón/ }));
    expect(heading()).toBe("Elige prenda");
    expect(screen.getByRole("button", { name: /^Falda recta/ })).toBeTruthy();
  });

  it("shows a tapped screen's header while its code arrives, then the screen with the focus on its heading", async () => {
    await freshApp();
    fireEvent.click(screen.getByRole("button", { name: /Nuevo patrón/ }));
    expect(heading()).toBe("Elige prenda");
    expect(screen.getByRole("status").textContent).toBe("Cargando…");
    expect(screen.getByRole("button", { name: "Volver" })).toBeTruthy();
    const tile = await screen.findByRole("button", { name: /^Falda recta/ }, CHUNK_WAIT);
    expect(tile).toBeTruthy();
    expect(screen.queryByText("Cargando…")).toBeNull();
    // the focus moves in the update after the one that shows the screen
    await vi.waitFor(
      () => expect(document.activeElement).toBe(screen.getByRole("heading", { level: 1 })),
      CHUNK_WAIT,
    );
  });

  it("says so when the screens cannot be loaded, and loads them on «Reintentar»", async () => {
    // guards a dead end: offline on a first visit, before the offline copy was kept
    let attempts = 0;
    vi.doMock("./screens/later-screens", async (importOriginal) => {
      attempts += 1;
      if (attempts === 1) throw new Error("Failed to fetch dynamically imported module");
      return importOriginal();
    });
    const failure = vi.spyOn(console, "error").mockImplementation(() => {});
    await freshApp();
    fireEvent.click(screen.getByRole("button", { name: /Nuevo patrón/ }));
    const alert = await screen.findByRole("alert", {}, CHUNK_WAIT);
    expect(alert.textContent).toContain("No se pudo cargar esta pantalla.");
    expect(heading()).toBe("Elige prenda");
    expect(failure).toHaveBeenCalled();
    failure.mockRestore();

    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByRole("button", { name: /^Falda recta/ }, CHUNK_WAIT)).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(attempts).toBe(2);
  });
});
