// Number texts of the jobs: centimetres and metres with a decimal comma, as Spanish readers write them.
import { roundHalfUp, shortestDecimal } from "../geometry";

/** Millimetres as centimetres to the nearest whole millimetre (halves up), decimal comma: 455.4 → "45,5". */
export function formatCm(millimetres: number): string {
  return decimalComma(roundHalfUp(millimetres) / 10);
}

/**
 * A number in its shortest decimal form with a decimal comma: 1.25 → "1,25". The one writer of every
 * Spanish number text: screens, printed pages and the command line's lines.
 */
export function decimalComma(value: number): string {
  return shortestDecimal(value).replace(".", ",");
}

/**
 * How a cut size reads on a cutting list: as cut, allowance included, or, without an allowance, as drawn
 * along the seam line with the sewist's own margin still to add.
 */
export function cutSizeIntro(saMm: number): string {
  return saMm ? "Al cortar (margen incluido)" : "Tamaño dibujado, sin margen (añade el tuyo al cortar)";
}

/** Items joined as Spanish lists them: "a, b y c". */
export function spanishList(items: readonly string[]): string {
  return items.length < 2 ? items.join("") : `${items.slice(0, -1).join(", ")} y ${items.at(-1)}`;
}
