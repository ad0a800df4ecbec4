// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, fakePlatform } from "../platform";
import { AppShell, saveFailedText, storageLineText } from "./AppShell";
import { type AppData, appDataBackupKey, appDataKey, type Profile, sizeTable } from "./data";
import { screenRegistry } from "./screens/registry";
import type { ScreenContext } from "./shell";

// Trees are mounted into one shared document, so a shell left over from an earlier test would make
// getByRole find two matches and throw.
afterEach(cleanup);

/**
 * getByRole throws unless exactly one level-1 heading is present, so reading the title also checks
 * that a single screen is showing.
 */
const heading = () => screen.getByRole("heading", { level: 1 }).textContent;
/**
 * A string must equal the button's whole accessible name, while a pattern may match part of it.
 * The click carries no detail, unlike the double-tap tests, which set it by hand.
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));

/**
 * Without `data` the shell loads its record from the platform's storage; with it, that load is
 * skipped. The render result is returned too, so a test can rerender or unmount the same tree.
 */
function start(options: { platform?: FakePlatform; data?: AppData; note?: string } = {}) {
  const platform = options.platform ?? fakePlatform();
  const view = render(<AppShell platform={platform} initialData={options.data} updateNote={options.note} />);
  return { platform, ...view };
}

describe("navigation", () => {
  it("opens each home button's screen and steps back through the history", () => {
    const { platform } = start();
    expect(heading()).toBe("Morvena");
    for (const [button, title] of [
      [/Nuevo patrón/, "Elige prenda"],
      [/Perfiles/, "Perfiles"],
      [/^Buscar Preguntar/, "Buscar"],
      ["Buscar", "Buscar"],
      ["Ajustes", "Ajustes"],
    ] as const) {
      tap(button);
      expect(heading()).toBe(title);
      // Two entries are home's own and the one `go` pushed. The arrow only asks the history to
      // step back; the shell changes screen when the move is reported.
      expect(platform.history.entries).toBe(2);
      tap("Volver");
      expect(heading()).toBe("Morvena");
      expect(platform.history.entries).toBe(1);
    }
  });

  it("shows a screen still to be built as its header with a back arrow only", () => {
    // Without its module the chooser is such a screen, whichever screens are built by now.
    const screens = new Map(screenRegistry);
    // Deleting from a copy leaves the shared registry intact. Passing a map other than the
    // registry also makes the shell start as "loaded", so the missing name gives the placeholder
    // and not the loading screen.
    screens.delete("prendas");
    render(<AppShell platform={fakePlatform()} screens={screens} />);
    tap(/Nuevo patrón/);
    expect(heading()).toBe("Elige prenda");
    const main = screen.getByRole("main");
    expect(main.querySelectorAll("header")).toHaveLength(1);
    expect(main.children).toHaveLength(1);
    expect(screen.getByRole("button", { name: "Volver" })).toBeTruthy();
  });

  it("follows a system back gesture and never pops the home screen", () => {
    const { platform } = start();
    tap(/Perfiles/);
    // The gesture does not go through fireEvent, so act is needed to have React apply the new
    // stack before the heading is read.
    act(() => platform.history.systemBack());
    expect(heading()).toBe("Morvena");
    act(() => platform.history.systemBack());
    expect(heading()).toBe("Morvena");
  });

  it("pushes two entries for a screen opened twice in a row, and each back pops one", () => {
    // A list whose row reacts to both taps of a quick double tap before the editor replaces it.
    const screens = new Map(screenRegistry);
    screens.set("perfiles", {
      names: ["perfiles"],
      component: ({ go }: ScreenContext) => (
        <main>
          <h1>Lista</h1>
          <button
            type="button"
            onClick={() => {
              // Both calls run in one click, before React renders again. `go` builds on the stack
              // held in a ref, so the second call sees the first one's entry; built on rendered
              // state, both would produce the same three-entry stack.
              go("perfil", { id: "a1" });
              go("perfil", { id: "a1" });
            }}
          >
            Ana
          </button>
        </main>
      ),
    });
    // The profile has to exist under the id being opened: on a history move the shell steps over
    // any stack with an editor whose profile is gone. Its name also keeps it from being dropped as
    // empty when the editor is left.
    const data: AppData = {
      profiles: [{ id: "a1", name: "Ana", size: null, m: {} }],
      settings: { sa: 10, overlap: 15, paper: "A4" },
    };
    const platform = fakePlatform();
    render(<AppShell platform={platform} initialData={data} screens={screens} />);
    tap(/Perfiles/);
    tap("Ana");
    expect(heading()).toBe("Ana");
    // Home, the list and two editors make 4. The first back below therefore still shows Ana, and
    // only the second reaches the list.
    expect(platform.history.entries).toBe(4);
    act(() => platform.history.systemBack());
    expect(heading()).toBe("Ana");
    act(() => platform.history.systemBack());
    expect(heading()).toBe("Lista");
    act(() => platform.history.systemBack());
    expect(heading()).toBe("Morvena");
  });
});

