/*
 * Checks the cover, the pattern sheets, the assembly map and the instructions as lists of drawing
 * operations, without writing a PDF. Each case builds a sheet grid or an info record, calls the
 * page's builder and picks operations out by text, position, size, opacity or thickness. A changed
 * layout number can therefore make a lookup miss, not just an assertion fail. Positions are page
 * millimetres from the top-left corner, while text sizes and line thicknesses are points.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import { helveticaMeasures } from "../../test/helvetica-measures";
import { coverOps, DEFAULT_COVER_CREDIT } from "./cover-page";
import { type InkMap, inkMapFromPixels } from "./ink-map";
import { cmOneDecimal, instructionPageOps } from "./instructions";
import { mapOps } from "./map-page";
import { type DrawOp, mmToPt, ptToMm, type TextMeasure } from "./pdf-draw";
import type { PdfInfo } from "./pdf-types";
import { makeSheetGrid } from "./sheet-grid";
import { type SheetPageOptions, sheetPageOps } from "./sheet-page";

/**
 * Filled before the cases run but after the describe bodies and the it.each tables are evaluated,
 * so it may be read only inside a case or a helper that a case calls.
 */
let fonts: { regular: TextMeasure; bold: TextMeasure };
beforeAll(async () => {
  fonts = await helveticaMeasures();
});

type TextOp = Extract<DrawOp, { op: "text" }>;
const texts = (ops: DrawOp[]) => ops.filter((o): o is TextOp => o.op === "text");
/**
 * The first match in drawing order, or undefined when no text starts that way; some cases rely on
 * the undefined to show that a text is absent.
 */
const textOf = (ops: DrawOp[], start: string) => texts(ops).find((o) => o.text.startsWith(start));
const info: PdfInfo = {
  titulo: "Falda recta",
  perfil: "Talla 40 (tabla estándar)",
  margen: "1 cm (incluido)",
  medidas: [],
};

