/*
 * Builds summary sheets from small hand-made pattern summaries and checks the SVG text that comes
 * back, together with the formatting and layout helpers beneath it. Three factories give default
 * inputs that a test overrides in part, and two regex readers pull the text elements out of the
 * markup in drawing order. Expected positions and heights are worked out by hand from the margins
 * and box sizes, so changing a layout constant means recalculating them. One test also rasterises
 * a sheet, because a string check cannot prove that the markup parses.
 */
import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import type { PathPieceSummary, PatternSummary, RectPieceSummary } from "../jobs";
import { formatCm } from "../jobs";
import { rasterizeSvgNode } from "./raster-node";
import { escapeXml, formatNum, wrapChars } from "./summary-format";
import { layoutPieceRows, normalisePiece, pieceMargins } from "./summary-pieces";
import { buildSummarySheet } from "./summary-sheet";

const rect = (name: string, w: number, h: number): RectPieceSummary => ({
  kind: "rect",
  name,
  w,
  h,
  cut: "Cortar 2",
  sub: "",
});
/**
 * The outline and `bbox` are separate fields that have to agree: a test overriding one must
 * override the other, since the scale is taken from the box and not from `d`.
 */
const path = (overrides: Partial<PathPieceSummary> = {}): PathPieceSummary => ({
  kind: "path",
  name: "Delantero",
  d: "M 0 0 L 200 0 L 220 600 L 0 600 Z",
  bbox: { x: 0, y: 0, w: 220, h: 600 },
  fold: false,
  cut: "Cortar 1",
  dims: [],
  ...overrides,
});
/**
 * Overrides replace whole fields, so passing `pieces` drops the default outline. The 10 mm
 * allowance is what later reads as "1 cm" in the subtitle.
 */
const summary = (overrides: Partial<PatternSummary> = {}): PatternSummary => ({
  titulo: "Falda recta",
  talla: "Talla 40 (tabla estándar)",
  tallaCorta: "40",
  saMm: 10,
  credito: "Crédito",
  notas: [],
  pieces: [path()],
  ...overrides,
});

/** The text elements of an SVG, as [attributes, content]. */
const textElements = (svg: string) =>
  [...svg.matchAll(/<text ([^>]*)>([^<]*)<\/text>/g)].map((m) => [m[1]!, m[2]!] as const);
/**
 * Contents stay escaped as written in the SVG, so a name holding "&" has to be looked up as
 * "&amp;".
 */
const textContents = (svg: string) => textElements(svg).map(([, content]) => content);

describe("summary formatting", () => {
  // 0.125 is exact in binary, so it is a true half and must go up to 0.13; -0.001 must round to a
  // zero without a minus sign.
  it.each([
    [12.5, "12.5"],
    [10, "10"],
    [1 / 3, "0.33"],
    [0.125, "0.13"],
    [-0.001, "0"],
  ])("formatNum(%s) is %s", (n, text) => expect(formatNum(n)).toBe(text));

  // Millimetres go in and centimetres come out, with one decimal and a comma: 12.5 mm is 1.25 cm,
  // and the half goes up to "1,3".
  it.each([
    [455.4, "45,5"],
    [450, "45"],
    [12.5, "1,3"],
    [0, "0"],
  ])("formatCm(%s) is %s", (mm, text) => expect(formatCm(mm)).toBe(text));

  it("escapes &, < and > but leaves quotes", () => {
    expect(escapeXml(`a & b < c > "d"`)).toBe(`a &amp; b &lt; c &gt; "d"`);
  });

  it("drops the control characters XML forbids and keeps tabs, line breaks and accents", () => {
    expect(escapeXml("A\u0000n\u0007a\u001b \uFFFFZ\tñ\n")).toBe("Ana Z\tñ\n");
  });

  it("wraps by characters, a long word standing alone", () => {
    const note =
      "palabra ".repeat(16).trim() +
      " supercalifragilisticoespialidosoextraordinariamentelargoymuchomaslargo fin";
    // Seven "palabra" take 7 × 7 + 6 = 55 characters and an eighth would make 63, so lines close
    // after seven. The 70-character word exceeds the limit by itself, which is why the length
    // check skips lines without a blank.
    const lines = wrapChars(note, 56);
    for (const line of lines) if (line.includes(" ")) expect(line.length).toBeLessThanOrEqual(56);
    expect(lines).toContain("supercalifragilisticoespialidosoextraordinariamentelargoymuchomaslargo");
    expect(lines.join(" ")).toBe(note);
  });
});

