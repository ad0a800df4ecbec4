// Whole exports run in this process with a fake terminal: the files written, the warnings on the way,
// a long name, and disks that refuse the bytes.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { PDFDocument } from "pdf-lib";
import { afterAll, describe, expect, it } from "vitest";
import { ana } from "../../test/fixtures/measurement-files";
import { patronIn, scratchFolders } from "./fake-terminal";

const folder = scratchFolders();

// Each run drafts and rasterizes a whole pattern: on a busy machine that takes a while.
describe("patron writing a pattern", { timeout: 180_000 }, () => {
  it("writes the apron from a measurements file, with its instructions and the drawing", async () => {
    const measures = {
      nombre: "Nuria",
      // a chest above the plausible 180 cm but inside what a body has: drafted, with a word of warning
      medidas: { chest: "192,5", waist: 76, seat: 102, hpsToWaistBack: 42, waistToKnee: 58 },
    };
    const dir = folder({ "nuria.json": JSON.stringify(measures) });
    const run = await patronIn(dir, [
      "--prenda",
      "delantal",
      "--medidas",
      "nuria.json",
      "--margen",
      "0",
      "--salida",
      "d.pdf",
      "--svg",
      "d.svg",
    ]);
    expect(run.code).toBe(0);
    expect(run.stderr.split("\n")[0]).toBe(
      "Aviso: «Pecho» de 192,5 cm es poco habitual (suele estar entre 60 y 180 cm); se traza igualmente, pero revísala.",
    );
    expect(readdirSync(dir).sort()).toEqual(["d.pdf", "d.svg", "nuria.json"]);
    expect(readFileSync(join(dir, "d.svg"), "utf8")).toMatch(/^<\?xml|^<svg/);
    const doc = await PDFDocument.load(readFileSync(join(dir, "d.pdf")), { updateMetadata: false });
    expect(doc.getTitle()).toBe("Morvena · Delantal con bolsillo");
    const total = Number(/Páginas: \d+\/(\d+)/.exec(run.stderr)![1]);
    // the counter counts every page, the cover and the sewing steps too
    expect(doc.getPageCount()).toBe(total);
  });

  // guards a 5,000-character name that failed after the whole export (file name too long) and a
  // control character in it that made the summary sheet unreadable
  it("exports a 5,000-character name with control characters under a short file name", async () => {
    const nombre = `Ana\u0001 <María> & ${"José ".repeat(1000)}`;
    const dir = folder({ "ana.json": JSON.stringify({ ...ana, nombre }) });
    const run = await patronIn(dir, ["--prenda", "falda", "--medidas", "ana.json"]);
    expect(run.stderr).not.toContain("patron:");
    expect(run.code).toBe(0);
    const pdf = readdirSync(dir).find((name) => name.endsWith(".pdf"))!;
    expect(pdf).toBe(`morvena-falda-ana-maria${"-jose".repeat(10)}-a4.pdf`);
    // the terminal shows the name cut too, without the control character
    expect(run.stderr).toContain("Falda recta · Ana <María> & José José");
    expect(run.stderr).not.toContain("\u0001");
    expect(Math.max(...run.stderr.split("\n").map((line) => line.length))).toBeLessThan(120);
  });
});

/** Mounts a small memory disk at a new folder; undefined where this user may not mount. */
function memoryDisk(options: string): string | undefined {
  const dir = folder();
  try {
    execFileSync("mount", ["-t", "tmpfs", "-o", options, "tmpfs", dir], { stdio: "ignore" });
    return dir;
  } catch {
    return undefined;
  }
}

// A read-only or full disk needs a mount: run where the tests may mount (root in a container).
const disks = { readOnly: memoryDisk("ro,size=64k"), full: memoryDisk("size=4k") };
afterAll(() => {
  for (const dir of Object.values(disks)) if (dir) execFileSync("umount", [dir]);
});

describe.skipIf(!disks.readOnly || !disks.full)("patron on a disk that says no", { timeout: 180_000 }, () => {
  // guards raw "EROFS" and "ENOSPC" lines, the first after several seconds of drafting, and a failed
  // drawing reported under the PDF's name
  it.each([
    ["the PDF on a read-only disk", "readOnly", "el PDF", "el disco o la carpeta es de solo lectura"],
    ["the drawing on a read-only disk", "readOnly", "el dibujo", "el disco o la carpeta es de solo lectura"],
    ["the PDF on a full disk", "full", "el PDF", "no queda espacio en el disco"],
    ["the drawing on a full disk", "full", "el dibujo", "no queda espacio en el disco"],
  ] as const)("says in Spanish it cannot write %s, and leaves nothing", async (_what, disk, what, reason) => {
    const dir = folder();
    const place = `${disks[disk]}/p`;
    const args =
      what === "el PDF" ? ["--salida", `${place}.pdf`] : ["--salida", "p.pdf", "--svg", `${place}.svg`];
    const run = await patronIn(dir, ["--prenda", "falda", ...args]);
    expect(run.code).toBe(1);
    const lines = run.stderr.trim().split("\n");
    expect(lines.at(-1)).toMatch(
      new RegExp(`^patron: No se pudo escribir ${what} «${place}\\.(pdf|svg)»: ${reason}\\.$`),
    );
    expect(lines.filter((line) => line.startsWith("patron:"))).toHaveLength(1);
    // a read-only disk is found before drafting; a full one only when the bytes are written
    if (disk === "readOnly") expect(lines).toHaveLength(1);
    expect(readdirSync(dir)).toEqual([]);
    expect(readdirSync(disks[disk]!)).toEqual([]);
  });
});
