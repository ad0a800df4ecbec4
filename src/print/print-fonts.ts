// The fonts every PDF embeds (subsets of what it uses): DejaVu Sans and DejaVu Sans Bold for the
// drawing and the pages, Patrick Hand for the summary sheet.
import fontkit from "@pdf-lib/fontkit";
import type { PDFContext, PDFDocument, PDFFont, PDFObject } from "pdf-lib";
import { type LibrarySubset, type SubsetProgram, subsetBytes } from "./font-subset";
import { readAsset } from "./print-assets";
import { type GlyphCoverage, type TextRun, textRuns } from "./printable-text";

/** DejaVu Sans, Latin, Greek and Cyrillic (licence: assets/DejaVu-LICENSE.txt). */
export const sansFontUrl = new URL("./assets/DejaVuSans.ttf", import.meta.url);
export const sansBoldFontUrl = new URL("./assets/DejaVuSans-Bold.ttf", import.meta.url);
/** Patrick Hand (SIL Open Font License, see assets/PatrickHand-OFL.txt). */
export const handFontUrl = new URL("./assets/PatrickHand-Regular.ttf", import.meta.url);

/** A glyph of the font program. */
interface ProgramGlyph {
  id: number;
  advanceWidth: number;
}

/** What the PDF writer's font object gives beyond its public face: the font program's metrics. */
interface FontProgram {
  ascent: number;
  descent: number;
  xHeight: number;
  unitsPerEm: number;
  hasGlyphForCodePoint(code: number): boolean;
  glyphForCodePoint(code: number): ProgramGlyph;
}

/**
 * The writer's subset embedder (pdf-lib 1.17): the subset, and the glyphs it writes the widths and the
 * text-extraction map from. Filled here as its own `encodeText` fills it, one glyph at a time.
 */
interface SubsetEmbedder {
  font: FontProgram;
  subset?: { includeGlyph(glyph: ProgramGlyph): number };
  glyphs?: ProgramGlyph[];
  glyphIdMap?: Map<number, number>;
  glyphCache?: { invalidate(): void };
  /** The subset's font file, as the writer embeds it. */
  serializeFont?: () => Promise<Uint8Array>;
}

/** What a font program was asked once, kept with it for the session: which characters it has, their glyphs. */
interface ProgramFacts {
  coverage: Map<number, boolean>;
  glyphs: Map<string, ProgramGlyph>;
}

const facts = new WeakMap<FontProgram, ProgramFacts>();

function programFacts(program: FontProgram): ProgramFacts {
  let known = facts.get(program);
  if (!known) {
    known = { coverage: new Map(), glyphs: new Map() };
    facts.set(program, known);
  }
  return known;
}

/** An embedded font with what the text layer needs: coverage, widths, vertical metrics, encoding. */
export class PrintFont implements GlyphCoverage {
  /** Height above and depth below the baseline (negative), in ems. */
  readonly ascent: number;
  readonly descent: number;
  /** Height of the small letters, in ems. */
  readonly xHeight: number;
  private readonly program: FontProgram;
  private readonly embedder: SubsetEmbedder;

  constructor(readonly pdf: PDFFont) {
    // pdf-lib keeps the fontkit font on its embedder; read once here, in one place
    this.embedder = (pdf as unknown as { embedder: SubsetEmbedder }).embedder;
    this.program = this.embedder.font;
    this.ascent = this.program.ascent / this.program.unitsPerEm;
    this.descent = this.program.descent / this.program.unitsPerEm;
    this.xHeight = (this.program.xHeight || 0.5 * this.program.unitsPerEm) / this.program.unitsPerEm;
    // the subset's file written here, byte for byte as the font library would (see font-subset.ts)
    const { subset, serializeFont } = this.embedder;
    if (subset && serializeFont) {
      const library = serializeFont.bind(this.embedder);
      const program = this.program as unknown as SubsetProgram;
      this.embedder.serializeFont = async () =>
        (await subsetBytes(program, subset as unknown as LibrarySubset)) ?? library();
    }
  }

  hasCodePoint(code: number): boolean {
    if (code === 0x20) return true;
    const { coverage } = programFacts(this.program);
    let has = coverage.get(code);
    if (has === undefined) {
      has = this.program.hasGlyphForCodePoint(code);
      coverage.set(code, has);
    }
    return has;
  }

  /**
   * Each character's glyph (hex) and width at size 1, found once: the font's full text layout for
   * every label and banner glyph was half of the drawing's writing time. Letters are set one by one,
   * without kerning or ligatures, as the PDF writer sets them anyway.
   */
  private readonly glyphs = new Map<string, { hex: string; width: number }>();

  private glyph(char: string): { hex: string; width: number } {
    let glyph = this.glyphs.get(char);
    if (!glyph) {
      glyph = this.subsetGlyph(char) ?? {
        hex: this.pdf.encodeText(char).toString().slice(1, -1),
        width: this.pdf.widthOfTextAtSize(char, 1),
      };
      this.glyphs.set(char, glyph);
    }
    return glyph;
  }

