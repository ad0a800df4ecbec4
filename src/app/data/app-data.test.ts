/*
 * Exercises how the stored record is read, mended, backed up and saved, using in-memory storages
 * in place of the device. Most tests put text under the record's key, load or save through it, and
 * then compare three things: the data returned, the recovery report, and the text left under the
 * record and backup keys. Tests of field reading alone call readAppData on a string, while those
 * about writing go through loadStoredData or saveAppData. Storages that refuse reads or writes
 * show that stored text is left as it was when a step fails.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type KeyValueStorage, memoryStorage } from "../../platform";
import {
  type AppData,
  appDataBackupKey,
  appDataKey,
  loadAppData,
  loadStoredData,
  measurementDefs,
  overlapsMm,
  paperNames,
  readAppData,
  saveAppData,
  seamAllowancesMm,
} from ".";

/**
 * Holds an emptied measurement as "" and carries no save count, so its first save is expected to
 * equal it plus revision 1.
 */
const stored: AppData = {
  profiles: [{ id: "lz1", name: "Quira", size: 40, m: { waist: 74, seat: "" } }],
  settings: { sa: 15, overlap: 10, paper: "A4" },
};

/** A storage whose writes fail, as when the phone is full or storage is blocked. */
function failingStorage(initial: Record<string, string> = {}, failKeys?: string[]) {
  // Reads and removals still reach this inner store while writes fail, so a test can check what
  // survived.
  const inner = memoryStorage(initial);
  // The flag is looked up on each write, so a test can clear it later, as when space becomes free
  // again.
  const storage: KeyValueStorage & { entries: Map<string, string>; failing: boolean } = {
    entries: inner.entries,
    failing: true,
    read: inner.read,
    write: (key, value) => {
      // Without failKeys every write throws; with a list only those keys do, which lets the backup
      // fail while the record's own key stays writable.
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
    // Equal without a revision field, because loading takes the save count off the data again.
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
    // Edits by spreading the loaded objects, as that is what carries the unknown fields along. The
    // text had no save count, which reads as 0, so this save becomes revision 1.
    saveAppData({ ...data, profiles: data.profiles.map((p) => ({ ...p, name: "Tavi" })) }, storage);
    expect(JSON.parse(storage.read(appDataKey)!)).toEqual({
      profiles: [{ id: "a", name: "Tavi", size: null, m: { waist: 80, neck: 40 }, colour: "azul" }],
      settings: { sa: 10, overlap: 15, paper: "A4" },
      workshop: { code: "XYZ" },
      revision: 1,
    });
  });

  it("fills in what an older record lacks without calling it unreadable", () => {
    const storage = memoryStorage({ [appDataKey]: JSON.stringify({ profiles: [{ id: "a" }] }) });
    expect(loadAppData(storage)).toEqual({
      profiles: [{ id: "a", name: "", size: null, m: {} }],
      settings: { sa: 10, overlap: 15, paper: "A4" },
    });
    // Missing fields are filled in without counting as damage, so no copy is made.
    expect(storage.read(appDataBackupKey)).toBeUndefined();
  });

  it.each([
    ["Carta kept", { sa: 10, overlap: 15, paper: "Carta" }, "Carta"],
    ["A4 kept", { sa: 10, overlap: 15, paper: "A4" }, "A4"],
    ["no paper, from an older version", { sa: 10, overlap: 15 }, "A4"],
  ])("reads the paper setting: %s", (_, settings, paper) => {
    const storage = memoryStorage({ [appDataKey]: JSON.stringify({ profiles: [{ id: "a" }], settings }) });
    // Uses the fuller loader because loadAppData would hide the recovery report, which must stay
    // unset even for the row without a paper.
    const loaded = loadStoredData(storage);
    expect(loaded.data.settings).toEqual({ sa: 10, overlap: 15, paper });
    expect(loaded.recovery).toBeUndefined();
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
    // The dropped measurement does not count as damage either, so the record stays in place with
    // no copy.
    expect(storage.read(appDataBackupKey)).toBeUndefined();
  });

  // Three of these rows are valid JSON whose top level is not a record, so catching a parse error
  // would not be enough.
  it.each([
    ["text that is not JSON", "{profiles: ["],
    ["a list", "[]"],
    ["a number", "42"],
    ["null", "null"],
  ])("starts afresh from %s, says nothing could be read and keeps the text in the backup", (_, text) => {
    const storage = memoryStorage({ [appDataKey]: text });
    const loaded = loadStoredData(storage);
    expect(loaded.data).toEqual({ profiles: [], settings: { sa: 10, overlap: 15, paper: "A4" } });
    expect(loaded.recovery).toMatchObject({ unreadable: true, keptProfiles: 0, backedUp: true });
    expect(storage.read(appDataBackupKey)).toBe(text);
  });

  it("never overwrites an earlier backup, and does not copy the same text twice", () => {
    // The first backup key is taken by other text, so this one goes to ".2". That load also puts
    // the mended record under the main key, so the second load meets no damage and ".3" stays
    // empty.
    const storage = memoryStorage({ [appDataKey]: "dañado 2", [appDataBackupKey]: "dañado 1" });
    loadAppData(storage);
    loadAppData(storage);
    expect(storage.read(appDataBackupKey)).toBe("dañado 1");
    expect(storage.read(`${appDataBackupKey}.2`)).toBe("dañado 2");
    expect(storage.read(`${appDataBackupKey}.3`)).toBeUndefined();
  });
});

