// A save never writes over a record another tab or window saved after the one it was based on.
import { describe, expect, it } from "vitest";
import { type KeyValueStorage, memoryStorage } from "../../platform";
import {
  appDataKey,
  loadStoredData,
  OriginalNotKeptError,
  readStoredRecord,
  saveAppDataOver,
} from "./app-data";
import type { AppData, AppSettings } from "./types";

/**
 * The later records spread or reuse these constants instead of changing them, so each test starts
 * from the same values.
 */
const settings: AppSettings = { sa: 10, overlap: 15, paper: "A4" };
const ana = { id: "a", name: "Ana", size: null, m: { waist: 70 } };
const uno = { id: "u", name: "Uno", size: null, m: {} };
const start: AppData = { profiles: [ana], settings };

describe("saving over another tab's save", () => {
  it("counts every save and, based on the stored count, simply replaces the record", () => {
    const storage = memoryStorage();
    // With nothing stored yet, a base of revision 0 passes as current: the save writes revision 1
    // and reports no merge.
    const first = saveAppDataOver(start, { base: { data: start, revision: 0 } }, storage);
    expect(first).toEqual({ data: start, revision: 1, merged: false });
    const next = { ...start, profiles: [{ ...ana, name: "Ana María" }] };
    // The result of one save holds both data and revision, so it serves as it is for the base of
    // the next.
    expect(saveAppDataOver(next, { base: first }, storage)).toEqual({
      data: next,
      revision: 2,
      merged: false,
    });
    expect(readStoredRecord(storage.read(appDataKey)!).revision).toBe(2);
  });

  // guards the fault seen with two tabs: tab 1 adds «Uno», tab 2 (opened earlier) renames Ana, and
  // the store held only «Ana María»
  it("merges a save based on an older record instead of writing over the newer one", () => {
    const storage = memoryStorage();
    // Both tabs start from this result, at revision 1.
    const base = saveAppDataOver(start, {}, storage);
    // This raises the stored count to 2 while `base` still says 1, which is what makes the next
    // save a late one.
    saveAppDataOver({ ...start, profiles: [ana, uno] }, { base }, storage); // the other tab
    const renamed = { ...start, profiles: [{ ...ana, name: "Ana María" }] };
    // Base 1 against stored 2 leads to a merge: the new name exists only in this save and Uno only
    // in the stored record, so both must come through.
    const saved = saveAppDataOver(renamed, { base }, storage);
    expect(saved.merged).toBe(true);
    expect(saved.data.profiles.map((profile) => profile.name)).toEqual(["Ana María", "Uno"]);
    expect(loadStoredData(storage)).toMatchObject({ data: saved.data, revision: 3 });
  });

  it("keeps damaged text it cannot back up, until the user holds the original as a file", () => {
    // The waist is a word where a number or an empty text belongs, so the record cannot be read as
    // it stands.
    const damaged = '{"profiles":[{"id":"a","name":"Ana","m":{"waist":"mucho"}}]}';
    const inner = memoryStorage({ [appDataKey]: damaged });
    const storage: KeyValueStorage = {
      ...inner,
      // Only the main key accepts writes. A backup copy under another key fails as it would in a
      // full storage, while reads still reach `inner`.
      write: (key, value) => {
        if (key !== appDataKey) throw new Error("QuotaExceededError");
        inner.write(key, value);
      },
    };
    const loaded = loadStoredData(storage);
    expect(loaded.recovery).toMatchObject({ backedUp: false, originalKey: appDataKey });
    // The refusal has to come before the main key is written, since that key holds the only copy
    // of the damaged text; the next line checks that it is unchanged.
    expect(() => saveAppDataOver(loaded.data, {}, storage)).toThrow(OriginalNotKeptError);
    expect(inner.read(appDataKey)).toBe(damaged);
    // The same save goes through once the caller states that the original is kept, and the damaged
    // text is replaced by a record that needs no recovery.
    saveAppDataOver(loaded.data, { originalKept: true }, storage);
    expect(readStoredRecord(inner.read(appDataKey)!).recovery).toBeUndefined();
  });
});
