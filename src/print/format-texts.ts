// What each format is called where the user reads it: the export button, the preview's count, the file
// name's ending and the caption on a large format's page.
import {
  DEFAULT_BACKGROUND,
  DEFAULT_LINE_WEIGHT,
  type FormatChoice,
  formatCm,
  LINE_WEIGHT_LABELS,
} from "../jobs";
import type { LargeFormatLayout } from "./format-layout";
import { type PaperName, paperSize } from "./paper";
import type { SheetTile } from "./sheet-grid";

/** A length in cm with a decimal comma, to the millimetre (914.4 → "91,4"): the jobs' one writer. */
const cm = formatCm;

/**
 * The file name's ending for a format, so that no two exports of one pattern share a name: the paper
 * for the home sheets ("a4", "carta"), "a0", "plotter", and the projector's line weight and background.
 */
export function formatFileSuffix(choice: FormatChoice, paper?: PaperName): string {
  switch (choice.format) {
    case "casa":
      return paperSize(paper).name.toLowerCase();
    case "copisteria":
      return "a0";
    case "plotter":
      return "plotter";
    case "proyector":
      return `proyector-${choice.lineWeight ?? DEFAULT_LINE_WEIGHT}-${choice.background ?? DEFAULT_BACKGROUND}`;
  }
}

/** The projector's look in words, for its band: "líneas medias, fondo oscuro". */
export function projectorLookText(choice: FormatChoice): string {
  const weight = LINE_WEIGHT_LABELS[choice.lineWeight ?? DEFAULT_LINE_WEIGHT].toLowerCase();
  const plural = weight.replace(/a$/, "as");
  return `líneas ${plural}, fondo ${choice.background ?? DEFAULT_BACKGROUND}`;
}

/** The caption of a large format's page: which page, on what, and how big. */
export function formatPageCaption(
  layout: LargeFormatLayout,
  tile: SheetTile,
  index: number,
  printedCount: number,
): string {
  const size = `${cm(layout.pageWidthMm)} × ${cm(layout.pageHeightMm)} cm`;
  switch (layout.format) {
    case "copisteria": {
      const paper = `A0 ${layout.landscape ? "horizontal" : "vertical"} (${size})`;
      return printedCount > 1 ? `Hoja ${tile.name}, ${index + 1} de ${printedCount} · ${paper}` : paper;
    }
    case "plotter":
      return `rollo de 36 pulgadas, página de ${size}${layout.rotated ? " (patrón girado)" : ""}`;
    case "proyector":
      return `proyector a escala 1:1, página de ${size}`;
  }
}
