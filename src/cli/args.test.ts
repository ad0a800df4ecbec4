/*
 * Runs `parseArgs` on argument lists as the shell would split them, and compares the options it
 * returns or the exact Spanish message it refuses with. No file is opened: paths such as `m.json`
 * are only carried as text.
 */
import { describe, expect, it } from "vitest";
import { parseArgs } from "./args";
import { CliError } from "./cli-error";

describe("parseArgs", () => {
  it("reads every option, in either form, with the defaults for the rest", () => {
    expect(parseArgs(["--prenda", "delantal", "--talla=unisex", "--svg", "d.svg"])).toEqual({
      help: false,
      details: false,
      garment: "delantal",
      talla: "unisex",
      saMm: 10,
      overlapMm: 15,
      paper: "A4",
      choice: { format: "casa" },
      svg: "d.svg",
    });
    expect(
      parseArgs(["--prenda=falda", "--margen", "0", "--solape=20", "--papel", "Carta", "--salida", "x.pdf"]),
    ).toMatchObject({ saMm: 0, overlapMm: 20, paper: "Carta", salida: "x.pdf" });
    expect(parseArgs(["--prenda=falda", "--papel=a4"]).paper).toBe("A4");
    expect(parseArgs(["--detalles", "--prenda", "falda"]).details).toBe(true);
  });

  // Help returns before the garment is looked for, though after all arguments are read, so an
  // unknown option beside it is still refused.
  it("answers help without asking for a garment", () => {
    expect(parseArgs(["--help"]).help).toBe(true);
  });

  // A following word that starts with `--` counts as a missing value, so `--prenda --talla 40`
  // complains about `--prenda` instead of taking `--talla` as the garment.
  it.each([
    [["--prenda"], "Falta el valor de --prenda."],
    [["--prenda", "--talla", "40"], "Falta el valor de --prenda."],
    [["--prenda="], "Falta el valor de --prenda."],
    [["--prenda", "falda", "--prenda", "delantal"], "--prenda aparece dos veces."],
    [
      ["--prenda", "falda", "--talla", "40", "--medidas", "m.json"],
      "Usa --talla o --medidas, no las dos a la vez.",
    ],
    [["--prenda", "falda", "--solape", "1.5"], "--solape admite 0, 10, 15, 20 (mm), no «1.5»."],
    [["--prenda", "falda", "--papel", "letter"], "--papel admite a4 o carta, no «letter»."],
    [["--prenda", "falda", "extra"], "Argumento inesperado: «extra». Usa --help para ver las opciones."],
  ])("refuses %j", (argv, message) => {
    expect(() => parseArgs(argv)).toThrow(new CliError(message));
  });
});
