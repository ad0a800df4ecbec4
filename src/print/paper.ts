// The paper sizes a pattern prints on: A4, or Carta (US Letter) where much of America prints.

/** The paper of every page of the PDF and of the sheet grid. */
export type PaperName = "A4" | "Carta";

/** The paper choices, in the order the settings offer them. */
export const PAPER_NAMES: readonly PaperName[] = ["A4", "Carta"];

/** The paper when none is chosen. */
export const DEFAULT_PAPER: PaperName = "A4";

/** A paper size, portrait, in mm, with the name the printed texts use for it. */
export interface PaperSize {
  name: PaperName;
  widthMm: number;
  heightMm: number;
  /** How the printed pages and the screens name it ("A4", "Carta"). */
  label: string;
  /** How a print dialog is likely to name it, for the cover's printing advice. */
  dialogName: string;
}

const PAPERS: Readonly<Record<PaperName, PaperSize>> = {
  A4: { name: "A4", widthMm: 210, heightMm: 297, label: "A4", dialogName: "A4" },
  // 8½ × 11 inches
  Carta: { name: "Carta", widthMm: 215.9, heightMm: 279.4, label: "Carta", dialogName: "Carta (Letter)" },
};

/** True for the two paper names. */
export function isPaperName(value: unknown): value is PaperName {
  return value === "A4" || value === "Carta";
}

/** The size of a paper; anything that is not a paper name reads as A4. */
export function paperSize(paper: unknown = DEFAULT_PAPER): PaperSize {
  return PAPERS[isPaperName(paper) ? paper : DEFAULT_PAPER];
}
