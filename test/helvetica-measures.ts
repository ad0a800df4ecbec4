// Helvetica and Helvetica Bold as text measures, for the tests of page layouts: they need the words'
// widths, not the app's embedded fonts.
import { PDFDocument, StandardFonts } from "pdf-lib";
import type { TextMeasure } from "../src/print/pdf-draw";

export async function helveticaMeasures(): Promise<{ regular: TextMeasure; bold: TextMeasure }> {
  const doc = await PDFDocument.create();
  return {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
  };
}
