// The fonts every PDF embeds (subsets of what it uses): DejaVu Sans and DejaVu Sans Bold for the
// drawing and the pages, Patrick Hand for the summary sheet.
import fontkit from "@pdf-lib/fontkit";
import type { PDFDocument, PDFFont } from "pdf-lib";
import { readAsset } from "./print-assets";
import { type GlyphCoverage, type TextRun, textRuns } from "./printable-text";

/** DejaVu Sans, Latin, Greek and Cyrillic (licence: assets/DejaVu-LICENSE.txt). */
export const sansFontUrl = new URL("./assets/DejaVuSans.ttf", import.meta.url);
export const sansBoldFontUrl = new URL("./assets/DejaVuSans-Bold.ttf", import.meta.url);
/** Patrick Hand (SIL Open Font License, see assets/PatrickHand-OFL.txt). */
export const handFontUrl = new URL("./assets/PatrickHand-Regular.ttf", import.meta.url);

/** What the PDF writer's font object gives beyond its public face: the font program's metrics. */
interface FontProgram {
  ascent: number;
  descent: number;
  xHeight: number;
  unitsPerEm: number;
  hasGlyphForCodePoint(code: number): boolean;
}

/** An embedded font with what the text layer needs: coverage, widths, vertical metrics, encoding. */
export class PrintFont implements GlyphCoverage {
  /** Height above and depth below the baseline (negative), in ems. */
  readonly ascent: number;
  readonly descent: number;
  /** Height of the small letters, in ems. */
  readonly xHeight: number;
  private readonly program: FontProgram;

  constructor(readonly pdf: PDFFont) {
    // pdf-lib keeps the fontkit font on its embedder; read once here, in one place
    this.program = (pdf as unknown as { embedder: { font: FontProgram } }).embedder.font;
    this.ascent = this.program.ascent / this.program.unitsPerEm;
    this.descent = this.program.descent / this.program.unitsPerEm;
    this.xHeight = (this.program.xHeight || 0.5 * this.program.unitsPerEm) / this.program.unitsPerEm;
  }

  hasCodePoint(code: number): boolean {
    return code === 0x20 || this.program.hasGlyphForCodePoint(code);
  }

  /** Width of already printable text at `size`, in the size's units. */
  widthOfTextAtSize(text: string, size: number): number {
    return this.pdf.widthOfTextAtSize(text, size);
  }

  /** The text as a PDF hex string of glyph ids (the glyphs join the embedded subset). */
  encode(text: string): string {
    return this.pdf.encodeText(text).toString();
  }
}

/** The document's fonts, and every character their texts asked for that none of them has. */
export interface PrintFonts {
  regular: PrintFont;
  bold: PrintFont;
  hand: PrintFont;
  missing: Set<string>;
}

let fontBytes: Promise<Uint8Array[]> | undefined;

/** The three font files, read once per session. */
function readFontFiles(): Promise<Uint8Array[]> {
  fontBytes ??= Promise.all([sansFontUrl, sansBoldFontUrl, handFontUrl].map(readAsset)).catch((error) => {
    fontBytes = undefined;
    throw error;
  });
  return fontBytes;
}

/** Embeds the fonts into `doc` as subsets. */
export async function embedPrintFonts(doc: PDFDocument): Promise<PrintFonts> {
  doc.registerFontkit(fontkit);
  const [sans, bold, hand] = await readFontFiles();
  const embed = async (bytes: Uint8Array) => new PrintFont(await doc.embedFont(bytes, { subset: true }));
  return {
    regular: await embed(sans!),
    bold: await embed(bold!),
    hand: await embed(hand!),
    missing: new Set(),
  };
}

/** The text in runs of `font`, falling back on DejaVu Sans for what it lacks (and "□" beyond that). */
export function fontRuns(text: string, font: PrintFont, fonts: PrintFonts): TextRun<PrintFont>[] {
  return textRuns(text, font === fonts.regular ? [font] : [font, fonts.regular], fonts.missing);
}