/** Three people, two settings changed from their defaults: a record as the app writes it. */
function wholeRecord() {
  // Built anew on each call because the damage functions change it in place. Its settings differ
  // from the defaults, so a fallback can be told from a value that was kept.
  return {
    profiles: [
      { id: "a1", name: "Ana", size: null, m: { waist: 70, seat: 96 } },
      { id: "t2", name: "Tavio", size: 40, m: { waist: 80, waistToKnee: 58 } },
      { id: "q3", name: "Quira", size: null, m: { waist: 64, seat: 90 } },
    ],
    settings: { sa: 15, overlap: 10, paper: "Carta" },
  } as { profiles: Record<string, unknown>[] | unknown; settings: Record<string, unknown> };
}

/**
 * Changes the record in place; the profiles are typed as a list here so that rows can index them.
 */
type Damage = (record: ReturnType<typeof wholeRecord> & { profiles: Record<string, unknown>[] }) => void;

describe("reading damaged stored data field by field", () => {
  // The columns are the label, the damage, the names expected to remain, the settings that differ
  // from the whole record, the lines for values repaired and the lines for values lost.
  it.each<[string, Damage, string[], Partial<AppData["settings"]>, string[], string[]]>([
    [
      "a measurement stored as text that is no number",
      (r) => {
        (r.profiles[2]!.m as Record<string, unknown>).waist = "abc";
      },
      ["Ana", "Tavio", "Quira"],
      {},
      [],
      ["la medida «Cintura» de «Quira» («abc»): la casilla queda vacía"],
    ],
    [
      "a measurement stored as the text of a number",
      (r) => {
        // Text with a decimal comma is still read as a number, 96.5, so it is reported as repaired
        // rather than lost.
        (r.profiles[0]!.m as Record<string, unknown>).seat = "96,5";
      },
      ["Ana", "Tavio", "Quira"],
      {},
      ["la medida «Cadera» de «Ana» («96,5») se lee como 96,5 cm"],
      [],
    ],
    [
      "a profile without id",
      (r) => {
        // Both lists are empty, yet a recovery is still expected: the profile gets a new id, and
        // the mended record has to be written back to keep it.
        delete r.profiles[1]!.id;
      },
      ["Ana", "Tavio", "Quira"],
      {},
      [],
      [],
    ],
    [
      "two profiles with one id",
      (r) => {
        // Nothing is lost here either, but one of the two profiles must get another id, as the
        // uniqueness check below requires.
        r.profiles[2]!.id = "a1";
      },
      ["Ana", "Tavio", "Quira"],
      {},
      [],
      [],
    ],
    [
      "the seam allowance stored as the text 10",
      (r) => {
        // Settings are stored in millimetres and reported in centimetres, so the text "10" becomes
        // the number 10 and the message says 1 cm.
        r.settings.sa = "10";
      },
      ["Ana", "Tavio", "Quira"],
      { sa: 10 },
      ["el margen de costura («10») se lee como 1 cm"],
      [],
    ],
    [
      "the overlap stored as a text with its unit",
      (r) => {
        // Text with a unit is not interpreted: the result is the default of 15 mm, not the 10 mm
        // it seems to say.
        r.settings.overlap = "1 cm";
      },
      ["Ana", "Tavio", "Quira"],
      { overlap: 15 },
      [],
      ["el solape entre hojas («1 cm»): se usa 1,5 cm"],
    ],
    [
      "a seam allowance the app does not offer",
      (r) => {
        // A proper number is still refused when it is not one of the offered values, and the
        // default of 10 replaces it.
        r.settings.sa = 250;
      },
      ["Ana", "Tavio", "Quira"],
      { sa: 10 },
      [],
      ["el margen de costura («250»): se usa 1 cm"],
    ],
    [
      "a paper this version does not print",
      (r) => {
        r.settings.paper = "Legal";
      },
      ["Ana", "Tavio", "Quira"],
      { paper: "A4" },
      [],
      ["el papel («Legal»): se usa A4"],
    ],
    [
      "settings that are not a record",
      (r) => {
        // Losing the whole settings object gives one line in the report, not one for each setting.
        r.settings = "A4" as never;
      },
      ["Ana", "Tavio", "Quira"],
      { sa: 10, overlap: 15, paper: "A4" },
      [],
      ["los ajustes de impresión: se usan los iniciales"],
    ],
    [
      "a profile list that is not a list",
      (r) => {
        // With no list there is nothing to count, so the report expects 0 stored and 0 kept
        // profiles.
        (r as { profiles: unknown }).profiles = { a1: r.profiles[0] };
      },
      [],
      {},
      [],
      ["la lista de perfiles (un registro)"],
    ],
    [
      "a profile that is not a record",
      (r) => {
        // This entry has no name to quote, so the report uses its position counted from 1: index 1
        // is n.º 2.
        (r.profiles as unknown[])[1] = "Tavio";
      },
      ["Ana", "Quira"],
      {},
      [],
      ["el perfil n.º 2 («Tavio»)"],
    ],
    [
      "measurements that are not a record",
      (r) => {
        // A list is not accepted as a record of measurements, so they are lost as a whole while
        // the profile itself stays.
        r.profiles[0]!.m = [70, 96];
      },
      ["Ana", "Tavio", "Quira"],
      {},
      [],
      ["las medidas de «Ana»"],
    ],
    [
      "a name that is no text",
      (r) => {
        // The profile is kept with an empty name, and the report has to identify it by position.
        r.profiles[1]!.name = { first: "Tavio" };
      },
      ["Ana", "", "Quira"],
      {},
      [],
      ["el nombre del perfil n.º 2: queda sin nombre"],
    ],
    [
      "a size that is no number",
      (r) => {
        r.profiles[1]!.size = "L";
      },
      ["Ana", "Tavio", "Quira"],
      {},
      [],
      ["la talla de referencia de «Tavio» («L»): las medidas se conservan"],
    ],
  ])(
    "%s: keeps every readable profile and setting and says what was mended",
    (_, damage, names, settings, repaired, lost) => {
      const record = wholeRecord() as Parameters<Damage>[0];
      damage(record);
      // Taken after the damage and before loading, as this exact text must later be found in the
      // backup.
      const text = JSON.stringify(record);
      const storage = memoryStorage({ [appDataKey]: text });

      const loaded = loadStoredData(storage);

      expect(loaded.data.profiles.map((profile) => profile.name)).toEqual(names);
      // Each row names only what changed: { paper: "A4" } leaves the seam allowance at 15 and the
      // overlap at 10.
      expect(loaded.data.settings).toEqual({ sa: 15, overlap: 10, paper: "Carta", ...settings });
      // Stored profiles count all list items, readable or not, so the row with a bare text in the
      // list expects 3 stored and 2 kept.
      expect(loaded.recovery).toEqual({
        unreadable: false,
        storedProfiles: Array.isArray(record.profiles) ? record.profiles.length : 0,
        keptProfiles: names.length,
        repaired,
        lost,
        backedUp: true,
        originalKey: appDataBackupKey,
      });
      const ids = loaded.data.profiles.map((profile) => profile.id);
      // A set drops repeats, so equal sizes mean that no two profiles share an id, including those
      // whose id was missing or doubled.
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids.every((id) => typeof id === "string" && id !== "")).toBe(true);
      // The untouched text is the backup; the mended record replaces it, so the next start is clean.
      expect(storage.read(appDataBackupKey)).toBe(text);
      // The damaged text had no save count, so writing the mended record back counts as save 1.
      expect(JSON.parse(storage.read(appDataKey)!)).toEqual({ ...loaded.data, revision: 1 });
      expect(loadStoredData(storage).recovery).toBeUndefined();
    },
  );

  it("keeps the untouched fields of a mended profile: its other measurements, size and unknown fields", () => {
    const record = wholeRecord() as Parameters<Damage>[0];
    record.profiles[1]!.m = { waist: "abc", waistToKnee: 58, neck: 38 };
    record.profiles[1]!.colour = "azul";
    const { data } = readAppData(JSON.stringify(record));
    expect(data.profiles[1]).toEqual({
      id: "t2",
      name: "Tavio",
      size: 40,
      m: { waistToKnee: 58, neck: 38 },
      colour: "azul",
    });
    // Damage in one profile must not touch its neighbours.
    expect(data.profiles[0]).toEqual({ id: "a1", name: "Ana", size: null, m: { waist: 70, seat: 96 } });
  });

  it("takes a field this version does not know, such as a garment it cannot draft, as no damage", () => {
    const record = wholeRecord() as Parameters<Damage>[0];
    record.profiles[0]!.garment = "pantalón";
    record.settings.garment = "vestido";
    const { data, recovery } = readAppData(JSON.stringify(record));
    // Unknown fields are passed through unreported; calling them damage would make a backup for a
    // record that is merely unfamiliar.
    expect(recovery).toBeUndefined();
    expect(data.profiles[0]).toMatchObject({ name: "Ana", garment: "pantalón" });
    expect(data.settings).toMatchObject({ sa: 15, garment: "vestido" });
  });

  it("quotes a long damaged text shortened", () => {
    const record = wholeRecord() as Parameters<Damage>[0];
    (record.profiles[0]!.m as Record<string, unknown>).waist = "x".repeat(5000);
    const { recovery } = readAppData(JSON.stringify(record));
    // The quote keeps the first 24 of the 5000 characters and adds an ellipsis, so damaged text
    // cannot flood the message.
    expect(recovery?.lost).toEqual([
      `la medida «Cintura» de «Ana» («${"x".repeat(24)}…»): la casilla queda vacía`,
    ]);
  });

  // Guards against the first edit overwriting damaged text whose backup failed at start-up.
  it("leaves damaged text in place when its backup cannot be written, and says so", () => {
    const record = wholeRecord() as Parameters<Damage>[0];
    (record.profiles[0]!.m as Record<string, unknown>).waist = "abc";
    const text = JSON.stringify(record);
    // Only the backup key refuses writes. The record's own key would accept one, so finding its
    // text unchanged shows that loading held back by itself.
    const storage = failingStorage({ [appDataKey]: text }, [appDataBackupKey]);
    const loaded = loadStoredData(storage);
    expect(loaded.recovery?.backedUp).toBe(false);
    // The mended data is still returned for use in memory even though nothing could be written.
    expect(loaded.data.profiles).toHaveLength(3);
    expect(storage.read(appDataKey)).toBe(text);
    // Saving tries the backup again, and when that fails it throws before reaching the write of
    // the record.
    expect(() => saveAppData(loaded.data, storage)).toThrow(/No se pudo guardar/);
    expect(storage.read(appDataKey)).toBe(text);
  });
});