describe("cover", () => {
  // Blank sheets are taken off the grid's count: 600 × 700 mm with 15 mm of overlap needs 4 × 3 =
  // 12 sheets, so 2 blank leave 10 to print.
  const cover = (overlap: number, blank: number, hasSummary: boolean, extra: Partial<PdfInfo> = {}) => {
    const grid = makeSheetGrid(600, 700, overlap);
    return coverOps({
      info: { ...info, ...extra },
      grid,
      printedCount: grid.count - blank,
      blankCount: blank,
      hasSummary,
      fonts,
    });
  };

  // The page numbers follow from what comes before the sheets. With a summary the map is page 3
  // and the sheets start at 4, so 10 sheets end at 4 + 10 - 1 = 13; without one, both move a page
  // earlier and 12 sheets run from 3 to 14. Without overlap, three columns of 200 mm cover the 600
  // mm exactly, hence 9 sheets.
  it.each([
    [
      15,
      2,
      true,
      "1,5 cm",
      "10 para imprimir (cuadrícula de 3 filas × 4 columnas, 2 en blanco no se imprimen)",
      "página 3",
      "Imprime las páginas 4 a 13: son las 10 hojas A4 del patrón.",
    ],
    [
      10,
      0,
      false,
      "1 cm",
      "12 para imprimir (cuadrícula de 3 filas × 4 columnas)",
      "página 2",
      "Imprime las páginas 3 a 14: son las 12 hojas A4 del patrón.",
    ],
    [
      0,
      0,
      true,
      "sin solape",
      "9 para imprimir (cuadrícula de 3 filas × 3 columnas)",
      "página 3",
      "Imprime las páginas 4 a 12: son las 9 hojas A4 del patrón.",
    ],
  ])(
    "overlap %s mm, %s blank, summary %s: the facts and instructions say so",
    (overlap, blank, summary, solape, hojas, mapPage, pagesLine) => {
      const { ops } = cover(overlap, blank, summary);
      expect(textOf(ops, "Imprime la")?.text).toBe(pagesLine);
      // The facts' values stand in a column at x 60, one row every 6 mm, so a fact is found by its
      // row and not by its wording.
      const valueAt = (y: number) => texts(ops).find((o) => o.x === 60 && o.y === y)?.text;
      expect([valueAt(50), valueAt(56), valueAt(62), valueAt(68)]).toEqual([
        info.perfil,
        info.margen,
        solape,
        hojas,
      ]);
      // The instructions' wrapped lines start at x 21. They are joined with spaces because a
      // phrase looked for below may be split over two lines.
      const body = texts(ops)
        .filter((o) => o.x === 21)
        .map((o) => o.text)
        .join(" ");
      expect(body).toContain(mapPage);
      if (overlap > 0) expect(body).toContain(`franja gris de solape de ${solape}`);
      else expect(body).toContain("junta las hojas borde con borde");
    },
  );

  // guards a 5,000-character profile name that ran off the cover's right edge
  // guards a cover that sent the sewist to a dotted cutting line the pattern without allowance does not draw
  it.each([
    [10, "línea de puntos = corte con margen"],
    [0, "deja tu margen fuera de la línea"],
  ])("with %s mm of seam allowance says which line to cut", (saMm, words) => {
    const grid = makeSheetGrid(600, 700, 15);
    const { ops } = coverOps({ info, grid, printedCount: 12, blankCount: 0, hasSummary: true, fonts, saMm });
    const all = texts(ops)
      .map((o) => o.text)
      .join(" ");
    // The whole cover is searched as one string, so the words are found wherever the wrapping
    // breaks them.
    expect(all).toContain(words);
    if (saMm === 0) expect(all).not.toContain("línea de puntos =");
  });

  it("cuts a long name at the right margin with an ellipsis and keeps a short one whole", () => {
    const long = `María ${"Tavio ".repeat(900)}`;
    const value = texts(cover(15, 0, true, { perfil: long }).ops).find((o) => o.x === 60 && o.y === 50)!;
    expect(value.text).toMatch(/^María Tavio .*Tavio…$/);
    // The value starts at x 60, so 135 mm takes it to 195, which is 15 mm short of the edge of a
    // 210 mm page. The lower bound of 125 catches a cut made much too early.
    const widthMm = ptToMm(fonts.regular.widthOfTextAtSize(value.text, 10));
    expect(widthMm).toBeLessThanOrEqual(135);
    expect(widthMm).toBeGreaterThan(125);
  });

  it("wraps the instructions at 172 mm and puts the 50 mm test square below them", () => {
    const { ops, squareTop } = cover(15, 0, true);
    const heading = textOf(ops, "Antes de nada")!;
    // below the facts and the line that says which pages are the pattern
    expect(heading.y).toBe(85);
    const lines = texts(ops).filter((o) => o.x === 21);
    for (const line of lines)
      expect(fonts.regular.widthOfTextAtSize(line.text, 10)).toBeLessThanOrEqual(mmToPt(172));
    // the running position: 93, then lines × 4.6 + 2.5 per instruction, then 6 more
    const numbers = texts(ops).filter((o) => /^\d\.$/.test(o.text));
    expect(numbers.map((n) => n.text)).toEqual(["1.", "2.", "3.", "4.", "5."]);
    expect(numbers[0]!.y).toBe(93);
    // The line count comes from the operations, so the check holds for any wrapping: 8 lines, for
    // instance, would put the square at 93 + 36.8 + 12.5 + 6 = 148.3. The tolerance allows for
    // rounding in the running sum.
    expectClose(squareTop, 93 + lines.length * 4.6 + 5 * 2.5 + 6, 1e-9, "square top");
    const square = ops.find((o) => o.op === "rect")!;
    expect(square).toMatchObject({ x: 15, y: squareTop, w: 50, h: 50, borderWidth: 0.5 });
    expect(ops.filter((o) => o.op === "line")).toHaveLength(8);
  });

  it("lists the measurements in two columns and falls back to the default credit", () => {
    const { ops, squareTop } = cover(15, 0, true, {
      medidas: [
        ["Cintura", "72,5"],
        ["Cadera", "98"],
        ["Largo", "58"],
      ],
      credito: "",
    });
    // Heights are taken from the square's top because that moves with the length of the
    // instructions. The first row lies 67 mm below it, 17 mm under the 50 mm square, and the third
    // measurement opens a second row 5 mm further down.
    const pairs = texts(ops)
      .filter((o) => o.size === 9)
      .map((o) => [o.text, o.x, o.y - squareTop]);
    expect(pairs).toEqual([
      ["Cintura: 72,5", 15, 67],
      ["Cadera: 98", 100, 67],
      ["Largo: 58", 15, 72],
    ]);
    expect(textOf(ops, "Patrón base: Tramenta (MIT)")).toMatchObject({ x: 15, y: 285, size: 7 });
    expect(textOf(cover(15, 0, true).ops, "Medidas usadas")).toBeUndefined();
  });
});

