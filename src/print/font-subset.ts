// A TrueType font's subset written as the font library writes it, byte for byte, without its general
// table encoder: that one decoded every glyph's whole outline and wrote every number through a
// structure description, some 40 ms of a phone's export at the 4x slowdown for the three fonts. The
// tables that are the same in every subset (head, hhea, maxp and the hinting programs) are the font
// file's own, as the library reads and writes them back, with the three numbers that depend on the
// glyphs put in; the glyphs' own bytes come straight from the font file.

/** What the subset needs of a glyph of the font library. */
interface LibraryGlyph {
  advanceWidth: number;
  _getMetrics(): { leftBearing: number };
  _decode(): { numberOfContours: number; components?: { glyphID: number; pos: number }[] } | null;
}

/** What the subset needs of a TrueType font program of the font library. */
export interface SubsetProgram {
  stream: { buffer: Uint8Array };
  directory: { tables: Record<string, { offset: number; length: number } | undefined> };
  loca: { offsets: number[] };
  _variationProcessor?: unknown;
  getGlyph(id: number): LibraryGlyph;
  createSubset(): LibrarySubset;
}

/** The library's subset: the glyph ids in the order they joined, and its own writer. */
export interface LibrarySubset {
  glyphs: number[];
  includeGlyph(glyph: number | { id: number }): number;
  encodeStream(): LibraryStream;
}

/** The library's writer's output, a stream of byte chunks. */
interface LibraryStream {
  on(event: string, listener: (value?: Uint8Array) => void): LibraryStream;
}

/** The tables of a subset that do not depend on its glyphs, as the library writes them, in its order. */
interface Template {
  /** Every table's tag in the order the library writes them, with its bytes where they are fixed. */
  tables: { tag: string; bytes?: Uint8Array }[];
}

const templates = new WeakMap<SubsetProgram, Template | null>();

const uint32At = (bytes: Uint8Array, at: number) =>
  ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;

/** The fixed tables' sizes as the library writes them: its head, hhea and maxp structures. */
const HEAD_BYTES = 54;
const HHEA_BYTES = 36;
const MAXP_BYTES = 32;

/**
 * The glyph-independent tables, read from the font file as the library reads and writes them back:
 * the head's style flags beyond the seven it names dropped, the hhea's reserved words zero.
 */
function template(program: SubsetProgram): Template | null {
  const known = templates.get(program);
  if (known !== undefined) return known;
  const { tables } = program.directory;
  const font = program.stream.buffer;
  const raw = (tag: string, length?: number) => {
    const table = tables[tag]!;
    return new Uint8Array(font.subarray(table.offset, table.offset + (length ?? table.length)));
  };
  const head = tables.head;
  const hhea = tables.hhea;
  const maxp = tables.maxp;
  const cvt = tables["cvt "];
  const knows =
    head !== undefined &&
    head.length >= HEAD_BYTES &&
    hhea !== undefined &&
    hhea.length >= HHEA_BYTES &&
    maxp !== undefined &&
    maxp.length >= MAXP_BYTES &&
    uint32At(font, maxp.offset) === 0x00010000 &&
    (cvt === undefined || cvt.length % 2 === 0);
  let found: Template | null = null;
  if (knows) {
    const headBytes = raw("head", HEAD_BYTES);
    headBytes[44] = 0;
    headBytes[45]! &= 0x7f;
    const hheaBytes = raw("hhea", HHEA_BYTES);
    hheaBytes.fill(0, 24, 32);
    const list: Template["tables"] = [
      { tag: "head", bytes: headBytes },
      { tag: "hhea", bytes: hheaBytes },
      { tag: "loca" },
      { tag: "maxp", bytes: raw("maxp", MAXP_BYTES) },
    ];
    for (const tag of ["cvt ", "prep"]) if (tables[tag]) list.push({ tag, bytes: raw(tag) });
    list.push({ tag: "glyf" }, { tag: "hmtx" });
    if (tables.fpgm) list.push({ tag: "fpgm", bytes: raw("fpgm") });
    found = { tables: list };
  }
  templates.set(program, found);
  return found;
}

function setUint16(bytes: Uint8Array, at: number, value: number): void {
  bytes[at] = (value >>> 8) & 0xff;
  bytes[at + 1] = value & 0xff;
}

