/*
 * Exercises the written and read forms of a copy against each other: text built from one shared
 * set of app data goes through the reader, and the result is compared with what went in. Other
 * cases feed the reader hand-written or damaged text, to pin down which forms it accepts, which
 * values it drops and which message each refused file gets. The shared data and day are never
 * changed; a test that needs other values spreads or parses a new object first.
 */
import { describe, expect, it } from "vitest";
import {
  backupErrors,
  backupFileName,
  backupText,
  MAX_BACKUP_BYTES,
  profileFileName,
  profileText,
  readBackupText,
} from "./backup-file";
import { initialJob } from "./job-record";
import type { AppData } from "./types";

/**
 * Months count from zero, so this is 2 January. One minute before midnight, a date taken in UTC
 * would already read 2027-01-03 in a time zone behind UTC. The one-digit month and day also show
 * that both are padded to two digits.
 */
const day = new Date(2027, 0, 2, 23, 59);
/**
 * Ana has an emptied box (`""`) beside two filled ones and no size; Tavio has a size and no
 * measurements. The tests below rely on this difference.
 */
const data: AppData = {
  profiles: [
    { id: "a1", name: "Ana", size: null, m: { waist: 72.5, seat: 98, waistToHips: "" } },
    { id: "t2", name: "Tavio", size: 40, m: {} },
  ],
  settings: { sa: 15, overlap: 10, paper: "Carta" },
};