describe("a quick double tap that opens a screen", () => {
  // a size's own figures, so the chip copies without asking first
  const data: AppData = {
    profiles: [{ id: "a1", name: "Ana", size: 38, m: { ...sizeTable[38] } }],
    settings: { sa: 10, overlap: 15, paper: "A4" },
  };
  const chip40 = () => screen.getByRole("radio", { name: "40" });
  // Given initial data, the shell writes nothing until something changes, so an absent record
  // means the starting figures still hold.
  const storedWaist = (platform: FakePlatform) =>
    (JSON.parse(platform.storage.read(appDataKey) ?? JSON.stringify(data)) as AppData).profiles[0]!.m.waist;

  // Guards the second tap of a double tap on a profile row landing on a size chip of the editor it
  // opened, which replaced the person's measurements with the size table's.
  it("does not hand its second tap to the screen just opened", () => {
    const { platform } = start({ data });
    tap(/Perfiles/);
    // `detail` is the browser's click count: 1 for the first tap and 2 for the second of a quick
    // pair, even when the screen changed in between.
    fireEvent.click(screen.getByRole("button", { name: /Ana/ }), { detail: 1 });
    expect(heading()).toBe("Ana");
    // This chip gets a click counted 2 without having seen the 1 that began it, which marks it as
    // the tail of the tap on the row.
    fireEvent.click(chip40(), { detail: 2 });
    expect(chip40().getAttribute("aria-checked")).toBe("false");
    expect(storedWaist(platform)).toBe(sizeTable[38]!.waist);
  });

  // In the second case the 2 follows a 1 on the same screen, so a count of 2 alone must not be
  // enough to drop a click.
  it.each([
    ["a single tap", [1]],
    ["a double tap begun on the screen itself", [1, 2]],
  ])("lets %s on the new screen through", (_, details) => {
    const { platform } = start({ data });
    tap(/Perfiles/);
    fireEvent.click(screen.getByRole("button", { name: /Ana/ }), { detail: 1 });
    for (const detail of details) fireEvent.click(chip40(), { detail });
    expect(chip40().getAttribute("aria-checked")).toBe("true");
    expect(storedWaist(platform)).toBe(74);
  });
});

describe("phone back button", () => {
  // The columns are screens opened above home, what the phone shell reports, expected exits and
  // the final heading. In the last row the stack is two deep, yet a report of false still exits;
  // the fake only counts the exit, so Perfiles stays on view.
  it.each([
    ["on the home screen alone it closes the app", 0, true, 1, "Morvena"],
    ["deeper it steps back", 1, true, 0, "Morvena"],
    ["when the shell cannot go back it closes the app", 1, false, 1, "Perfiles"],
  ])("%s", (_, depth, canGoBack, exits, title) => {
    const { platform } = start();
    if (depth) tap(/Perfiles/);
    act(() => platform.backButton.press(canGoBack));
    expect(platform.backButton.exits).toBe(exits);
    expect(heading()).toBe(title);
  });

  it("is not listened to on the plain web page", () => {
    const platform = fakePlatform({ isNative: false });
    start({ platform });
    // On home with nothing to go back to, a listener would exit the app. The count stays 0 because
    // the shell registers one only on a native platform.
    act(() => platform.backButton.press(false));
    expect(platform.backButton.exits).toBe(0);
  });
});