function setUint32(bytes: Uint8Array, at: number, value: number): void {
  bytes[at] = (value >>> 24) & 0xff;
  bytes[at + 1] = (value >>> 16) & 0xff;
  bytes[at + 2] = (value >>> 8) & 0xff;
  bytes[at + 3] = value & 0xff;
}

/**
 * The subset's font file as the library writes it; undefined where the program is not one this
 * writer knows (a variable font, an unexpected table layout), and the library then writes it.
 */
export async function subsetBytes(
  program: SubsetProgram,
  subset: LibrarySubset,
): Promise<Uint8Array | undefined> {
  if (program._variationProcessor) return undefined;
  const glyf = program.directory.tables.glyf;
  const fixed = template(program);
  if (!glyf || !fixed) return undefined;
  const font = program.stream.buffer;
  const offsets = program.loca.offsets;
  // step 1: each glyph's bytes (a composite's parts join the subset, renumbered), as the library adds them
  const glyphData: Uint8Array[] = [];
  const loca: number[] = [];
  const metrics: number[] = [];
  let offset = 0;
  for (let i = 0; i < subset.glyphs.length; i++) {
    const id = subset.glyphs[i]!;
    const start = offsets[id]!;
    const end = offsets[id + 1]!;
    let data = font.subarray(glyf.offset + start, glyf.offset + end);
    const contours = data.length >= 2 ? ((data[0]! << 24) >> 16) | data[1]! : 0;
    const glyph = program.getGlyph(id);
    if (contours < 0) {
      // a copy: the font file's own bytes (a Buffer's slice would share them) stay as they are
      data = new Uint8Array(data);
      for (const component of glyph._decode()?.components ?? [])
        setUint16(data, component.pos, subset.includeGlyph(component.glyphID));
    }
    glyphData.push(data);
    loca.push(offset);
    metrics.push(glyph.advanceWidth, glyph._getMetrics().leftBearing);
    offset += data.length;
  }
  loca.push(offset);
  const longLoca = offset > 0xffff;
  // step 2: the tables, in the library's order
  const parts = new Map<string, Uint8Array>();
  for (const { tag, bytes } of fixed.tables) {
    if (bytes) {
      const copy = new Uint8Array(bytes);
      if (tag === "head") setUint16(copy, 50, longLoca ? 1 : 0);
      else if (tag === "hhea") setUint16(copy, 34, subset.glyphs.length);
      else if (tag === "maxp") setUint16(copy, 4, subset.glyphs.length);
      parts.set(tag, copy);
    } else if (tag === "loca") {
      const table = new Uint8Array(loca.length * (longLoca ? 4 : 2));
      for (let i = 0; i < loca.length; i++) {
        if (longLoca) setUint32(table, 4 * i, loca[i]!);
        else setUint16(table, 2 * i, loca[i]! >>> 1);
      }
      parts.set(tag, table);
    } else if (tag === "glyf") {
      const table = new Uint8Array(offset);
      let at = 0;
      for (const data of glyphData) {
        table.set(data, at);
        at += data.length;
      }
      parts.set(tag, table);
    } else {
      const table = new Uint8Array(metrics.length * 2);
      for (let i = 0; i < metrics.length; i++) setUint16(table, 2 * i, metrics[i]! & 0xffff);
      parts.set(tag, table);
    }
  }
  // step 3: the directory (tag "true", no checksums, as the library writes it) and the tables after it
  const count = fixed.tables.length;
  const exponent = Math.floor(Math.log(count) / Math.LN2);
  const power = 2 ** exponent;
  let size = 12 + 16 * count;
  for (const part of parts.values()) size += part.length;
  const out = new Uint8Array(size);
  out.set([0x74, 0x72, 0x75, 0x65]);
  setUint16(out, 4, count);
  setUint16(out, 6, power * 16);
  setUint16(out, 8, exponent);
  setUint16(out, 10, count * 16 - power * 16);
  let at = 12 + 16 * count;
  for (const [index, { tag }] of fixed.tables.entries()) {
    const part = parts.get(tag)!;
    const entry = 12 + 16 * index;
    for (let k = 0; k < 4; k++) out[entry + k] = tag.charCodeAt(k);
    setUint32(out, entry + 8, at);
    setUint32(out, entry + 12, part.length);
    out.set(part, at);
    at += part.length;
  }
  return out;
}
