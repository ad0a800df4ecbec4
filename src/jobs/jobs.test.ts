// The two garment jobs end to end, through the engine, the plugins and the data module's sets.
import { Resvg } from "@resvg/resvg-js";
import { describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import { sizeList, sizeTable, unisexAverage } from "../app/data";
import { Tolvan } from "../designs/apron";
import { Pattern } from "../engine";
import { draftApronJob, draftSkirtJob } from ".";
import type { CutPiece, JobResult } from "./types";

const size40 = sizeTable[40]!;
const ENGLISH_DATE = /[A-Z][a-z]*day, [A-Z][a-z]{2} \d{1,2}, \d{4}/;

/** Renders the drawing small; resvg throws on a document it cannot parse. */
function renderSmall(svg: string): number {
  const image = new Resvg(svg, { fitTo: { mode: "width", value: 200 } }).render();
  return image.width;
}

function expectSound(result: JobResult): void {
  expect(result.errors).toEqual([]);
  expect(result.widthMm).toBeGreaterThan(0);
  expect(result.heightMm).toBeGreaterThan(0);
  expect(JSON.stringify(result)).not.toMatch(/NaN|Infinity/);
  expect(result.svg).not.toMatch(ENGLISH_DATE);
  expect(renderSmall(result.svg)).toBe(200);
}

const sources: [string, Record<string, number | string>][] = [
  ...sizeList.map((size): [string, Record<string, number>] => [`size ${size}`, { ...sizeTable[size]! }]),
  ["the unisex average", { ...unisexAverage }],
];

describe.each(sources)("%s", (_name, measurementsCm) => {
  it("drafts a sound skirt", () => {
    expectSound(draftSkirtJob({ measurementsCm }));
  });
  it("drafts a sound apron", () => {
    expectSound(draftApronJob({ measurementsCm }));
  });
});

describe("a measurement the design cannot draw from", () => {
  const { hips: _hips, seat: _seat, ...withoutHipsOrSeat } = size40;
  // guards drawings full of not-a-number coordinates that came back without an error
  it.each([
    ["skirt", "a waist that is no number", { ...size40, waist: "abc" }, "waist"],
    ["skirt", "no seat", { ...size40, seat: undefined }, "seat"],
    ["apron", "a waist that is no number", { ...size40, waist: "abc" }, "waist"],
    ["apron", "neither hips nor seat", withoutHipsOrSeat, "hips"],
    ["apron", "hips that are no number beside a seat", { ...size40, hips: "8O" }, "hips"],
    ["apron", "no measurements at all", {}, "chest, waist, hips, hpsToWaistBack, waistToKnee"],
  ])("makes the %s job throw for %s", (garment, _case, measurementsCm, names) => {
    const job = garment === "skirt" ? draftSkirtJob : draftApronJob;
    expect(() => job({ measurementsCm })).toThrow(`Faltan medidas o no son números: ${names}.`);
  });
});

describe("draftSkirtJob", () => {
  const result = draftSkirtJob({
    measurementsCm: size40,
    sizeLabel: "Talla 40 (tabla estándar)",
    sizeShort: "40",
  });

  it("summarises front, back and waistband with Spanish names and cut texts", () => {
    const { summary } = result;
    expect(result.titulo).toBe("Falda recta");
    expect(summary).toMatchObject({
      titulo: "Falda recta",
      talla: "Talla 40 (tabla estándar)",
      tallaCorta: "40",
      saMm: 10,
      credito: result.credito,
    });
    // fabric and notions in one short note, with the zipper the instructions ask for
    expect(summary.notas).toHaveLength(2);
    expect(summary.notas[1]).toBe(
      "Medidas de la prenda terminada: cintura 76 cm, cadera 101 cm, bajo 101 cm, largo 58 cm · holgura normal",
    );
    expect(result.terminada).toBe(summary.notas[1]);
    expect(summary.notas[0]).toMatch(
      /^Tela: unos \d+(,\d+)? m de 150 cm de ancho .* cremallera invisible de 25 cm/,
    );
    expect(summary.pieces.map((piece) => [piece.kind, piece.name, piece.cut])).toEqual([
      ["path", "Delantero", "Cortar 1 al doblez"],
      ["path", "Trasero", "Cortar 2"],
      ["rect", "Pretina", "Cortar 1 al doblez"],
    ]);
    // the credit names the engine project, the base design and the project's site
    expect(result.credito).toBe("Patrón base: Tramenta Veralda (MIT) · tramenta.org · Generado con Morvena");
  });

  it("sizes the waistband from the normal ease, doubled across its fold", () => {
    // 740 mm waist + 3 %: half 381.1 + 3.5 % overlap 25.9 = 407 mm long, 58 mm wide, plus 10 mm all round
    const band = result.summary.pieces[2]!;
    // guards "Pretina 83,4 × 7,8 cm · Cortar 1 al doblez" read as a strip to cut on the fold twice over
    expect(band).toMatchObject({ kind: "rect", sub: "tira entera abierta, con margen; doblez a la mitad" });
    if (band.kind !== "rect") throw new Error("rect expected");
    expectClose(band.w, 78, 1e-6, "waistband width");
    // cut to the sewn waist seam, which each of the four quarters fits to within a millimetre
    expectClose(band.h, 2 * (407 + 10), 4, "waistband length");
  });

  it("writes the sewing steps around the labels printed on the pattern", () => {
    const { instrucciones } = result;
    expect(instrucciones.titulo).toBe("Cómo coser la falda (paso a paso)");
    expect(instrucciones.bloques.map((block) => block.titulo)).toEqual([
      "Lo que necesitas",
      "Cómo cortar",
      "Palabras que vas a leer",
      "1. Las pinzas",
      "2. El centro del trasero y la cremallera",
      "3. Los costados",
      "4. La pretina",
      "5. El bajo",
      "6. La abertura",
      "7. Listo",
    ]);
    const text = JSON.stringify(instrucciones);
    const quoted = [...text.matchAll(/«([^»]+)»/g)].map((match) => match[1]!);
    expect(new Set(quoted)).toEqual(new Set(["Al doblez", "Hilo recto"]));
    for (const label of quoted) expect(result.svg).toContain(label);
    expect(result.pieces.map((piece) => [piece.name, piece.cut])).toEqual([
      ["Delantero", "Cortar 1 al doblez"],
      ["Trasero", "Cortar 2 en espejo"],
      ["Pretina", "Cortar 1 al doblez"],
    ]);
  });

  it.each([
    ["size 34", sizeTable[34]!],
    ["size 40", size40],
    ["size 54", sizeTable[54]!],
  ])("estimates the fabric of %s from the laid-out pieces", (_name, measurementsCm) => {
    const { fabricMeters, pieces } = draftSkirtJob({ measurementsCm });
    // size 40 with a 1 cm allowance and the vent's 3,5 cm hem: front and back side by side on 150 cm cloth
    // folded, one below the other on 110 cm cloth with the band's strip beside them, 3 % for shrinking
    // and 5 cm for the cut end
    if (measurementsCm === size40) expect(fabricMeters).toEqual({ ancho150: 0.8, estrecha: 1.4 });
    const [front, back, band] = pieces as [CutPiece, CutPiece, CutPiece];
    // never less than one skirt length nor than the band's length, and narrow cloth never less than wide
    expect(fabricMeters.ancho150 * 1000).toBeGreaterThanOrEqual(Math.max(front.hMm, back.hMm));
    expect(fabricMeters.estrecha * 1000).toBeGreaterThanOrEqual(band.hMm);
    expect(fabricMeters.estrecha).toBeGreaterThanOrEqual(fabricMeters.ancho150);
    // front and two backs side by side do not fit 108 cm: the narrow estimate lays a second length
    if (front.wMm + 2 * back.wMm > 1080)
      expect(fabricMeters.estrecha * 1000).toBeGreaterThanOrEqual(front.hMm + back.hMm);
    // 5 cm steps
    expect(Math.round(fabricMeters.ancho150 * 1000) % 50).toBe(0);
  });

  // guards size 54 without allowance laid out as if front and backs fitted 150 cm cloth with no margin at all
  it("counts the sewist's own margin in the fabric of a pattern without allowance", () => {
    const bare = draftSkirtJob({ measurementsCm: sizeTable[54]!, saMm: 0 });
    const [front, back] = bare.pieces as [CutPiece, CutPiece];
    expect(front.wMm + 2 * back.wMm).toBeLessThan(1480);
    expect(bare.fabricMeters.ancho150 * 1000).toBeGreaterThanOrEqual(front.hMm + back.hMm);
  });

  it("measures the back's hem from its vent", () => {
    const back = result.summary.pieces[1]!;
    if (back.kind !== "path") throw new Error("path expected");
    expect(back.fold).toBe(false);
    expect(back.dims[1]!.a[0]).toBeLessThan(0);
  });

  it("writes Spanish labels into the drawing", () => {
    for (const label of ["Delantero", "Trasero", "Pretina", "Al doblez", "Hilo recto"])
      expect(result.svg).toContain(label);
    // the pieces cut on the fold say so under their title, not only on the fold mark
    expect(result.svg.match(/Cortar 1 al doblez de tela principal/g)).toHaveLength(2);
    expect(result.svg).toContain("Cortar 2 en espejo de tela principal");
  });

  it("drafts the back without vent points when the vent is off", () => {
    const noVent = draftSkirtJob({ measurementsCm: size40, style: { vent: false } });
    expect(noVent.errors).toEqual([]);
    const back = noVent.summary.pieces[1]!;
    if (back.kind !== "path") throw new Error("path expected");
    expectClose(back.dims[1]!.a[0], 0, 1e-9, "hem from the centre line");
  });

  it("lengthens the skirt by the chosen centimetres", () => {
    const longer = draftSkirtJob({ measurementsCm: size40, style: { lengthCm: 10 } });
    const front = longer.summary.pieces[0]!;
    if (front.kind !== "path") throw new Error("path expected");
    // 580 + 100 mm to the hem fold, plus the vent's 35 mm hem allowance
    expectClose(front.dims[2]!.b[1], 680 + 35, 0.01, "hem corner height");
  });

  it("sizes the waistband from its outline without a seam allowance", () => {
    const bare = draftSkirtJob({ measurementsCm: size40, saMm: 0 });
    expect(bare.errors).toEqual([]);
    expect(bare.summary.pieces[2]).toMatchObject({ w: 58, sub: "tira entera abierta; doblez a la mitad" });
    expect(bare.svg).not.toContain('class="fabric sa"');
  });

  // guards a seat over four times the waist that ran the fit loop out and came back as a drafting error
  it("refuses a seat over twice the waist before drafting, in Spanish", () => {
    expect(() => draftSkirtJob({ measurementsCm: { ...size40, waist: 45, seat: 195 } })).toThrow(
      "«Cadera» (195 cm) es más de 2,2 veces «Cintura» (45 cm)",
    );
  });

  it("reads measurements given as text", () => {
    const asText = Object.fromEntries(Object.entries(size40).map(([key, value]) => [key, String(value)]));
    expect(draftSkirtJob({ measurementsCm: asText }).summary).toEqual(
      draftSkirtJob({ measurementsCm: size40 }).summary,
    );
  });
});

describe("draftApronJob", () => {
  const measurementsCm = { chest: 100, hpsToWaistBack: 42, waist: 80, waistToKnee: 60, hips: 100 };
  const measurementsMm = { chest: 1000, hpsToWaistBack: 420, waist: 800, waistToKnee: 600, hips: 1000 };
  const result = draftApronJob({ measurementsCm, sizeLabel: "Ana", sizeShort: "Ana" });

  it("reads the stored sizes back and derives the cut sizes", () => {
    expect(result.errors).toEqual([]);
    expect(result.dim).toMatchObject({
      bibWidth: 250,
      apronLength: 915,
      apronWidth: 720,
      strapWidth: 31.5,
      pocketSize: 228.75,
    });
    // 915 + the two hem bands of 31.5 in the outline + a double-fold hem of 31.5 + 10 at each end
    expectClose(result.dim.frontH, 1061, 1e-9, "front height");
    expect(result.tiras).toEqual({ anchoMm: 83, largoMm: result.dim.strapH, cortar: 2, conMargen: true });
    // 106.1 + 10 cm rounds up to 1.2 m and 106.1 + 28 + 15 cm to 1.5 m: both at or below the minimums
    expect(result.fabricMeters).toEqual({ ancho150: 1.25, estrecha: 1.5 });
  });

  it("summarises front, pocket and straps", () => {
    const [front, pocket, straps] = result.summary.pieces;
    expect(front).toMatchObject({ kind: "path", name: "Delantero", fold: true, cut: "Cortar 1 al doblez" });
    if (front?.kind !== "path") throw new Error("path expected");
    expectClose(front.bbox.w, 360, 1e-6, "front width");
    expectClose(front.bbox.h, 978, 1e-6, "front height");
    expect(front.dims.map((dim) => [dim.side, dim.level ?? 1])).toEqual([
      ["top", 1],
      ["bottom", 1],
      ["right", 1],
      ["right", 2],
    ]);
    expect(pocket).toMatchObject({
      kind: "rect",
      name: "Bolsillo",
      cut: "Cortar 1 al doblez",
      sub: "con margen y dobladillo",
    });
    if (pocket?.kind !== "rect") throw new Error("rect expected");
    expectClose(pocket.w, 2 * (228.75 + 10), 1e-6, "pocket width");
    // guards «Tiras ×2: Cortar 2», which read as four straps
    expect(straps).toEqual({
      kind: "rect",
      name: "Tira",
      w: 83,
      h: result.dim.strapH,
      cut: "Cortar 2",
      sub: "con margen",
    });
    expect(result.summary.notas).toEqual([result.fabric]);
    expect([result.credito, result.summary.credito]).toEqual([
      "Patrón base: Tramenta Tolvan (MIT) · tramenta.org · Generado con Morvena",
      result.credito,
    ]);
  });

  it("writes the instructions in six blocks that quote the pattern's own labels", () => {
    const { instrucciones } = result;
    expect(instrucciones.titulo).toBe("Cómo coser el delantal (paso a paso)");
    expect(instrucciones.bloques.map((block) => block.titulo)).toEqual([
      "Lo que necesitas",
      "Cómo cortar",
      "Palabras que vas a leer",
      "1. El bolsillo",
      "2. El delantero",
      "3. Las tiras",
      "4. Listo",
    ]);
    expect(instrucciones.bloques.map((block) => block.lineas.length)).toEqual([3, 4, 5, 4, 3, 6, 1]);
    expect(instrucciones.bloques[0]!.lineas[0]).toBe(`Tela: ${result.fabric}`);
    expect(instrucciones.bloques[1]!.lineas[0]).toMatch(
      /^Delantero: Cortar 1 al doblez\. Al cortar \(margen incluido\): 80,3 cm/,
    );
    expect(instrucciones.bloques[5]!.lineas[0]).toMatch(
      /^Corta dos tiras de 8,3 × \d+(,\d)? cm \(margen incluido\)\.$/,
    );
    // each fold is given in centimetres: the 1 cm allowance first, then the 3.15 cm hem
    for (const line of [instrucciones.bloques[3]!.lineas[0]!, instrucciones.bloques[4]!.lineas[0]!])
      expect(line).toMatch(/revés 1 cm.*doblar 3,2 cm/);
    const text = JSON.stringify(instrucciones);
    for (const label of ["Doblar aquí", "Bolsillo", "Dobladillo estrecho", "Coser la tira aquí"]) {
      expect(text).toContain(`«${label}»`);
      expect(result.svg).toContain(label);
    }
  });

  // guards a cutting list that gave the front 6.3 cm less each way than its printed cutting line
  it.each([0, 10, 20])("lists the front's cut size as printed with a %d mm allowance", (saMm) => {
    const job = draftApronJob({ measurementsCm, saMm });
    const settings = { measurements: measurementsMm, sa: saMm, only: ["tolvan.front", "tolvan.pocket"] };
    const front = new Pattern(Tolvan, [settings]).draft().parts[0]!["tolvan.front"]!;
    // without an allowance the seam line is the cutting line; the half lies on the fold at x = 0
    const box = (front.paths.sa ?? front.paths.seam)!.bbox();
    expectClose(2 * box.bottomRight.x, job.dim.frontW, 1e-6, "cut width");
    expectClose(box.bottomRight.y - box.topLeft.y, job.dim.frontH, 1e-6, "cut height");
  });

  it("takes the seat when the hips are missing or 0", () => {
    const { hips: _hips, ...withoutHips } = measurementsCm;
    for (const hipsless of [
      { ...withoutHips, seat: 100 },
      { ...withoutHips, hips: 0, seat: 100 },
    ])
      expect(draftApronJob({ measurementsCm: hipsless }).dim).toEqual(result.dim);
  });

  it("adds no allowance and says so without a seam allowance", () => {
    const bare = draftApronJob({ measurementsCm, saMm: 0 });
    expect(bare.errors).toEqual([]);
    expect(bare.dim.frontW).toBe(720);
    // guards "(margen incluido)" written beside the line that says no piece carries an allowance
    expect(bare.pieces[0]!.size).toMatch(
      /^Tamaño dibujado, sin margen \(añade el tuyo al cortar\): 72 cm de ancho/,
    );
    expect(JSON.stringify([bare.pieces, bare.instrucciones, bare.summary])).not.toContain("incluido");
    // guards a pocket listed "con dobladillo" at its drawn size and 3,2 cm taller in the instructions
    expect(bare.summary.pieces[1]).toMatchObject({ sub: "sin margen ni dobladillo", w: 457.5, h: 228.75 });
    expect(bare.pieces[1]!.size).toContain("45,8 cm de ancho × 22,9 cm de alto");
    expect(bare.pieces[1]!.size).toContain("añade arriba 3,2 cm para el dobladillo");
    expect(bare.summary.pieces[2]).toMatchObject({ sub: "sin margen" });
    expect(bare.tiras.conMargen).toBe(false);
    expect(bare.instrucciones.bloques[0]!.lineas[2]).toContain("sin margen de costura");
    expect(bare.instrucciones.bloques[0]!.lineas[2]).toContain("deja tú el margen");
    // without an allowance the pattern prints no fold lines, so the steps must not send the sewist to them
    expect(bare.svg).not.toContain("Doblar aquí");
    expect(bare.svg).not.toContain("Dobladillo estrecho");
    const steps = JSON.stringify(bare.instrucciones);
    expect(steps).not.toContain("«Doblar aquí»");
    expect(steps).not.toContain("«Dobladillo estrecho»");
    expect(steps).toContain("«Bolsillo»");
  });
});