describe("a record as the app writes it", () => {
  // the editor stores only values inside each measurement's hard range, or an emptied box
  const entry = fc
    .constantFrom(...measurementDefs)
    .chain((def) =>
      fc.tuple(
        fc.constant(def.key),
        fc.oneof(
          fc.constant("" as const),
          fc.double({ min: def.hardMinCm, max: def.hardMaxCm, noNaN: true }),
        ),
      ),
    );
  // Ids are never empty and each measurement key appears once, so the generated profile has
  // nothing that loading would need to mend.
  const profile = fc.record({
    id: fc.string({ minLength: 1 }),
    name: fc.string(),
    size: fc.option(fc.integer({ min: 32, max: 56 }), { nil: null }),
    m: fc.uniqueArray(entry, { selector: ([key]) => key }).map((entries) => Object.fromEntries(entries)),
  });
  // Ids are unique because repeated ones are replaced on reading, and settings come from the
  // offered lists because other values fall back to defaults; either would be reported as damage.
  const record = fc.record({
    profiles: fc.uniqueArray(profile, { selector: (p) => p.id, maxLength: 6 }),
    settings: fc.record({
      sa: fc.constantFrom(...seamAllowancesMm),
      overlap: fc.constantFrom(...overlapsMm),
      paper: fc.constantFrom(...paperNames),
    }),
  });

  // Guards against reading the app's own writing as damage: a backup and a note at every start.
  it("reads back whole, with nothing called damaged", () => {
    fc.assert(
      fc.property(record, (data) => {
        // Works on the text alone, without a storage, so no save count is added and the result can
        // be compared directly.
        const read = readAppData(JSON.stringify(data));
        expect(read.recovery).toBeUndefined();
        expect(read.data).toEqual(data);
      }),
    );
  });
});

