// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type FakePlatform, fakePlatform } from "../platform";
import { AppShell } from "./AppShell";
import { type AppData, appDataKey } from "./data";
import { historyEntryState } from "./shell/navigation";

// Unmounts what the test rendered, so the next test's queries do not meet two apps in one
// document.
afterEach(cleanup);

/**
 * The query throws unless exactly one level-1 heading is present, so reading the title also shows
 * that a single screen is rendered.
 */
const heading = () => screen.getByRole("heading", { level: 1 }).textContent;
/**
 * A string must equal the button's whole accessible name, while a pattern may match part of it, as
 * /^Falda recta/ does for a button whose name continues after the title.
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));
const chip = (name: string) => fireEvent.click(screen.getByRole("radio", { name }));

/**
 * The default platform is built anew on each call, so no history or storage passes between tests
 * unless a test hands it over.
 */
function start(platform: FakePlatform = fakePlatform({ isNative: false })) {
  return { platform, ...render(<AppShell platform={platform} />) };
}

/** Home → garment chooser → skirt page → pattern settings. */
function walkToSettings() {
  // Must start on the home screen. The three taps add three history entries to the first one,
  // which the counts and jumps below rely on.
  tap(/Nuevo patrón/);
  tap(/^Falda recta/);
  tap("Usar esta prenda");
  expect(heading()).toBe("Ajustes del patrón");
}

describe("the history behind the screens", () => {
  it("goes forward again to the screens stepped back from, and does nothing past the last", () => {
    const { platform } = start();
    walkToSettings();
    // The history moves outside fireEvent, so act is needed to flush React's updates before the
    // heading is read.
    act(() => platform.history.systemBack());
    act(() => platform.history.systemBack());
    expect(heading()).toBe("Elige prenda");
    act(() => platform.history.systemForward());
    expect(heading()).toBe("Falda recta");
    act(() => platform.history.systemForward());
    expect(heading()).toBe("Ajustes del patrón");
    act(() => platform.history.systemForward());
    expect(heading()).toBe("Ajustes del patrón");
    // Back from there still pops one screen at a time.
    tap("Volver");
    expect(heading()).toBe("Falda recta");
  });

  it("drops the screens ahead when a new one is opened after stepping back", () => {
    const { platform } = start();
    walkToSettings();
    act(() => platform.history.systemBack());
    act(() => platform.history.systemBack());
    // Opened from the second of four entries, the new page replaces the two ahead: home, chooser
    // and apron page make the three states counted below.
    tap(/^Delantal con bolsillo/);
    act(() => platform.history.systemForward());
    expect(heading()).toBe("Delantal con bolsillo");
    expect(platform.history.states).toHaveLength(3);
  });

  // Guards a reload on a deep screen leaving the entries below it, each a back press that changed nothing.
  it("starts at home on the app's first entry when reloaded on a deeper screen", () => {
    const first = start();
    walkToSettings();
    const { history } = first.platform;
    expect(history.entries).toBe(4);
    // Without this both apps would stay in the document and heading() would find two level-1
    // headings.
    first.unmount();
    // A reload: the same history, a new app.
    const reloaded = fakePlatform({ isNative: false });
    reloaded.history = history;
    // Must be set before the app starts, because the jump happens during start-up. The spy still
    // calls the real method, so the position does change.
    const go = vi.spyOn(history, "go");
    start(reloaded);
    expect(heading()).toBe("Morvena");
    // From the fourth entry to the first is three steps back.
    expect(go).toHaveBeenCalledWith(-3);
    // The count covers entries up to the current one: it falls to 1 although the screens ahead are
    // still there for Forward.
    expect(history.entries).toBe(1);
    // One back press now leaves the app, and Forward opens the screens of before.
    act(() => history.systemForward());
    expect(heading()).toBe("Elige prenda");
  });

  it("marks the page's own first entry as the home screen's", () => {
    const { platform } = start();
    expect(platform.history.states).toEqual([historyEntryState([{ name: "inicio" }])]);
  });

  it("shows home for an entry it did not write", () => {
    const { platform } = start();
    walkToSettings();
    // Index 1 is the chooser's entry; going back two from the settings at index 3 lands on it, and
    // its foreign state gives home instead.
    platform.history.states[1] = { some: "other" };
    act(() => platform.history.go(-2));
    expect(heading()).toBe("Morvena");
  });

  // Guards Forward onto the editor of a profile deleted since, an empty screen with no way back.
  it("steps over the editor of a deleted profile when going forward", () => {
    const stored = {
      profiles: [{ id: "a1", name: "Ana", size: 40, m: {} }],
      settings: { sa: 10, overlap: 15 },
    };
    const { platform } = start(
      fakePlatform({ isNative: false, storage: { [appDataKey]: JSON.stringify(stored) } }),
    );
    tap(/^Perfiles/);
    tap(/Ana/);
    expect(heading()).toBe("Ana");
    tap("Borrar");
    // Returning the promise makes the test wait for the retries. The first check throws until the
    // profile list is showing, so Forward is not pressed before the delete has taken effect.
    return vi.waitFor(() => {
      expect(heading()).toBe("Perfiles");
      act(() => platform.history.systemForward());
      expect(heading()).toBe("Perfiles");
    });
  });

  it("closes the app from the phone's back button on the home screen, whatever lies ahead", () => {
    const platform = fakePlatform();
    start(platform);
    tap(/Nuevo patrón/);
    // Leaves home as the current screen with the chooser still ahead; the next press must exit
    // rather than move within the app.
    act(() => platform.history.systemBack());
    act(() => platform.backButton.press(true));
    expect(platform.backButton.exits).toBe(1);
  });
});

