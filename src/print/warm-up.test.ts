/*
 * Writes the warm-up's PDF for real and reads its text back through the external `pdftotext`
 * command, then checks that repeated calls share one promise.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildTiledPdf } from "./tiled-pdf";
import { WARM_UP_INPUT, warmUpPdfWriter } from "./warm-up";

describe("the PDF writer's warm-up", () => {
  // its failures are swallowed, so a warm-up input the writer refuses would silently stop warming
  it("writes a real home file through the export's writer: cover, map, a sheet, with text", async () => {
    const pdf = await buildTiledPdf(WARM_UP_INPUT);
    // One cover, one map and one sheet make the 3.
    expect(pdf.pages).toBe(3);
    const file = join(mkdtempSync(join(tmpdir(), "morvena-warm-")), "warm.pdf");
    writeFileSync(file, pdf.bytes);
    expect(execFileSync("pdftotext", [file, "-"], { encoding: "utf8" })).toContain("Morvena");
  });

  it("runs once per page load, later calls sharing the first", () => {
    // `toBe` compares identity: two equal promises from separate runs would fail here.
    expect(warmUpPdfWriter()).toBe(warmUpPdfWriter());
  });
});