  /**
   * The character's glyph put into the subset straight from the font's character map: the writer's
   * own way lays the text out first, and the first layout reads the font's whole substitution and
   * positioning tables (70 ms on a phone, in one piece). Undefined where the embedder is not the one
   * this knows.
   */
  private subsetGlyph(char: string): { hex: string; width: number } | undefined {
    const { subset, glyphs, glyphIdMap, glyphCache } = this.embedder;
    if (!subset || !glyphs || !glyphIdMap || !glyphCache) return undefined;
    const { glyphs: programGlyphs } = programFacts(this.program);
    let glyph = programGlyphs.get(char);
    if (!glyph) {
      glyph = this.program.glyphForCodePoint(char.codePointAt(0)!);
      programGlyphs.set(char, glyph);
    }
    const id = subset.includeGlyph(glyph);
    glyphs[id - 1] = glyph;
    glyphIdMap.set(glyph.id, id);
    glyphCache.invalidate();
    return {
      hex: id.toString(16).toUpperCase().padStart(4, "0"),
      width: glyph.advanceWidth / this.program.unitsPerEm,
    };
  }

  /** Below this code (Latin, Greek, Cyrillic), a letter's width and glyph are kept by code too: no string key to look up. */
  private static readonly BY_CODE = 0x800;
  private readonly widthByCode = new Float64Array(PrintFont.BY_CODE).fill(Number.NaN);
  private readonly hexByCode: (string | undefined)[] = [];

  /** Width of already printable text at `size`, in the size's units. */
  widthOfTextAtSize(text: string, size: number): number {
    const { widthByCode } = this;
    let width = 0;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code < PrintFont.BY_CODE) {
        let w = widthByCode[code]!;
        if (Number.isNaN(w)) {
          w = this.glyph(text[i]!).width;
          widthByCode[code] = w;
        }
        width += w;
      } else {
        const char = String.fromCodePoint(text.codePointAt(i)!);
        i += char.length - 1;
        width += this.glyph(char).width;
      }
    }
    return width * size;
  }

  /** The text as a PDF hex string of glyph ids (the glyphs join the embedded subset). */
  encode(text: string): string {
    const { hexByCode } = this;
    let hex = "";
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code < PrintFont.BY_CODE) {
        let glyph = hexByCode[code];
        if (glyph === undefined) {
          glyph = this.glyph(text[i]!).hex;
          hexByCode[code] = glyph;
        }
        hex += glyph;
      } else {
        const char = String.fromCodePoint(text.codePointAt(i)!);
        i += char.length - 1;
        hex += this.glyph(char).hex;
      }
    }
    return `<${hex}>`;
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

/** The font programs read from each font file, kept for the session. */
/** The font reader the PDF writer takes. */
type Fontkit = Parameters<PDFDocument["registerFontkit"]>[0];

const programs = new WeakMap<Uint8Array, ReturnType<Fontkit["create"]>>();

/**
 * The font reader as the PDF writer asks for it, giving each file's program once per session: every
 * document builds its own subset from it, but the tables a program reads as glyphs are asked for
 * (character map, metrics, outlines) are read only by the first export, or by the warm-up before it.
 * The reading leaves the program as it was, so a later document's subset is the same.
 */
const sessionFontkit: Fontkit = {
  create(bytes, postscriptName) {
    if (postscriptName !== undefined) return fontkit.create(bytes, postscriptName);
    let program = programs.get(bytes);
    if (!program) {
      program = fontkit.create(bytes);
      programs.set(bytes, program);
    }
    return program;
  },
};

/** Embeds the fonts into `doc` as subsets. */
export async function embedPrintFonts(doc: PDFDocument): Promise<PrintFonts> {
  doc.registerFontkit(sessionFontkit);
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

/** A stream the writer asked to compress while a font was embedded, kept as it was for now. */
interface PendingStream {
  stream: PDFObject;
  bytes: Uint8Array;
  dict: Parameters<PDFContext["flateStream"]>[1];
}

/**
 * Bytes compressed by the platform (zlib format, as PDF's Flate filter reads them), off the page's own
 * work. Undefined where the platform has no compression stream.
 */
export async function platformDeflate(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  if (typeof CompressionStream !== "function") return undefined;
  // the bytes written straight into the compressor: a Blob to read them from cost some 26 ms of a
  // phone's export for the twenty-odd streams of a file
  const compressor = new CompressionStream("deflate");
  const writer = compressor.writable.getWriter();
  const written = Promise.all([writer.write(bytes as Uint8Array<ArrayBuffer>), writer.close()]);
  const compressed = new Response(compressor.readable).arrayBuffer();
  await written;
  return new Uint8Array(await compressed);
}

/**
 * Embeds the fonts' subsets, one font a task, their files and text maps compressed by the platform:
 * the writer's script compressor took up to 100 ms a font in one task on a phone's first export.
 * Call it once every text is written, just before the document is saved.
 */
export async function finishFonts(
  doc: PDFDocument,
  fonts: PrintFonts,
  nextTask: () => Promise<void>,
): Promise<void> {
  const { context } = doc;
  const writerFlate = context.flateStream.bind(context);
  for (const font of [fonts.regular, fonts.bold, fonts.hand]) {
    const pending: PendingStream[] = [];
    context.flateStream = (contents, dict) => {
      const bytes = typeof contents === "string" ? new TextEncoder().encode(contents) : contents;
      const stream = context.stream(bytes, dict);
      pending.push({ stream, bytes, dict });
      return stream;
    };
    try {
      await font.pdf.embed();
    } finally {
      context.flateStream = writerFlate;
    }
    for (const { stream, bytes, dict } of pending) {
      const compressed = await platformDeflate(bytes);
      const ref = context.getObjectRef(stream);
      if (!ref) continue;
      context.assign(
        ref,
        compressed
          ? context.stream(compressed, { ...dict, Filter: "FlateDecode" })
          : writerFlate(bytes, dict),
      );
    }
    await nextTask();
  }
}
