// The skirt's style on the command line, run in this process with a fake terminal: --holgura, --largo
// and --abertura draft the skirt the app's pattern settings would, and wrong values are refused with one
// Spanish line (exit 2) before anything is drafted.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { pdfPageTexts } from "../../test/poppler";
import { HELP_TEXT, parseArgs } from "./args";
import { patronIn, scratchFolders } from "./fake-terminal";

/**
 * Called without files it gives an empty folder, so whatever a test finds there was written by the
 * run.
 */
const folder = scratchFolders("morvena-style-cli-");

describe("the skirt's style options", () => {
  // The rows cover the spellings accepted: `--option=value`, capitals, a negative number as a
  // separate argument, the typographic minus «−», a leading plus and «sí» with its accent.
  it.each([
    [[], { ease: undefined, lengthCm: undefined, vent: undefined }],
    [["--holgura", "holgada"], { ease: "holgada" }],
    [["--holgura=Ajustada", "--largo", "-5"], { ease: "ajustada", lengthCm: -5 }],
    [["--largo", "−10"], { lengthCm: -10 }],
    [["--largo", "+10", "--abertura", "no"], { lengthCm: 10, vent: false }],
    [["--abertura", "sí"], { vent: true }],
  ])("read %j as %j", (extra, style) => {
    const options = parseArgs(["--prenda", "falda", ...extra]);
    // Only the keys a row names are compared. The first row names all three as undefined, which
    // also holds when there is no style at all.
    for (const [key, value] of Object.entries(style)) {
      expect(options.style?.[key as keyof typeof options.style]).toBe(value);
    }
  });

  // The finished length shows `--largo` at work: 63 cm is the 58 cm from waist to knee of size 40
  // plus 5.
  it("draft the skirt in that style: the cover gives its finished measurements", async () => {
    const cwd = folder();
    const run = await patronIn(cwd, [
      "--prenda",
      "falda",
      "--talla",
      "40",
      "--holgura",
      "holgada",
      "--largo",
      "5",
      "--abertura",
      "no",
      "--salida",
      "falda.pdf",
    ]);
    // The second argument prints the command's own error when the exit code is wrong.
    expect(run.code, run.stderr).toBe(0);
    const [cover] = pdfPageTexts(readFileSync(join(cwd, "falda.pdf")));
    // Text taken from a PDF breaks where the page does, so each run of blanks becomes one space
    // before comparing.
    expect(cover!.replace(/\s+/g, " ")).toContain(
      "Medidas de la prenda terminada: cintura 79 cm, cadera 104 cm, bajo 104 cm, largo 63 cm · holgura holgada",
    );
  });

  // 7 lies between -10 and 10 but is not one of the steps, and «5cm» is not cut down to its
  // number. Two skirt options on the apron are refused together in one plural line.
  it.each([
    [
      ["--prenda", "falda", "--holgura", "suelta"],
      "--holgura admite ajustada, normal, holgada, no «suelta».",
    ],
    [
      ["--prenda", "falda", "--largo", "7"],
      "--largo admite -10, -5, 0, 5, 10 (cm más o menos que a la rodilla), no «7».",
    ],
    [
      ["--prenda", "falda", "--largo", "5cm"],
      "--largo admite -10, -5, 0, 5, 10 (cm más o menos que a la rodilla), no «5cm».",
    ],
    [["--prenda", "falda", "--abertura", "quizá"], "--abertura admite si o no, no «quizá»."],
    [
      ["--prenda", "delantal", "--holgura", "normal"],
      "--holgura es solo para la falda; quítalo para el delantal.",
    ],
    [
      ["--prenda", "delantal", "--largo", "5", "--abertura", "no"],
      "--largo y --abertura son solo para la falda; quítalos para el delantal.",
    ],
  ])("refuse %j", async (argv, line) => {
    const cwd = folder();
    const run = await patronIn(cwd, argv);
    expect(run.code).toBe(2);
    expect(run.stderrLines).toEqual([`patron: ${line}`]);
    // The folder began empty, so this shows that no PDF was left or even begun.
    expect(readdirSync(cwd)).toEqual([]);
  });

  // The knee is at 40 cm and the seat at 30, so taking off 10 puts the hem at 30, level with the
  // seat and not below it. The style is valid by itself; only the check against these measurements
  // refuses it.
  it("refuse a shortening the measurements cannot take, as the app does", async () => {
    const cwd = folder({
      "m.json": JSON.stringify({
        medidas: { waist: 74, seat: 98, waistToHips: 10, waistToSeat: 30, waistToKnee: 40 },
      }),
    });
    const run = await patronIn(cwd, ["--prenda", "falda", "--medidas", "m.json", "--largo", "-10"]);
    expect(run.code).toBe(2);
    expect(run.stderrLines[0]).toMatch(/^patron: Acortada 10 cm, la falda no llega por debajo de la cadera/);
  });

  // Reads the help text directly, without a run. These strings must change along with the values
  // the options accept.
  it("are in the help", () => {
    expect(HELP_TEXT).toContain("--holgura ajustada|normal|holgada");
    expect(HELP_TEXT).toContain("--largo CM");
    expect(HELP_TEXT).toContain("--abertura si|no");
  });
});