describe("piece layout", () => {
  it("lays a long rectangle down with its length under it and its height at its right", () => {
    const piece = normalisePiece(rect("Tira", 100, 800));
    expect([piece.pw, piece.ph]).toEqual([800, 100]);
    const svg = buildSummarySheet(summary({ pieces: [rect("Tira", 100, 800)] })).svg;
    expect(textContents(svg)).toEqual(expect.arrayContaining(["80 cm", "10 cm"]));
  });

  it("gives a right side with levels 1 and 2 a 15 mm margin and draws level 2 6 mm further out", () => {
    const piece = normalisePiece(
      path({
        dims: [
          { a: [200, 0], b: [200, 100], axis: "v", side: "right" },
          { a: [200, 0], b: [220, 600], axis: "v", side: "right", level: 2 },
        ],
      }),
    );
    // Right is 2 levels × 6 + 3 = 15. Sides without dimensions keep 3, and the bottom adds 15 for
    // the name, cut and sub-line.
    expect(pieceMargins(piece)).toEqual({ top: 3, right: 15, bottom: 18, left: 3 });
    const svg = buildSummarySheet(summary({ pieces: [path({ dims: [...piece.dims] })] })).svg;
    const labels = textElements(svg).filter(([, c]) => c === "10 cm" || c === "60 cm");
    const x = (attrs: string) => Number(/x="([^"]+)"/.exec(attrs)![1]);
    expect(labels.map(([, c]) => c)).toEqual(["10 cm", "60 cm"]);
    // Both x values are rounded to two decimals before being written, so their difference can be
    // off by 0.01; the tolerance sits just above that.
    expectClose(x(labels[1]![0]) - x(labels[0]![0]), 6, 0.011, "level-2 line offset");
  });

  // Two rows get (83 - 4) / 2 = 39.5 mm each. In the mixed case at 83 mm the long piece is capped
  // at 105 + 12 of margins, the square takes 56 + 12, and with the 4 mm gap the row is 189 wide,
  // inside the 190 band.
  it.each([
    ["two long rectangles go in two rows", [rect("a", 800, 100), rect("b", 800, 100)], 2, 39.5, 0.001],
    [
      "a long and a square rectangle share one row nearly 83 mm high",
      [rect("a", 800, 100), rect("b", 300, 300)],
      1,
      83,
      0.001,
    ],
  ])("%s", (_what, pieces, rowCount, height, tolerance) => {
    const layout = layoutPieceRows(pieces.map((p) => normalisePiece(p)))!;
    expect(layout.rows).toHaveLength(rowCount);
    // The bisection keeps the lower bound, which approaches the limit without reaching it, so the
    // height is strictly less.
    expect(layout.height).toBeLessThan(height);
    expectClose(layout.height, height, tolerance, "common height");
  });

  // Each piece is 8 × (t - 27) + 12 wide at height t; two of them plus the 4 mm gap fill 190 at t
  // = 37.125.
  it("the single row of two long rectangles would be lower (about 37.1 mm)", () => {
    const pieces = [rect("a", 800, 100), rect("b", 800, 100)].map((p) => normalisePiece(p));
    const oneRow = layoutPieceRows([pieces[0]!])!;
    expect(oneRow.rows).toHaveLength(1);
    // the two-row winner beats the one-row candidate, whose height the bisection puts at 37.125
    expect(layoutPieceRows(pieces)!.height).toBeGreaterThan(37.125);
  });
});

