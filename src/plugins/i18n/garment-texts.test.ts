// Every text the annotation macros and the two garments put in the drawing comes out in Spanish: no key,
// namespace or English identifier is left for the printed pattern.
import { describe, expect, it } from "vitest";
import { sizeTable, unisexAverage } from "../../app/data";
import { Tolvan } from "../../designs/apron";
import { Veralda } from "../../designs/skirt";
import { type Design, Pattern } from "../../engine";
import { themePlugin } from "../theme";
import { i18nPlugin, spanishTable, spanishTranslate } from "./index";

const inMm = (cm: Readonly<Record<string, number>>) =>
  Object.fromEntries(Object.entries(cm).map(([name, value]) => [name, value * 10]));

/** The drafting date is English by design; the garment jobs blank it before the drawing is shown. */
const ENGLISH_DATE = /^[A-Z][a-z]*day, [A-Z][a-z]{2} \d{1,2}, \d{4}$/;

/** Every text run written into the document, with the banners' spacing split off, blanks trimmed. */
function drawnTexts(svg: string): string[] {
  const runs = new Set<string>();
  for (const match of svg.matchAll(/<(tspan|textPath)[^>]*>([^<]*)(?=<)/g)) {
    for (const piece of match[2]!.split(/(?:&#160;)+/)) {
      const text = piece.trim();
      if (text && !ENGLISH_DATE.test(text)) runs.add(text);
    }
  }
  return [...runs];
}

function render(design: Design, settings: Record<string, unknown>): string[] {
  const base = { sa: 10, units: "metric", locale: "es", complete: true, paperless: false };
  return drawnTexts(
    new Pattern(design, [{ ...base, ...settings }])
      .use(themePlugin)
      .use(i18nPlugin, spanishTranslate)
      .draft()
      .render(),
  );
}

const skirt = (options: Record<string, unknown>) =>
  render(Veralda, { measurements: inMm(sizeTable[40]!), options });
const apronMeasurements = inMm(unisexAverage);
const apronSettings = { measurements: { ...apronMeasurements, hips: apronMeasurements.seat }, expand: true };

describe("the garments' drawn texts", () => {
  const withVent = skirt({ backVent: true });
  const drawings: Array<[string, string[], string[]]> = [
    [
      "the size-40 skirt with a vent",
      withVent,
      [
        "Delantero",
        "Trasero",
        "Pretina",
        "Hilo recto",
        "Al doblez / Hilo recto",
        "Cortar 2 en espejo de tela principal",
      ],
    ],
    [
      "the size-40 skirt without a vent",
      skirt({ backVent: false }),
      ["Al doblez", "Cortar 1 al doblez de tela principal"],
    ],
    [
      "the average apron with its straps",
      render(Tolvan, apronSettings),
      ["Delantero", "Bolsillo", "Tira", "Doblar aquí", "Coser la tira aquí", "Dobladillo estrecho"],
    ],
  ];

  it.each(drawings)("%s leaves no key behind and carries its Spanish labels", (_, texts, labels) => {
    const keys = new Set(Object.keys(spanishTable));
    const leftovers = texts.filter(
      (text) => /[a-z-]+:/i.test(text) || /[a-z][A-Z]/.test(text) || keys.has(text),
    );
    expect(leftovers).toEqual([]);
    expect(texts).toEqual(expect.arrayContaining(labels));
  });

  it("writes the title's set name in Spanish", () => {
    const nameLine = withVent.find((text) => text.startsWith("Tramenta Veralda"));
    expect(nameLine).toMatch(/\( provisional \)$/);
  });
});
