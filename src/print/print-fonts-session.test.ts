/*
 * Builds the same PDF twice in one session and compares the bytes, which holds only if the first
 * export leaves the cached font programs as they were.
 */
import fontkit from "@pdf-lib/fontkit";
import { afterEach, describe, expect, it, vi } from "vitest";
import { printJob, printSummary } from "../../test/fixtures/print-job";
import type { PdfInput } from "./pdf-types";
import { buildSummarySheet } from "./summary-sheet";
import { buildTiledPdf } from "./tiled-pdf";

const input: PdfInput = {
  svg: printJob.svg,
  widthMm: 600,
  heightMm: 700,
  overlapMm: 15,
  info: {
    titulo: "Falda recta",
    perfil: "Ελένη Ирина Łucja Ñandú João",
    margen: "1 cm (incluido)",
    medidas: [["Cintura", "70 cm"]],
    resumen: { ...buildSummarySheet(printSummary), photo: undefined },
  },
  blank: new Set(),
};

// The clock and the spies go back, but the font programs stay cached in their module: an export
// run before the test below would lower its count of reads.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the fonts over a session", () => {
  it("reads each font file once, and a later file embeds the same subsets byte for byte", async () => {
    // the file's date and the fonts' subset tags are the only parts meant to differ between two files
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2027-01-02T10:00:00Z"));
    vi.spyOn(Math, "random").mockReturnValue(0.25);
    const reads = vi.spyOn(fontkit, "create");
    const first = await buildTiledPdf(input);
    const second = await buildTiledPdf(input);
    // One read for each of regular, bold and hand; the second build passes the same byte arrays
    // and finds their programs kept.
    expect(reads).toHaveBeenCalledTimes(3);
    expect(second.bytes.length).toBe(first.bytes.length);
    expect(Buffer.from(second.bytes).equals(Buffer.from(first.bytes))).toBe(true);
  });
});