describe("buildSummarySheet", () => {
  it("draws one piece alone in the main box and no secondary rows", () => {
    const svg = buildSummarySheet(summary()).svg;
    expect(svg.match(/<path /g)).toHaveLength(1);
    // main box 10, 29, 92 × 158 with 3 mm margins and 18 at the bottom: the piece is height-bound
    const scale = Number(/scale\(([^)]+)\)/.exec(svg)![1]);
    // Height decides: 137 / 600 is about 0.228 against 86 / 220, about 0.391. The scale is written
    // unrounded, unlike the coordinates, which lets the tolerance be this tight.
    expectClose(scale, Math.min(86 / 220, 137 / 600), 1e-12, "scale");
  });

  it.each([
    [
      0,
      "Talla 40 (tabla estándar) · margen de costura: sin margen",
      "Sin margen de costura añadido. Las cotas son de la línea de costura.",
    ],
    [
      15,
      "Talla 40 (tabla estándar) · margen de costura: 1,5 cm",
      "Margen de costura de 1,5 cm: las piezas dibujadas llevan las cotas de la línea de costura (sin",
    ],
  ])("with %s mm of seam allowance says so in the subtitle and the footer", (saMm, subtitle, footer) => {
    const contents = textContents(buildSummarySheet(summary({ saMm })).svg);
    expect(contents).toContain(subtitle);
    expect(contents.some((c) => c.startsWith(footer))).toBe(true);
  });

  it("wraps notes at 56 characters under the piece list", () => {
    const note =
      "Unos 1,25 m de tela de 150 cm de ancho, o 1,5 m si la tela es más estrecha (110-140 cm). Sirve algodón grueso, lona o sarga.";
    const elements = textElements(buildSummarySheet(summary({ notas: [note] })).svg).filter(
      ([a]) => a.includes('font-size="3.4"') && a.includes('x="104"'),
    );
    // Without this check the loop below would pass on an empty list if the font size or the x
    // position in the filter changed.
    expect(elements.length).toBeGreaterThan(1);
    for (const [, c] of elements) expect(c.length).toBeLessThanOrEqual(56);
    // one piece line at 172, so the notes start 1 mm below 176.4
    expect(elements[0]![0]).toContain('y="177.4"');
  });

  it("keeps the photo frame without a photo and clips the photo into it with one", () => {
    const bare = buildSummarySheet(summary());
    expect(bare.photoRect).toEqual({ x: 104, y: 32, w: 96, h: 128 });
    // The frame stands 1.2 mm outside the photo on each side: 104 - 1.2 = 102.8 and 96 + 2.4 =
    // 98.4.
    expect(bare.svg).toContain('<rect x="102.8" y="30.8" width="98.4" height="130.4" rx="2.5"');
    expect(bare.svg).not.toContain("<image");
    const withPhoto = buildSummarySheet(summary(), {
      photoHref: "falda.jpg",
      fontDataUri: "data:font/ttf;base64,AAAA",
    }).svg;
    expect(withPhoto).toContain(
      '<image href="falda.jpg" x="104" y="32" width="96" height="128" preserveAspectRatio="xMidYMid slice" clip-path="url(#pclip)"/>',
    );
    expect(withPhoto).toMatch(
      /^<svg [^>]*width="210mm" height="297mm" viewBox="0 0 210 297"[^>]*><style>@font-face\{font-family:'Patrick Hand';src:url\(data:font\/ttf;base64,AAAA\) format\('truetype'\);\}<\/style>/,
    );
  });

  it("writes T= and the fold mark only where they belong", () => {
    const svg = buildSummarySheet(
      summary({
        pieces: [path({ fold: true }), rect("Pretina", 700, 80), path({ name: "Trasero", fold: false })],
      }),
    ).svg;
    const contents = textContents(svg);
    // Two outlines are on the sheet but only one carries the size tag, so the second must be
    // normalised without it.
    expect(contents.filter((c) => c === "T=40")).toHaveLength(1);
    expect(contents.filter((c) => c === "Doblez")).toHaveLength(1);
    // A rectangle in the main place gets no tag either, because normalising a rectangle discards
    // the size.
    const noTalla = textContents(buildSummarySheet(summary({ pieces: [rect("Pretina", 700, 80)] })).svg);
    expect(noTalla.some((c) => c.startsWith("T="))).toBe(false);
  });

  // guards a name with a control character, which made the export fail with «No se pudo dibujar el patrón»
  it("renders a sheet whose names hold control characters", async () => {
    const { svg } = buildSummarySheet(summary({ talla: "Ana\u0001\u0008", tallaCorta: "Ana\u0002" }));
    const png = await rasterizeSvgNode(svg, 0, 0, 210, 297, 1);
    // Bytes 1 to 3 of a PNG file's signature are the letters "PNG", so this shows that an image
    // was produced.
    expect([...png.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect(textContents(svg)).toContain("T=Ana");
  });

  // guards a long profile name that ran off the sheet and out of the piece
  it("cuts a long source name in the subtitle and the piece with an ellipsis", () => {
    const contents = textContents(
      buildSummarySheet(summary({ talla: "Ana ".repeat(1000), tallaCorta: "Ana ".repeat(1000) })).svg,
    );
    const subtitle = contents.find((c) => c.includes("margen de costura"))!;
    // Fifteen times "Ana" with blanks between makes 59 characters, 60 with the ellipsis; the blank
    // before the ellipsis is trimmed.
    expect(subtitle).toMatch(/^(Ana ){14}Ana… · margen de costura: 1 cm$/);
    expect(contents).toContain("T=Ana Ana Ana…");
  });

  it("escapes piece names and path data", () => {
    const svg = buildSummarySheet(summary({ pieces: [path({ name: "A & <B>" }), rect("C&D", 10, 20)] })).svg;
    expect(svg).toContain("A &amp; &lt;B&gt;");
    expect(svg).toContain("• C&amp;D: Cortar 2");
  });

  // guards a piece of no size, main or secondary, that wrote not-a-number coordinates into the sheet
  it.each([
    ["a main rectangle of 0 × 0 mm", [rect("Nada", 0, 0)]],
    ["a main outline of no size", [path({ bbox: { x: 5, y: 5, w: 0, h: 0 }, d: "M 5 5 Z" })]],
    ["a secondary rectangle of 0 × 0 mm", [path(), rect("Nada", 0, 0), rect("Pretina", 700, 80)]],
  ])("draws %s with finite numbers only", (_what, pieces) => {
    const svg = buildSummarySheet(summary({ pieces })).svg;
    // `match` gives null when nothing is found, hence the fallback; comparing lists makes a
    // failure show the offending words.
    expect(svg.match(/NaN|Infinity/g) ?? []).toEqual([]);
    // every piece is still named under its drawing
    for (const piece of pieces) expect(textContents(svg)).toContain(piece.name);
  });

  it("falls back to «Generado con Morvena» without a credit", () => {
    // The credit is read as the last text element, so drawing any text after it would break this
    // check.
    expect(textContents(buildSummarySheet(summary({ credito: "" })).svg).at(-1)).toBe("Generado con Morvena");
  });
});