describe("storage that cannot be used", () => {
  it("starts afresh when the stored record cannot be read, and writes nothing", () => {
    // The record underneath is whole, so starting afresh can only come from the failing read.
    const inner = memoryStorage({ [appDataKey]: JSON.stringify(stored) });
    const writes: string[] = [];
    const storage: KeyValueStorage = {
      read: () => {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
      // Notes each attempted key and never throws, so an empty list proves that no write was
      // tried.
      write: (key) => writes.push(key),
      remove: inner.remove,
    };
    // No revision is returned, since without reading the record there is no save count to base a
    // save on.
    expect(loadStoredData(storage)).toEqual({
      data: { profiles: [], settings: { sa: 10, overlap: 15, paper: "A4" } },
      storage: "unread",
    });
    expect(writes).toEqual([]);
    // A save cannot check what it would replace, so it refuses rather than write over it.
    expect(() => saveAppData(stored, storage)).toThrow(/No se pudo guardar el cambio en este móvil/);
    expect(writes).toEqual([]);
  });

  it("says a store that lives in memory only does not keep changes", () => {
    // Just an explicit false marks a store as not keeping changes; one without the flag, like the
    // plain memory store below, counts as kept.
    const storage = { ...memoryStorage(), persistent: false };
    expect(loadStoredData(storage).storage).toBe("not-kept");
    expect(loadStoredData(memoryStorage()).storage).toBe("kept");
  });
});

describe("saveAppData", () => {
  it("backs up unreadable stored text before replacing it", () => {
    const storage = memoryStorage({ [appDataKey]: "no es json" });
    saveAppData(stored, storage);
    expect(storage.read(appDataBackupKey)).toBe("no es json");
    // Unreadable text counts as save 0, so the record that replaces it is revision 1.
    expect(JSON.parse(storage.read(appDataKey)!)).toEqual({ ...stored, revision: 1 });
  });

  // Guards against losing unreadable data when the backup could not be written at start-up.
  it("refuses to replace unreadable text that it could not back up", () => {
    const storage = failingStorage({ [appDataKey]: "no es json" }, [appDataBackupKey]);
    // Loading already tries the backup and swallows its failure, so the app starts empty with the
    // old text still under the record's key.
    expect(loadAppData(storage).profiles).toEqual([]);
    expect(() => saveAppData(stored, storage)).toThrow(/No se pudo guardar/);
    expect(storage.read(appDataKey)).toBe("no es json");
    // From here writes succeed, and the same save must first make the missing copy and then
    // replace the text.
    storage.failing = false;
    saveAppData(stored, storage);
    expect(storage.read(appDataBackupKey)).toBe("no es json");
    expect(JSON.parse(storage.read(appDataKey)!)).toEqual({ ...stored, revision: 1 });
  });

  it("throws a Spanish error when the device refuses, leaving the stored record as it was", () => {
    const before = JSON.stringify(stored);
    // The stored text is whole, so no backup is needed, and the refusal comes from writing the
    // record itself.
    const storage = failingStorage({ [appDataKey]: before });
    // The device's own error message is carried in the brackets, so the reason stays visible to
    // the user.
    expect(() => saveAppData({ ...stored, profiles: [] }, storage)).toThrow(
      "No se pudo guardar el cambio en este móvil (QuotaExceededError).",
    );
    expect(storage.read(appDataKey)).toBe(before);
  });
});