describe("update banner", () => {
  it("shows the note until tapped, and again only for a new note", () => {
    const platform = fakePlatform();
    const view = start({ platform, note: "Actualizado a 0.3.0" });
    const banner = () => screen.queryByRole("button", { name: /toca para cerrar/ });
    expect(banner()?.textContent).toBe("Actualizado a 0.3.0 (toca para cerrar)");
    fireEvent.click(banner()!);
    expect(banner()).toBeNull();
    // The note is copied into state only when the prop changes, so rendering again with the same
    // text must not bring back a dismissed banner.
    view.rerender(<AppShell platform={platform} updateNote="Actualizado a 0.3.0" />);
    expect(banner()).toBeNull();
    view.rerender(<AppShell platform={platform} updateNote="Otra nota" />);
    expect(banner()?.textContent).toContain("Otra nota");
  });

  it("is absent without a note", () => {
    start();
    // The line about unusable storage has the status role as well, so this also relies on the
    // fake's storage being kept.
    expect(screen.queryByRole("status")).toBeNull();
  });
});

describe("saving", () => {
  /** A platform whose storage refuses every write while `quota.full` holds (a full phone). */
  function fullStorage() {
    const platform = fakePlatform();
    const write = platform.storage.write;
    // An object rather than a plain boolean, so a test can free the space after the shell has been
    // given the platform.
    const quota = { full: true };
    platform.storage.write = (key, value) => {
      if (quota.full) throw new Error("QuotaExceededError");
      write(key, value);
    };
    vi.spyOn(console, "error").mockImplementation(() => {});
    return { platform, quota };
  }

  it("keeps a change that could not be saved, says so, and catches up on the next save", () => {
    const { platform, quota } = fullStorage();
    start({ platform });
    tap(/Perfiles/);
    tap("+ Añadir perfil");
    expect(screen.getByRole("alert").textContent).toBe(saveFailedText);
    // The failed save left no record at all; the new profile exists only in the shell's state.
    expect(platform.storage.read(appDataKey)).toBeUndefined();
    // The profile lives on in memory: type a name into it.
    fireEvent.change(screen.getByLabelText("Nombre"), { target: { value: "Quira" } });
    expect(heading()).toBe("Quira");
    quota.full = false;
    // Each save writes the whole current record, so this one success also stores the profile whose
    // earlier saves failed, and clears the alert.
    fireEvent.change(screen.getByLabelText("Nombre"), { target: { value: "Quira M" } });
    expect(screen.queryByRole("alert")).toBeNull();
    const saved = JSON.parse(platform.storage.read(appDataKey)!) as AppData;
    expect(saved.profiles.map((p: Profile) => p.name)).toEqual(["Quira M"]);
  });

  it("retries the last record when the line is tapped", () => {
    const { platform, quota } = fullStorage();
    start({ platform });
    tap(/Perfiles/);
    tap("+ Añadir perfil");
    quota.full = false;
    // The line is itself the button, and its handler is the plain save. No new edit is needed,
    // because the unsaved record is still held in memory.
    tap(saveFailedText);
    expect(screen.queryByRole("alert")).toBeNull();
    expect((JSON.parse(platform.storage.read(appDataKey)!) as AppData).profiles).toHaveLength(1);
  });

  it("loads the stored record from the platform's storage at start", () => {
    const data: AppData = {
      profiles: [{ id: "a1", name: "Ana", size: null, m: {} }],
      settings: { sa: 10, overlap: 15, paper: "A4" },
    };
    start({ platform: fakePlatform({ storage: { [appDataKey]: JSON.stringify(data) } }) });
    expect(screen.getByRole("button", { name: /Perfiles/ }).textContent).toContain(
      "1 perfil · 1 por rellenar",
    );
  });
});

