// The design's English credit texts on the pieces, worded in Spanish for the printed pattern: the title's
// name line names the garment, and the scale box says what it shows. The design records keep their
// own names; only what the drawing prints changes.

import type { Pattern } from "../engine";
import { decimalComma } from "./format";

/** What the scale box's texts say, by role. */
const SCALEBOX_LEAD = "Morvena";
const SCALEBOX_TITLE = "Comprueba la escala";
const SCALEBOX_TEXT = "Mide los recuadros con una regla antes de cortar la tela";

interface TextPoint {
  attr(name: string, value: string, overwrite?: boolean): unknown;
}
interface PathWithBox {
  bbox(): { topLeft: { x: number; y: number }; bottomRight: { x: number; y: number } };
}
interface DraftedPart {
  points: Record<string, TextPoint | undefined>;
  paths: Record<string, PathWithBox | undefined>;
}
type MacroIds = { points?: Record<string, string>; paths?: Record<string, string> } | false;

/** A length in a unit, shortest decimal with a comma: 100 mm in cm → "10", 50.8 mm in inches → "2". */
function inUnit(mm: number, unitMm: number): string {
  return decimalComma(Math.round((mm / unitMm) * 100) / 100);
}

/** "10 × 5 cm" from the drawn box itself, so the words say what is printed. */
function boxSize(path: PathWithBox | undefined, unitMm: number, unit: string): string | undefined {
  if (!path) return undefined;
  const { topLeft, bottomRight } = path.bbox();
  return `${inUnit(bottomRight.x - topLeft.x, unitMm)} × ${inUnit(bottomRight.y - topLeft.y, unitMm)} ${unit}`;
}

/**
 * Rewords, before rendering, every title's name line as `garmentName` and every scale box's texts as a
 * Spanish scale check that names the drawn boxes' sizes, without the engine project's sign-up address.
 */
export function wordPrintedTexts(pattern: Pattern, garmentName: string): void {
  const store = pattern.setStores[0];
  const parts = (pattern.parts[0] ?? {}) as unknown as Record<string, DraftedPart>;
  if (!store) return;
  for (const [partName, part] of Object.entries(parts)) {
    const title = store.getMacroIds("title", "title", partName) as MacroIds;
    const namePoint = title ? part.points[title.points?.name ?? ""] : undefined;
    namePoint?.attr("data-text", garmentName, true);

    const box = store.getMacroIds("scalebox", "scalebox", partName) as MacroIds;
    if (!box) continue;
    const ids = box.points ?? {};
    const set = (role: string, words: string | undefined) => {
      const point = part.points[ids[role] ?? ""];
      if (point && words !== undefined) point.attr("data-text", words, true);
    };
    const metric = boxSize(part.paths[box.paths?.metric ?? ""], 10, "cm");
    const imperial = boxSize(part.paths[box.paths?.imperial ?? ""], 25.4, "pulgadas");
    set("textLead", SCALEBOX_LEAD);
    set("textTitle", SCALEBOX_TITLE);
    set("textText", SCALEBOX_TEXT);
    set("textMetric", metric && `El recuadro interior debe medir ${metric}`);
    set("textImperial", imperial && `El recuadro exterior debe medir ${imperial}`);
    // the engine project's sign-up address means nothing to a sewist
    const link = ids.textLink;
    if (link !== undefined) delete part.points[link];
  }
}