describe("the pattern choices", () => {
  // Throws if nothing has been saved yet, since JSON.parse then gets undefined.
  const stored = (platform: FakePlatform) => JSON.parse(platform.storage.read(appDataKey)!) as AppData;

  it("are saved on every change and found again after a restart, which opens at home", () => {
    const { platform, unmount } = start();
    tap(/Nuevo patrón/);
    tap(/^Delantal con bolsillo/);
    tap("Usar esta prenda");
    chip("Unisex media");
    // Read straight after the click without waiting, so the save must be finished by the time the
    // click returns.
    expect(stored(platform).job).toMatchObject({ garment: "delantal", source: "t:unisex" });
    unmount();

    // Copies the stored text into a new platform with its own history, so whatever is found again
    // can only have come from storage.
    const restarted = fakePlatform({
      isNative: false,
      storage: Object.fromEntries(platform.storage.entries),
    });
    start(restarted);
    expect(heading()).toBe("Morvena");
    tap(/Nuevo patrón/);
    tap(/^Falda recta/);
    tap("Usar esta prenda");
    // The garment follows the page just opened; the size picked before is still the one on.
    expect(screen.getByRole("radio", { name: "Unisex media" }).getAttribute("aria-checked")).toBe("true");
  });

  it("keep the skirt's style after a restart", () => {
    const { platform, unmount } = start();
    walkToSettings();
    chip("Holgada");
    chip("+5 cm");
    fireEvent.click(within(screen.getByRole("radiogroup", { name: "Abertura trasera" })).getByText("No"));
    unmount();
    start(fakePlatform({ isNative: false, storage: Object.fromEntries(platform.storage.entries) }));
    walkToSettings();
    // Returns the labels of all checked radios in a group, so a group with none or two checked
    // fails the comparison too.
    const onIn = (group: string) =>
      within(screen.getByRole("radiogroup", { name: group }))
        .getAllByRole("radio")
        .filter((radio) => radio.getAttribute("aria-checked") === "true")
        .map((radio) => radio.textContent);
    expect([onIn("Holgura"), onIn("Largo"), onIn("Abertura trasera")]).toEqual([
      ["Holgada"],
      ["+5 cm"],
      ["No"],
    ]);
  });

  it("survive a profile change made with a stale copy of the data", () => {
    const { platform } = start();
    walkToSettings();
    chip("Holgada");
    // Three steps lead from the settings through the skirt page and the chooser to home, where the
    // profile list opens.
    tap("Volver");
    tap("Volver");
    tap("Volver");
    tap(/^Perfiles/);
    tap("+ Añadir perfil");
    expect(stored(platform).profiles).toHaveLength(1);
    // Adding the profile saves the whole record, so a save from data read before the ease was
    // picked would have dropped it.
    expect(stored(platform).job?.ease).toBe("holgada");
  });
});
