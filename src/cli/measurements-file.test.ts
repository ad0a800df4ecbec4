/*
 * Runs the measurements reader on real files in a temporary folder, covering the accepted shapes
 * and the refusals. Each case writes its own text through `file` and reads it back by path.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { CliError } from "./cli-error";
import { readMeasurementsFile } from "./measurements-file";

/**
 * One folder for the whole module, made at load and removed with its contents after the last test.
 */
const work = mkdtempSync(join(tmpdir(), "morvena-medidas-"));
afterAll(() => rmSync(work, { recursive: true, force: true }));

let files = 0;
/**
 * The default name is worked out only when none is passed, so the counter gives m1.json, m2.json
 * and so on without clashes.
 */
function file(text: string, name = `m${++files}.json`): string {
  const path = join(work, name);
  writeFileSync(path, text);
  return path;
}

describe("readMeasurementsFile", () => {
  // guards a file saved by a Windows editor (UTF-8 with a byte-order mark) refused as "no es JSON válido"
  it("reads a file that starts with a byte-order mark", () => {
    const read = readMeasurementsFile(file('\uFEFF{ "nombre": "Ana", "medidas": { "waist": 72 } }'));
    expect(read.name).toBe("Ana");
    expect(read.m).toEqual({ waist: 72 });
  });

  it("reads a bare object of measurements with decimal commas, named after the file, and sets aside unknown keys", () => {
    // With no `nombre` key the name comes from "lucia.json" without its extension.
    const read = readMeasurementsFile(file('{ "waist": "72,5", "seat": 98, "color": "rojo" }', "lucia.json"));
    expect(read).toEqual({ name: "lucia", m: { waist: 72.5, seat: 98 }, unknown: ["color"] });
  });

  it.each([
    ['{ "waist": "72 cm" }', "La medida «Cintura» (waist) no es un número"],
    ['{ "waist": 0 }', "La medida «Cintura» (waist) debe ser mayor que 0 cm."],
    ["[72, 98]", "debe ser un objeto JSON."],
  ])("refuses %s", (text, message) => {
    // Wrapped in a function because `toThrow` must make the call itself; each of the two checks
    // below writes and reads a fresh file.
    const read = () => readMeasurementsFile(file(text));
    expect(read).toThrow(CliError);
    expect(read).toThrow(message);
  });
});
