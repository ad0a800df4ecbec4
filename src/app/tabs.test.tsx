// @vitest-environment happy-dom
// Two tabs or windows on one storage, and the profile editor left empty: nothing typed is lost.
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { fakePlatform, memoryStorage } from "../platform";
import { AppShell, otherTabSavedText, tabsMergedText } from "./AppShell";
import { type AppData, type AppSettings, appDataKey, readStoredRecord } from "./data";

// Queries on `screen` search the whole document, so a shell left mounted would give the next test
// duplicate buttons and headings.
afterEach(cleanup);

const settings: AppSettings = { sa: 10, overlap: 15, paper: "A4" };
const ana = { id: "a", name: "Ana", size: null, m: { waist: 70 } };
/**
 * The save count is written beside the data's own fields, in the same JSON record.
 */
const stored = (data: AppData, revision: number) => JSON.stringify({ ...data, revision });
/**
 * A string must match the button's whole accessible name, a pattern only part of it. `getByRole`
 * throws on none or several, so each tap also checks that exactly one such button is there.
 */
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));
const heading = () => screen.getByRole("heading", { level: 1 }).textContent;

/** The shell over a storage that holds `data` at save count 1, as a tab opened on it. */
function openTab(data: AppData = { profiles: [ana], settings }) {
  const platform = fakePlatform();
  const storage = memoryStorage({ [appDataKey]: stored(data, 1) });
  platform.storage = storage;
  render(<AppShell platform={platform} />);
  // Reads the storage afresh on each call, so a test sees what was really saved and not what the
  // screen holds in memory.
  const record = () => readStoredRecord(storage.read(appDataKey)!);
  return { platform, storage, record };
}

describe("another tab's saves", () => {
  it("shows a record another tab saved, and says so", () => {
    const { storage } = openTab();
    tap(/Perfiles/);
    // The write reaches the shell outside any user event; `act` lets React finish rendering before
    // the queries below.
    act(() =>
      storage.writeFromElsewhere(
        appDataKey,
        stored({ profiles: [ana, { ...ana, id: "u", name: "Uno" }], settings }, 2),
      ),
    );
    expect(screen.getByRole("button", { name: /Uno/ })).toBeTruthy();
    expect(screen.getByText(otherTabSavedText, { exact: false })).toBeTruthy();
  });

  it("ignores an older or equal save count, and a record it cannot read whole", () => {
    const { storage } = openTab();
    tap(/Perfiles/);
    // Save count 1 equals the one this tab opened with, so the record is not news even though its
    // name differs.
    act(() =>
      storage.writeFromElsewhere(appDataKey, stored({ profiles: [{ ...ana, name: "Vieja" }], settings }, 1)),
    );
    // Count 9 is well above 1, so only the content can get this record refused: `waist` is text
    // that is no number.
    act(() =>
      storage.writeFromElsewhere(
        appDataKey,
        '{"profiles":[{"id":"a","name":"Rota","m":{"waist":"x"}}],"revision":9}',
      ),
    );
    // `queryByRole` gives null where `getByRole` would throw, which a check for absence needs.
    expect(screen.queryByRole("button", { name: /Vieja|Rota/ })).toBeNull();
    expect(screen.getByRole("button", { name: /Ana/ })).toBeTruthy();
  });

  // guards: tab 1 adds «Uno», tab 2 (which never heard of it) renames Ana, and only «Ana María» was kept
  it("merges an edit with a save it never heard of, keeps both, and says so", () => {
    const { storage, record } = openTab();
    tap(/Perfiles/);
    tap(/Ana/);
    // the other tab saves while this one is frozen: no event arrives
    storage.entries.set(
      appDataKey,
      stored({ profiles: [ana, { ...ana, id: "u", name: "Uno" }], settings }, 2),
    );
    // Typing alone saves, with no tap on «Guardar», so the merge with the stored record happens on
    // this change.
    fireEvent.change(screen.getByLabelText("Nombre"), { target: { value: "Ana María" } });
    expect(record().data.profiles.map((profile) => profile.name)).toEqual(["Ana María", "Uno"]);
    // The tab opened at 1 and the other one saved 2, so the merged record takes 3. Saved again as
    // 2, it would count as equal in the other tab and be ignored there.
    expect(record().revision).toBe(3);
    expect(screen.getByText(tabsMergedText, { exact: false })).toBeTruthy();
    // The list must show «Uno» too: the merged record has to reach this tab's memory, not just the
    // storage.
    tap("Volver");
    expect(screen.getByRole("button", { name: /Uno/ })).toBeTruthy();
  });
});

describe("leaving a new profile's editor", () => {
  it("does not keep a profile left with no name and no measurement", () => {
    // Starting from no profiles, whatever the record holds at the end came from the editor.
    const { record } = openTab({ profiles: [], settings });
    tap(/Perfiles/);
    tap("+ Añadir perfil");
    expect(heading()).toBe("Nuevo perfil");
    tap("Volver");
    expect(heading()).toBe("Perfiles");
    expect(screen.getByText("Aún no hay perfiles.")).toBeTruthy();
    expect(record().data.profiles).toEqual([]);
  });

  // Either field alone is enough to keep the profile; the first column only completes the test's
  // title.
  it.each([
    ["a name", "Nombre", "Olmer"],
    ["one measurement", /^Cintura \(/, "70"],
  ])("keeps one left with %s", (_, label, value) => {
    const { record } = openTab({ profiles: [], settings });
    tap(/Perfiles/);
    tap("+ Añadir perfil");
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
    tap("Guardar");
    expect(record().data.profiles).toHaveLength(1);
  });
});