describe("sheet pages", () => {
  const grid = makeSheetGrid(600, 700, 15); // 4 columns × 3 rows
  const ops = (name: string, g = grid) => {
    const tile = g.tiles.find((t) => t.name === name)!;
    return sheetPageOps(g, tile, 4, 10);
  };
  // Circles are the alignment marks, three to each edge shared with another sheet.
  const marks = (list: DrawOp[]) =>
    list.filter((o): o is Extract<DrawOp, { op: "circle" }> => o.op === "circle");
  // The fill opacity tells the overlap strips from the label box, which is a rectangle too but has
  // 0.85.
  const strips = (list: DrawOp[]) => list.filter((o) => o.op === "rect" && o.fillOpacity === 0.15);

  // Strips and their labels go only on the right and bottom edges, so each overlap is shaded by
  // one of its two sheets, while marks go on every shared edge. B2 has four neighbours, so 4 × 3 =
  // 12 marks but 2 strips; C4, the last sheet, has marks on its left and top edges and no strip.
  it.each([
    // sheet, marks, strips, overlap labels
    ["A1", 6, 2, ["Solape con A2", "Solape con B1"]],
    ["B2", 12, 2, ["Solape con B3", "Solape con C2"]],
    ["A4", 6, 1, ["Solape con B4"]],
    ["C4", 6, 0, []],
  ])("%s has %s marks, %s strips and labels %j", (name, markCount, stripCount, labels) => {
    const list = ops(name);
    expect(marks(list)).toHaveLength(markCount);
    expect(strips(list)).toHaveLength(stripCount);
    expect(
      texts(list)
        .filter((o) => o.text.startsWith("Solape"))
        .map((o) => o.text),
    ).toEqual(labels);
  });

  it("shades the corner once and centres the marks in the strips", () => {
    // The sheet's cell starts 5 mm into the page and measures 200 × 287 mm. The right strip starts
    // at 5 + 200 - 15 = 190 and takes the full height; the bottom one is 200 - 15 = 185 wide,
    // which leaves the corner to the first.
    const list = ops("A1");
    expect(strips(list)).toEqual([
      expect.objectContaining({ x: 190, y: 5, w: 15, h: 287 }),
      expect.objectContaining({ x: 5, y: 277, w: 185, h: 15 }),
    ]);
    // Marks stand at the quarters of the cell's whole side, not of the shortened strip: 5 + 287 /
    // 4 = 76.75 going down and 5 + 200 / 4 = 55 going across. Half a strip in from its edge gives
    // 190 + 7.5 = 197.5.
    expect(marks(list).map((m) => [m.x, m.y])).toEqual([
      [197.5, 76.75],
      [197.5, 148.5],
      [197.5, 220.25],
      [55, 284.5],
      [105, 148.5 * 2 - 12.5],
      [155, 284.5],
    ]);
  });

  /** An ink map of the tile (200 × 287 mm) with ink in the given rectangles, mm. */
  const inkIn = (...boxes: [number, number, number, number][]) =>
    inkMapFromPixels(200, 287, 200, 287, (pixel) => {
      // One pixel stands for one millimetre, counted row by row: pixel 450 is x 50, y 2. A box
      // leaves out its right and bottom edges, so boxes that touch do not overlap.
      const x = pixel % 200;
      const y = Math.floor(pixel / 200);
      return boxes.some(([bx, by, bw, bh]) => x >= bx && x < bx + bw && y >= by && y < by + bh);
    });
  // Undefined when the label is drawn without its box.
  const labelBox = (list: DrawOp[]) => list.find((o) => o.op === "rect" && o.fillOpacity === 0.85);
  const withInk = (name: string, ink: InkMap, extra: Partial<SheetPageOptions> = {}) => {
    const tile = grid.tiles.find((t) => t.name === name)!;
    return sheetPageOps(grid, tile, 4, 10, { ink, fonts, ...extra });
  };

  it("puts the label clear of the strips laid over the sheet when the corner is free", () => {
    // A1 has no neighbour above or to the left, so its box sits 3 mm inside the cell, at 5 + 3 =
    // 8. B2 has both, and the 15 mm overlap moves it to 5 + 15 + 3 = 23.
    expect(labelBox(withInk("A1", inkIn()))).toMatchObject({ x: 8, y: 8, w: 30, h: 13 });
    expect(labelBox(withInk("B2", inkIn()))).toMatchObject({ x: 23, y: 23 });
    // The sheet's index is counted from zero: the helper passes 4 and the label reads 5.
    expect(textOf(withInk("B2", inkIn()), "Hoja")).toMatchObject({ text: "Hoja 5 de 10", x: 25, y: 40 });
    const right = textOf(ops("A1"), "Solape con A2")!;
    expect([right.rotate, right.x]).toEqual([90, 5 + 200 - 7.5 + 1.2]);
  });

  // guards the label box fading the drawing's lines: it moves to the nearest place without ink
  it("moves the label and the legend off the drawing's ink", () => {
    // A band across the top and another down the left leave free only what is right of 60 mm and
    // below 40 mm in the cell, so the usual corner is taken.
    const ink = inkIn([0, 0, 200, 40], [0, 0, 60, 287]);
    const list = withInk("A1", ink);
    const box = labelBox(list) as Extract<DrawOp, { op: "rect" }>;
    // cell coordinates of the box (the cell starts 5 mm into the page)
    expect(ink.hasInk(box.x - 5, box.y - 5, box.w, 18.5)).toBe(false);
    expect(box.x - 5).toBeGreaterThanOrEqual(60);
    expect(box.y - 5).toBeGreaterThanOrEqual(40);
    const legend = texts(list).filter((o) => o.size === 6.5);
    expect(legend.map((o) => o.text)).toEqual([
      "costura (no se corta)",
      "corte con margen: corta por esta línea",
    ]);
    // The text's position is its baseline, so the strip tested is the 3 mm above it. Text on free
    // ground needs no blend, because there is no line under it to keep visible.
    for (const line of legend) {
      expect(ink.hasInk(line.x - 5, line.y - 5 - 3, 40, 3)).toBe(false);
      expect(line.blend).toBeUndefined();
    }
  });

  it("with no place free of ink draws the label and legend without a box, darkening only", () => {
    // Ink over the whole cell leaves the search no place. Multiply can only darken what lies
    // below, so the drawing's lines stay readable under the text.
    const list = withInk("A1", inkIn([0, 0, 200, 287]));
    expect(labelBox(list)).toBeUndefined();
    const own = texts(list).filter((o) => !o.text.startsWith("Solape"));
    // Without this the loop below would pass on an empty list.
    expect(own.length).toBeGreaterThan(2);
    for (const item of own) expect(item.blend).toBe("multiply");
  });

  it.each([
    [0, ["costura, sin margen: al cortar, deja tu margen fuera"], 0],
    [10, ["costura (no se corta)", "corte con margen: corta por esta línea"], 1],
  ])("with %s mm of seam allowance the legend reads %j", (saMm, words, dotted) => {
    const list = withInk("A1", inkIn(), { saMm });
    expect(
      texts(list)
        .filter((o) => o.size === 6.5)
        .map((o) => o.text),
    ).toEqual(words);
    // The thickness picks the legend's line samples out from the sheet's other lines; there is one
    // sample for each legend text, and the dashed one stands for the cutting line.
    const samples = list.filter((o) => o.op === "line" && o.thickness === mmToPt(0.6));
    expect(samples).toHaveLength(words.length);
    expect(samples.filter((o) => o.op === "line" && o.dash)).toHaveLength(dotted);
  });

  // guards "Solape con C4" on a sheet whose neighbour is blank and has no page
  it("names, shades and marks only printed neighbours", () => {
    const list = withInk("B3", inkIn(), { blank: new Set(["B4", "A3"]) });
    expect(
      texts(list)
        .filter((o) => o.text.startsWith("Solape"))
        .map((o) => o.text),
    ).toEqual(["Solape con C3"]);
    // With no strip on the right to take the corner, the bottom strip runs the full 200 mm.
    expect(strips(list)).toEqual([expect.objectContaining({ x: 5, y: 277, w: 200, h: 15 })]);
    // left and bottom edges keep their marks; the edges towards the blank sheets have none
    expect(marks(list)).toHaveLength(6);
    // A mark on the right edge, such as 197.5, 76.75, fails both halves of the test, and so does a
    // middle one on the top edge; marks on the left pass by x and those on the bottom by y.
    expect(marks(list).every((m) => m.x < 100 || m.y > 200)).toBe(true);
  });

  it("without overlap has no strips or labels and sets the marks on the edges", () => {
    const list = ops("A1", makeSheetGrid(400, 574, 0));
    expect(strips(list)).toHaveLength(0);
    expect(texts(list).some((o) => o.text.startsWith("Solape"))).toBe(false);
    // The right edge's marks come first in the list. With no strip to centre them in, they stand
    // on the cell's edge, at 5 + 200 = 205.
    expect(
      marks(list)
        .map((m) => m.x)
        .slice(0, 3),
    ).toEqual([205, 205, 205]);
  });

  it("a one-sheet pattern has no marks at all", () => {
    expect(marks(ops("A1", makeSheetGrid(100, 100, 15)))).toHaveLength(0);
  });
});