describe("the copy's files", () => {
  it("names them by the day, in the phone's time zone", () => {
    expect(backupFileName(day)).toBe("morvena-perfiles-2027-01-02.json");
    // The name is split into letters and accents, the accents are dropped, and the space becomes
    // one "-": "María José" gives "maria-jose".
    expect(profileFileName({ id: "x", name: "María José", size: null, m: {} }, day)).toBe(
      "morvena-perfil-maria-jose-2027-01-02.json",
    );
    // An empty name leaves nothing to put in the file name, so fixed words take its place.
    expect(profileFileName({ id: "x", name: "", size: null, m: {} }, day)).toBe(
      "morvena-perfil-sin-nombre-2027-01-02.json",
    );
  });

  it("reads back a whole copy as it was written, fields added later included", () => {
    // `printer` and `workshop` stand for fields a later app may add. `AppData` does not declare
    // `workshop`, hence the cast; both must survive writing and reading.
    const later = {
      ...data,
      settings: { ...data.settings, printer: { x: 1.01 } },
      job: { ...initialJob(), garment: "delantal" },
      workshop: { code: "XYZ" },
    };
    const text = backupText(later as AppData, day);
    expect(JSON.parse(text)).toMatchObject({
      formato: "morvena-perfiles",
      version: 1,
      exportado: "2027-01-02",
    });
    // An undefined `recovery` means that nothing had to be mended on the way.
    expect(readBackupText(text)).toEqual({ kind: "todo", data: later, recovery: undefined });
  });

  it("reads back one profile, which the command line's --medidas reads too (emptied boxes left out)", () => {
    const text = profileText(data.profiles[0]!, day);
    expect(JSON.parse(text)).toMatchObject({ nombre: "Ana", medidas: { waist: 72.5, seat: 98 } });
    // The writer leaves out a box holding `""`, so Ana's file has two measurements, not three.
    expect(JSON.parse(text).medidas).not.toHaveProperty("waistToHips");
    const read = readBackupText(text);
    expect(read.kind).toBe("perfil");
    // The id comes back unchanged, which lets an import match this profile with the one on the
    // phone.
    expect(read.data.profiles).toEqual([{ id: "a1", name: "Ana", size: null, m: { waist: 72.5, seat: 98 } }]);
  });

  // Each row takes another way through the reader: no `formato` but `medidas`, no `formato` but a
  // `profiles` list, and a whole copy whose leading mark must go before parsing. The first also
  // writes its waist as text with a decimal comma, and 72.5 is expected.
  it.each([
    ["a command-line measurements file", '{ "nombre": "Ana", "medidas": { "waist": "72,5" } }', "perfil"],
    ["app data as the phone stores it", JSON.stringify({ ...data, revision: 4 }), "todo"],
    ["a copy with a byte-order mark", `\uFEFF${backupText(data, day)}`, "todo"],
  ])("reads %s", (_, text, kind) => {
    const read = readBackupText(text);
    expect(read.kind).toBe(kind);
    // Only the name and waist are compared, since the command-line file carries no id to check
    // against.
    expect(read.data.profiles[0]).toMatchObject({ name: "Ana", m: { waist: 72.5 } });
  });

  it("reads every field as stored data is read: one damaged value costs only itself, and is said", () => {
    // Parsing the text gives a fresh object, so the damage below does not reach the shared `data`.
    const damaged = JSON.parse(backupText(data, day));
    damaged.datos.profiles[0].m.waist = "mucho";
    damaged.datos.profiles[1].m = { seat: -5 };
    damaged.datos.settings.sa = 13;
    const read = readBackupText(JSON.stringify(damaged));
    // A damaged value loses its key altogether, while Ana's emptied box stays as `""`: the two are
    // not the same result.
    expect(read.data.profiles.map((profile) => profile.m)).toEqual([{ seat: 98, waistToHips: "" }, {}]);
    // 13 is not kept as a seam allowance; the value falls back to 10 mm, which the message below
    // words as 1 cm.
    expect(read.data.settings.sa).toBe(10);
    // The comparison includes the order: losses in the profiles come first, in list order, then
    // those in the settings.
    expect(read.recovery?.lost).toEqual([
      "la medida «Cintura» de «Ana» («mucho»): la casilla queda vacía",
      "la medida «Cadera» de «Tavio» («-5») no puede ser, debe estar entre 40 y 280 cm: la casilla queda vacía",
      "el margen de costura («13»): se usa 1 cm",
    ]);
  });

  // Hostile files: each refused with one Spanish sentence, before anything is built from it.
  const deep = (n: number) => `${"[".repeat(n)}${"]".repeat(n)}`;
  // The checks run in order: size, emptiness, nesting, JSON, then shape and version. The accented
  // row holds 524,288 letters of two bytes each plus two quotes, 1,048,578 bytes, so it passes the
  // limit by two although its character count is about half of it. The nested rows take some 200
  // kB, so the depth check is what stops them.
  it.each([
    ["5 MB of text", `{"datos": "${"x".repeat(5 * 1024 * 1024)}"}`, backupErrors.tooLarge],
    [
      "just over the limit in accented letters",
      `"${"ñ".repeat(MAX_BACKUP_BYTES / 2)}"`,
      backupErrors.tooLarge,
    ],
    ["nothing", "  \n", backupErrors.empty],
    ["text that is not JSON", "Ana 72 98", backupErrors.notJson],
    ["a list nested 100 000 deep", deep(100_000), backupErrors.tooDeep],
    [
      "a profile nested 100 000 deep inside a whole copy",
      `{"formato":"morvena-perfiles","version":1,"datos":{"profiles":[{"m":${deep(100_000)}}]}}`,
      backupErrors.tooDeep,
    ],
    ["a list", JSON.stringify([data]), backupErrors.wrongShape],
    ["a number", "42", backupErrors.wrongShape],
    ["another app's record", '{"name": "Ana", "waist": 72}', backupErrors.wrongShape],
    ["a whole copy without its data", '{"formato":"morvena-perfiles","version":1}', backupErrors.wrongShape],
    [
      "a whole copy whose data is a list",
      '{"formato":"morvena-perfiles","version":1,"datos":[]}',
      backupErrors.wrongShape,
    ],
    [
      "a profile file without measurements",
      '{"formato":"morvena-perfil","version":1,"nombre":"Ana"}',
      backupErrors.wrongShape,
    ],
    ["a format of another name", '{"formato":"otra-app","version":1,"profiles":[]}', backupErrors.wrongShape],
    [
      "a version that is text",
      '{"formato":"morvena-perfiles","version":"1","datos":{}}',
      backupErrors.badVersion,
    ],
    ["a version of 0", '{"formato":"morvena-perfiles","version":0,"datos":{}}', backupErrors.badVersion],
    [
      "a newer format",
      '{"formato":"morvena-perfiles","version":2,"datos":{"profiles":[]}}',
      backupErrors.newer(2),
    ],
    ["a newer profile file", '{"formato":"morvena-perfil","version":7,"medidas":{}}', backupErrors.newer(7)],
  ])("refuses %s", (_, text, message) => {
    // Given an error object, `toThrow` compares the whole message; a plain string would also pass
    // as a mere part of it.
    expect(() => readBackupText(text)).toThrow(new Error(message));
  });

  it("does not count brackets inside texts as nesting", () => {
    // 200 is well over the 32 levels allowed, yet the real nesting of this file is two.
    const name = "[".repeat(200);
    const read = readBackupText(JSON.stringify({ nombre: name, medidas: { waist: 70 } }));
    expect(read.data.profiles[0]!.name).toBe(name);
  });
});
