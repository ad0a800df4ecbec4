// The paper sizes a pattern prints on: A4, or Carta (US Letter) where much of America prints. The
// names are the closed set `paperNames` of the jobs; every one has its size here.
import { DEFAULT_PAPER, isPaperName, type PaperName } from "../jobs";

export { DEFAULT_PAPER, isPaperName, type PaperName };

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

/** The size of a paper; anything that is not a paper name reads as A4. */
export function paperSize(paper: unknown = DEFAULT_PAPER): PaperSize {
  return PAPERS[isPaperName(paper) ? paper : DEFAULT_PAPER];
}