describe("assembly map", () => {
  it("outlines blank sheets grey and dashed with «en blanco», printed ones in the accent colour", () => {
    const grid = makeSheetGrid(400, 287, 0);
    const { ops, scale, left } = mapOps(grid, new Set(["A2"]));
    const outlines = ops.filter((o): o is Extract<DrawOp, { op: "rect" }> => o.op === "rect");
    expect(outlines.map((o) => o.dash ?? null)).toEqual([null, [3, 3]]);
    // Two sheets side by side are 400 mm wide, and the map's box is 210 - 2 × 15 = 180 wide and
    // 232 high. Width is the tighter limit (0.45 against about 0.81), so the map fills the box and
    // starts at its left margin.
    expect(scale).toBe(180 / 400);
    expect(left).toBe(15);
    expect(texts(ops).filter((o) => o.text === "en blanco")).toHaveLength(1);
    const name = textOf(ops, "A1")!;
    // 200 mm × 0.45 × 0.18 = 16.2 pt, baseline that far below 2 mm under the top edge
    expectClose(name.size, 16.2, 1e-9, "name size");
    expectClose(name.y, 42 + 2 + ptToMm(16.2), 1e-9, "name baseline");
  });

  // The two sizes reach both limits of the name's size. One sheet is drawn about 162 mm wide, and
  // 18% of that, 29, is cut to 18; fifteen columns leave 12 mm a sheet, and 2.16 is raised to 8.
  it.each([
    [100, 100, 8],
    [3000, 600, 8],
  ])("a %s × %s mm drawing shows whole, faint, with names of at least %s pt", (w, h, minSize) => {
    const { ops, scale } = mapOps(makeSheetGrid(w, h, 0), new Set());
    const drawing = ops.find((o): o is Extract<DrawOp, { op: "drawing" }> => o.op === "drawing")!;
    // The window is the area the sheets cover, not the pattern's own size: a 100 × 100 mm pattern
    // still shows its whole 200 × 287 mm sheet.
    expect(drawing.window).toEqual({
      x: 0,
      y: 0,
      w: makeSheetGrid(w, h, 0).cols * 200,
      h: makeSheetGrid(w, h, 0).rows * 287,
    });
    expect(drawing.scale).toBe(scale);
    expect(drawing.opacity).toBeLessThan(1);
    for (const t of texts(ops).filter((o) => /^[A-Z]+\d+$/.test(o.text))) {
      expect(t.size).toBeGreaterThanOrEqual(minSize);
      expect(t.size).toBeLessThanOrEqual(18);
    }
  });
});

