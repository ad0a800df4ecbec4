import { describe, expect, it } from "vitest";
import { type KeyValueStorage, memoryStorage } from "../../platform";
import { type AppData, appDataBackupKey, appDataKey, loadAppData, parseAppData, saveAppData } from ".";

const stored: AppData = {
  profiles: [{ id: "lz1", name: "Quira", size: 40, m: { waist: 74, seat: "" } }],
  settings: { sa: 15, overlap: 10, paper: "A4" },
};

/** A storage whose writes fail, as when the phone is full or storage is blocked. */
function failingStorage(initial: Record<string, string> = {}, failKeys?: string[]) {
  const inner = memoryStorage(initial);
  const storage: KeyValueStorage & { entries: Map<string, string>; failing: boolean } = {
    entries: inner.entries,
    failing: true,
    read: inner.read,
    write: (key, value) => {
      if (storage.failing && (!failKeys || failKeys.includes(key))) throw new Error("QuotaExceededError");
      inner.write(key, value);
    },
    remove: inner.remove,
  };
  return storage;
}

describe("loadAppData", () => {
  it("starts a first launch with no profiles and the default print settings", () => {
    expect(loadAppData(memoryStorage())).toEqual({
      profiles: [],
      settings: { sa: 10, overlap: 15, paper: "A4" },
    });
  });

  it("reads back what was saved", () => {
    const storage = memoryStorage();
    saveAppData(stored, storage);
    expect(loadAppData(storage)).toEqual(stored);
  });

  it("keeps fields it does not know through a load and a save", () => {
    const text = JSON.stringify({
      profiles: [{ id: "a", name: "Tavio", size: null, m: { waist: 80, neck: 40 }, colour: "azul" }],
      settings: { sa: 10, overlap: 15, paper: "A4" },
      workshop: { code: "XYZ" },
    });
    const storage = memoryStorage({ [appDataKey]: text });
    const data = loadAppData(storage);
    saveAppData({ ...data, profiles: data.profiles.map((p) => ({ ...p, name: "Tavi" })) }, storage);
    expect(JSON.parse(storage.read(appDataKey)!)).toEqual({
      profiles: [{ id: "a", name: "Tavi", size: null, m: { waist: 80, neck: 40 }, colour: "azul" }],
      settings: { sa: 10, overlap: 15, paper: "A4" },
      workshop: { code: "XYZ" },
    });
  });

  it("fills in what an older record lacks without calling it unreadable", () => {
    const storage = memoryStorage({ [appDataKey]: JSON.stringify({ profiles: [{ id: "a" }] }) });
    expect(loadAppData(storage)).toEqual({
      profiles: [{ id: "a", name: "", size: null, m: {} }],
      settings: { sa: 10, overlap: 15, paper: "A4" },
    });
    expect(storage.read(appDataBackupKey)).toBeUndefined();
  });

  it.each([
    ["Carta kept", { sa: 10, overlap: 15, paper: "Carta" }, "Carta"],
    ["A4 kept", { sa: 10, overlap: 15, paper: "A4" }, "A4"],
    ["no paper, from an older version", { sa: 10, overlap: 15 }, "A4"],
    ["a paper this version does not print", { sa: 10, overlap: 15, paper: "Legal" }, "A4"],
    ["a paper in the wrong case", { sa: 10, overlap: 15, paper: "carta" }, "A4"],
    ["a paper that is no text", { sa: 10, overlap: 15, paper: 4 }, "A4"],
  ])("reads the paper setting: %s", (_, settings, paper) => {
    const storage = memoryStorage({ [appDataKey]: JSON.stringify({ profiles: [{ id: "a" }], settings }) });
    const data = loadAppData(storage);
    expect(data.settings).toEqual({ sa: 10, overlap: 15, paper });
    expect(data.profiles).toHaveLength(1);
    expect(storage.read(appDataBackupKey)).toBeUndefined();
  });

  // Guards against a value that was no finite number (saved by JSON as null) wiping every profile.
  it("reads a measurement stored as null as absent, keeping the rest of the record", () => {
    const text = JSON.stringify({
      profiles: [{ id: "a", name: "Ana", size: null, m: { waist: Number.POSITIVE_INFINITY, seat: 96 } }],
      settings: { sa: 10, overlap: 15, paper: "A4" },
    });
    const storage = memoryStorage({ [appDataKey]: text });
    expect(loadAppData(storage).profiles).toEqual([{ id: "a", name: "Ana", size: null, m: { seat: 96 } }]);
    expect(storage.read(appDataBackupKey)).toBeUndefined();
  });

  it.each([
    ["text that is not JSON", "{profiles: ["],
    ["a list", "[]"],
    ["a number", "42"],
    ["null", "null"],
    ["profiles that are not a list", '{"profiles": {}}'],
    ["a profile without id", '{"profiles": [{"name": "Ana"}]}'],
    ["a measurement that is text", '{"profiles": [{"id": "a", "m": {"waist": "72,5"}}]}'],
    ["a size that is text", '{"profiles": [{"id": "a", "size": "40"}]}'],
    ["settings that are not numbers", '{"profiles": [], "settings": {"sa": "1 cm", "overlap": 15}}'],
  ])("starts afresh from %s and keeps the text in the backup", (_, text) => {
    const storage = memoryStorage({ [appDataKey]: text });
    expect(loadAppData(storage)).toEqual({ profiles: [], settings: { sa: 10, overlap: 15, paper: "A4" } });
    expect(storage.read(appDataBackupKey)).toBe(text);
    expect(parseAppData(text)).toBeUndefined();
  });

  it("never overwrites an earlier backup, and does not copy the same text twice", () => {
    const storage = memoryStorage({ [appDataKey]: "dañado 2", [appDataBackupKey]: "dañado 1" });
    loadAppData(storage);
    loadAppData(storage);
    expect(storage.read(appDataBackupKey)).toBe("dañado 1");
    expect(storage.read(`${appDataBackupKey}.2`)).toBe("dañado 2");
    expect(storage.read(`${appDataBackupKey}.3`)).toBeUndefined();
  });
});

describe("saveAppData", () => {
  it("backs up unreadable stored text before replacing it", () => {
    const storage = memoryStorage({ [appDataKey]: "no es json" });
    saveAppData(stored, storage);
    expect(storage.read(appDataBackupKey)).toBe("no es json");
    expect(JSON.parse(storage.read(appDataKey)!)).toEqual(stored);
  });

  // Guards against losing unreadable data when the backup could not be written at start-up.
  it("refuses to replace unreadable text that it could not back up", () => {
    const storage = failingStorage({ [appDataKey]: "no es json" }, [appDataBackupKey]);
    expect(loadAppData(storage).profiles).toEqual([]);
    expect(() => saveAppData(stored, storage)).toThrow(/No se pudo guardar/);
    expect(storage.read(appDataKey)).toBe("no es json");
    storage.failing = false;
    saveAppData(stored, storage);
    expect(storage.read(appDataBackupKey)).toBe("no es json");
    expect(JSON.parse(storage.read(appDataKey)!)).toEqual(stored);
  });

  it("throws a Spanish error when the device refuses, leaving the stored record as it was", () => {
    const before = JSON.stringify(stored);
    const storage = failingStorage({ [appDataKey]: before });
    expect(() => saveAppData({ ...stored, profiles: [] }, storage)).toThrow(
      "No se pudo guardar el cambio en este móvil (QuotaExceededError).",
    );
    expect(storage.read(appDataKey)).toBe(before);
  });
});