describe("stored data that is damaged or cannot be used", () => {
  // Valid JSON with faults inside: Tavio has no id, Quira's waist is not a number, the seam
  // allowance is the string "10" and the paper is missing.
  const damaged = JSON.stringify({
    profiles: [
      { id: "a1", name: "Ana", size: null, m: { waist: 70 } },
      { name: "Tavio", size: null, m: { waist: 80 } },
      { id: "q3", name: "Quira", size: null, m: { waist: "abc", seat: 90 } },
    ],
    settings: { sa: "10", overlap: 15 },
  });
  const note = () => screen.queryByRole("region", { name: /datos guardados/ });

  it("shows every readable profile and says once, on the home screen, what was mended", () => {
    const platform = fakePlatform({ storage: { [appDataKey]: damaged } });
    start({ platform });
    expect(screen.getByRole("button", { name: /Perfiles/ }).textContent).toContain("3 perfiles");
    // The pieces join without spaces because textContent runs the elements together, button labels
    // included. The exact match also proves that the missing id and paper are not mentioned. The
    // allowance is in millimetres, so "10" reads as 1 cm.
    expect(note()?.textContent).toBe(
      [
        "⚠️ Algunos datos guardados estaban dañados.",
        "Se recuperaron los 3 perfiles guardados.",
        "No se pudo recuperar:",
        "la medida «Cintura» de «Quira» («abc»): la casilla queda vacía",
        "Compruébalo:",
        "el margen de costura («10») se lee como 1 cm",
        "Una copia de los datos tal como estaban queda guardada aparte en este móvil.",
        "Recuperar el original",
        "Entendido",
      ].join(""),
    );
    // The copy is the original text unchanged, and it is already there before anything is tapped
    // or edited.
    expect(platform.storage.read(appDataBackupKey)).toBe(damaged);
    tap("Entendido");
    expect(note()).toBeNull();
    // Leaving home and returning mounts it afresh, so the note stays away only if the dismissal is
    // held by the shell and not by the home screen.
    tap(/Perfiles/);
    tap("Volver");
    expect(note()).toBeNull();
  });

  it("says nothing on a start after the mended record was stored", () => {
    const platform = fakePlatform({ storage: { [appDataKey]: damaged } });
    // Nothing is edited before the unmount, so what silences the second start must come from
    // loading alone.
    start({ platform }).unmount();
    start({ platform });
    expect(note()).toBeNull();
    expect(screen.getByRole("button", { name: /Perfiles/ }).textContent).toContain("3 perfiles");
  });

  // Guards against the first edit writing a fresh record over profiles that could not be read.
  it("never writes over a record it could not read, and says so on every screen", () => {
    const platform = fakePlatform({ storage: { [appDataKey]: damaged } });
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Only reading fails; writing would still work. That is the dangerous case, since the shell
    // starts with no profiles and one save would replace the real ones.
    platform.storage.read = () => {
      throw new DOMException("The operation is insecure.", "SecurityError");
    };
    const write = vi.spyOn(platform.storage, "write");
    start({ platform });
    expect(screen.getByRole("status").textContent).toBe(`⚠️ ${storageLineText.unread}`);
    expect(screen.getByRole("button", { name: /Perfiles/ }).textContent).toContain("Aún no hay perfiles");
    tap(/Perfiles/);
    tap("+ Añadir perfil");
    fireEvent.change(screen.getByLabelText("Nombre"), { target: { value: "Olmer" } });
    expect(heading()).toBe("Olmer");
    expect(screen.getByRole("status").textContent).toBe(`⚠️ ${storageLineText.unread}`);
    // Saving returns before it tries to write, so no failure is recorded and no retry is offered;
    // the lasting status line is the only message.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(write).not.toHaveBeenCalled();
    // Looks at the fake's entries directly, because `read` has been made to throw.
    expect(platform.storage.entries.get(appDataKey)).toBe(damaged);
  });

  it("keeps working from memory where the page may not touch its storage, and says so on every screen", () => {
    const platform = fakePlatform();
    // Sets the flag on the existing storage object, whose reads and writes go on working. Unlike
    // an unread record, this state does not make the shell skip its saves.
    platform.storage = Object.assign(platform.storage, { persistent: false });
    start({ platform });
    const line = `⚠️ ${storageLineText["not-kept"]}`;
    expect(screen.getByRole("status").textContent).toBe(line);
    tap(/Perfiles/);
    tap("+ Añadir perfil");
    fireEvent.change(screen.getByLabelText("Nombre"), { target: { value: "Olmer" } });
    expect(heading()).toBe("Olmer");
    expect(screen.getByRole("status").textContent).toBe(line);
  });
});