describe("instructions pages", () => {
  // The numbered opening of each paragraph lets the page-break case tell a paragraph's first line
  // from the lines that continue it.
  const block = (titulo: string, n: number) => ({
    titulo,
    lineas: Array.from(
      { length: n },
      (_, i) => `Paso ${i + 1}. ${"Cose con cuidado el borde y plancha la costura abierta. ".repeat(3)}`,
    ),
  });

  it("fit on one page with the credit line and no «continúa atrás»", () => {
    const pages = instructionPageOps(
      { ...info, instrucciones: { titulo: "", bloques: [block("Uno", 3)] }, credito: "" },
      fonts,
    );
    expect(pages).toHaveLength(1);
    expect(texts(pages[0]!).map((o) => o.text)).toEqual(
      expect.arrayContaining(["Cómo coser", "Medidas: Talla 40 (tabla estándar)", "Generado con Morvena"]),
    );
    expect(texts(pages[0]!).some((o) => o.text.includes("continúa"))).toBe(false);
  });

  it("break between paragraphs, never inside one, and every page but the last says «continúa atrás»", () => {
    const pages = instructionPageOps(
      { ...info, instrucciones: { titulo: "T", bloques: [block("Largo", 40), block("", 2)] } },
      fonts,
    );
    expect(pages.length).toBeGreaterThan(1);
    pages.forEach((page, i) => {
      const last = i === pages.length - 1;
      expect(texts(page).some((o) => o.text === "Morvena · continúa atrás")).toBe(!last);
      // The footer, at 287 or lower, is exempt; the body must end by 279 to stay clear of it.
      for (const line of texts(page)) if (line.y < 287) expect(line.y).toBeLessThanOrEqual(279);
    });
    // each paragraph's lines stay on one page: every "Paso" line opens a paragraph, whose next lines follow it
    const firstLines = pages.map((page) => texts(page).find((o) => o.y === 22)!.text);
    // A paragraph split over two pages would put one of its later lines, with no step number, at
    // the top of the second. The first page is left out because it opens with headings.
    for (const first of firstLines.slice(1)) expect(first).toMatch(/^Paso \d+\./);
  });

  it("draw the straps with one-decimal sizes, wrapped to the bold widths they are drawn in", () => {
    const pages = instructionPageOps({ ...info, tiras: { anchoMm: 63, largoMm: 1280, cortar: 2 } }, fonts);
    const all = texts(pages[0]!);
    const sentence = all.filter((o) => o.font === "bold" && o.size === 10).map((o) => o.text);
    expect(sentence.join(" ")).toBe(
      "Tiras: cortar 2. Mide 6,3 × 128,0 cm (margen incluido) y córtalas en la tela. El hilo va a lo largo.",
    );
    // Bold letters are mostly wider than regular ones, so lines wrapped to the regular widths
    // could run past the 180 mm between the margins.
    for (const line of sentence)
      expect(fonts.bold.widthOfTextAtSize(line, 10)).toBeLessThanOrEqual(mmToPt(180));
    expect(all.map((o) => o.text)).toEqual(expect.arrayContaining(["Hilo (largo)", "128,0 cm", "6,3 cm"]));
  });

  // guards "(margen incluido)" on straps measured without any allowance
  it("say the straps carry no allowance when the pattern has none", () => {
    // Only the flag differs from the straps above, which leave it out and are described as
    // including the allowance.
    const tiras = { anchoMm: 63, largoMm: 1280, cortar: 2, conMargen: false };
    const sentence = texts(instructionPageOps({ ...info, tiras }, fonts)[0]!)
      .filter((o) => o.font === "bold" && o.size === 10)
      .map((o) => o.text)
      .join(" ");
    expect(sentence).toContain("6,3 × 128,0 cm (sin margen: añade el tuyo)");
    expect(sentence).not.toContain("incluido");
  });

  it("without straps go from the title straight to the blocks", () => {
    const pages = instructionPageOps(
      { ...info, perfil: "", instrucciones: { titulo: "T", bloques: [block("Uno", 1)] } },
      fonts,
    );
    // A fixed height shows that absent straps leave no gap above the first block.
    expect(textOf(pages[0]!, "Uno")!.y).toBe(32);
  });

  // Millimetres are divided by ten and one decimal is kept even when it is zero, with a decimal
  // comma: 1280 gives 128,0.
  it.each([
    [63, "6,3"],
    [1280, "128,0"],
    [315, "31,5"],
    [0, "0,0"],
  ])("%s mm prints as %s", (mm, text) => {
    expect(cmOneDecimal(mm)).toBe(text);
  });
});

describe("the cover's default credit", () => {
  // the site comes from the jobs' one build setting, never a copy of it
  it("reads as printed, naming the jobs' project site", async () => {
    // Reading the site from the jobs keeps the case valid for whatever value the build sets.
    const { projectSite } = await import("../jobs");
    expect(DEFAULT_COVER_CREDIT).toBe(`Patrón base: Tramenta (MIT) · ${projectSite} · Generado con Morvena`);
  });
});
