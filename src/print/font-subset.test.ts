import { readFileSync } from "node:fs";
import fontkit from "@pdf-lib/fontkit";
import { describe, expect, it } from "vitest";
import { type LibrarySubset, type SubsetProgram, subsetBytes } from "./font-subset";

/** The library's own bytes for a subset (what this writer is held to). */
function librarySubsetBytes(subset: LibrarySubset): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const parts: Uint8Array[] = [];
    subset
      .encodeStream()
      .on("data", (bytes) => parts.push(bytes!))
      .on("end", () => {
        const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
        let at = 0;
        for (const part of parts) {
          out.set(part, at);
          at += part.length;
        }
        resolve(out);
      })
      .on("error", reject as (value?: Uint8Array) => void);
  });
}

const FONTS = ["DejaVuSans.ttf", "DejaVuSans-Bold.ttf", "PatrickHand-Regular.ttf"];

function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/** Letters a pattern prints (accents, composites among them), then any glyph of the font. */
const LETTERS = [..."Falda recta Talla 40 Hoja 1 de 12 ÁÉÍÓÚÑáéíóúñüç Ελένη Ирина Łucja · … □ 0123456789"];

describe("a font subset", () => {
  it.each(FONTS)("of %s is written as the font library writes it, byte for byte", async (file) => {
    const bytes = readFileSync(new URL(`./assets/${file}`, import.meta.url));
    const program = fontkit.create(bytes) as unknown as SubsetProgram & {
      glyphForCodePoint(code: number): { id: number };
      numGlyphs: number;
    };
    const next = random(file.length);
    for (let round = 0; round < 12; round++) {
      // the same glyphs, in the same order, into two subsets: one written by the library, one here
      const ids: number[] = [];
      for (const letter of LETTERS)
        if (next() < 0.5) ids.push(program.glyphForCodePoint(letter.codePointAt(0)!).id);
      const extra = round < 4 ? 0 : round * 40;
      for (let k = 0; k < extra; k++) ids.push(Math.floor(next() * program.numGlyphs));
      // the last round takes every glyph: more glyph data than the short offsets can hold
      if (round === 11) for (let id = program.numGlyphs - 1; id >= 0; id--) ids.push(id);
      const mine = program.createSubset();
      const theirs = program.createSubset();
      for (const id of ids) {
        mine.includeGlyph(id);
        theirs.includeGlyph(id);
      }
      const written = await subsetBytes(program, mine);
      const expected = await librarySubsetBytes(theirs as LibrarySubset);
      expect(written, `${file}, round ${round}`).toBeDefined();
      expect(Buffer.from(written!).equals(Buffer.from(expected)), `${file}, round ${round}`).toBe(true);
      expect(mine.glyphs).toEqual(theirs.glyphs);
    }
  });
});
