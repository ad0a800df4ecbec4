// The command line's print formats, run in this process with a fake terminal: each format's file under
// its own name, and an option the chosen format has no use for refused (exit 2, one Spanish line, no file).
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { PDFDocument } from "pdf-lib";
import { describe, expect, it } from "vitest";
import { patronIn, scratchFolders } from "./fake-terminal";

/**
 * Called at the top level so that the `afterAll` inside it covers the whole file and removes the
 * folders after the last test.
 */
const folder = scratchFolders("morvena-formats-cli-");

describe("--formato", () => {
  // The rows also vary how a value is typed: with an accent, with a capital, after a space or
  // after "=". An undefined width skips the page measurement.
  it.each([
    // the size-40 skirt's drawing (650 × 652 mm with the vent's 3,5 cm hem) stands upright on one A0 page
    [["--formato", "copistería"], "morvena-falda-talla-40-tabla-estandar-a0.pdf", 841],
    [["--formato=Plotter"], "morvena-falda-talla-40-tabla-estandar-plotter.pdf", 914.4],
    [
      ["--formato", "proyector", "--grosor", "gruesa", "--fondo", "oscuro"],
      "morvena-falda-talla-40-tabla-estandar-proyector-gruesa-oscuro.pdf",
      undefined,
    ],
    [["--papel", "carta"], "morvena-falda-talla-40-tabla-estandar-carta.pdf", 215.9],
  ])(
    "%j writes %s",
    async (extra, name, widthMm) => {
      const dir = folder();
      const run = await patronIn(dir, ["--prenda", "falda", ...extra]);
      // A good run still prints its page counter on stderr, so only the "patron:" prefix of an
      // error line is ruled out. Checked before the exit code, so that a failing run shows its
      // message.
      expect(run.stderr).not.toContain("patron:");
      expect(run.code).toBe(0);
      expect(readdirSync(dir)).toEqual([name]);
      const doc = await PDFDocument.load(readFileSync(join(dir, name)), { updateMetadata: false });
      // the counter counts the pages the file has
      const totals = [...run.stderr.matchAll(/Páginas: \d+\/(\d+)/g)].map((m) => Number(m[1]));
      // Sets fold repeated totals into one: every counter line must give the same total, equal to
      // the page count. With no counter line the set is empty and the test fails.
      expect(new Set(totals)).toEqual(new Set([doc.getPageCount()]));
      // Points to millimetres, 72 points to 25.4 mm: a page 612 points wide gives 215.9. One
      // decimal allows a difference under 0.05 mm.
      if (widthMm !== undefined) expect((doc.getPage(0).getWidth() * 25.4) / 72).toBeCloseTo(widthMm, 1);
    },
    60_000,
  );
});

describe("options the chosen format has no use for", () => {
  // Besides misplaced options, the rows cover unknown values and a repeated option. `--solape 0`
  // is there because a zero must count as given.
  it.each([
    [["--grosor", "fina"], "--grosor solo vale con --formato proyector"],
    [["--formato", "copisteria", "--fondo", "oscuro"], "--fondo solo vale con --formato proyector"],
    [["--formato", "plotter", "--papel", "carta"], "--papel es el papel de las hojas de casa"],
    [["--formato", "proyector", "--solape", "10"], "--solape no vale con --formato proyector"],
    [["--formato", "plotter", "--solape", "0"], "--solape no vale con --formato plotter"],
    [
      ["--formato", "copisteria", "--barra-horizontal", "18", "--barra-vertical", "25"],
      "--barra-horizontal corrige la impresora de casa: solo vale con --formato casa.",
    ],
    [["--formato", "a0"], "--formato admite casa, copisteria, plotter o proyector, no «a0»."],
    [["--formato", "proyector", "--grosor", "extra"], "--grosor admite fina, media o gruesa, no «extra»."],
    [["--formato", "proyector", "--fondo", "negro"], "--fondo admite claro o oscuro, no «negro»."],
    [["--formato", "casa", "--formato", "plotter"], "--formato aparece dos veces."],
  ])("%j is refused", async (extra, line) => {
    const dir = folder();
    const run = await patronIn(dir, ["--prenda", "falda", ...extra]);
    expect(run.code).toBe(2);
    // Silence would also count as one line, since splitting an empty text gives one empty string;
    // the next check rules that out.
    expect(run.stderrLines).toHaveLength(1);
    // Some rows hold only the start of the sentence, hence `toContain`.
    expect(run.stderrLines[0]).toContain(`patron: ${line}`);
    expect(readdirSync(dir)).toEqual([]);
  });

  it("keeps the printer test page free of formats", async () => {
    const dir = folder();
    const run = await patronIn(dir, ["--prueba-impresora", "--formato", "plotter"]);
    expect(run.code).toBe(2);
    // The array form demands exactly one line, whose remaining wording is left open.
    expect(run.stderrLines).toEqual([expect.stringContaining("quita --formato")]);
    expect(readdirSync(dir)).toEqual([]);
  });
});
