// PDF pages as Poppler prints them, for tests that measure what a printer would put on paper.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/** A greyscale page: `pixels[y * width + x]`, 0 black to 255 white. */
export interface GreyPage {
  width: number;
  height: number;
  pixels: Uint8Array;
}

/** A binary greyscale PGM (P5) as width, height and pixels. */
export function readPgm(bytes: Uint8Array): GreyPage {
  const text = Buffer.from(bytes.subarray(0, 64)).toString("latin1");
  const match = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(text);
  if (!match) throw new Error("not a binary PGM");
  return {
    width: Number(match[1]),
    height: Number(match[2]),
    pixels: bytes.subarray(match[0].length),
  };
}

/** Pages `first` to `last` (from 1) of a PDF in grey at `dpi`, rendered by pdftoppm. */
export function renderGreyPages(pdf: Uint8Array, dpi: number, first: number, last = first): GreyPage[] {
  const work = mkdtempSync(join(tmpdir(), "morvena-poppler-"));
  try {
    const file = join(work, "doc.pdf");
    writeFileSync(file, pdf);
    execFileSync("pdftoppm", [
      "-f",
      String(first),
      "-l",
      String(last),
      "-r",
      String(dpi),
      "-gray",
      file,
      join(work, "p"),
    ]);
    return readdirSync(work)
      .filter((name) => name.endsWith(".pgm"))
      .sort()
      .map((name) => readPgm(readFileSync(join(work, name))));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * One rectangle of a PDF page in grey at `dpi`, mm from the page's top-left corner (so that a large
 * page need not be rendered whole), rendered by pdftoppm.
 */
export function renderGreyArea(
  pdf: Uint8Array,
  dpi: number,
  page: number,
  area: { x: number; y: number; w: number; h: number },
): GreyPage {
  const work = mkdtempSync(join(tmpdir(), "morvena-poppler-"));
  const px = (mm: number) => String(Math.round((mm * dpi) / 25.4));
  try {
    const file = join(work, "doc.pdf");
    writeFileSync(file, pdf);
    execFileSync("pdftoppm", [
      ...["-f", String(page), "-l", String(page), "-r", String(dpi), "-gray", "-singlefile"],
      ...["-x", px(area.x), "-y", px(area.y), "-W", px(area.w), "-H", px(area.h)],
      file,
      join(work, "p"),
    ]);
    return readPgm(readFileSync(join(work, "p.pgm")));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The text of every page of a PDF, page by page, as pdftotext reads it. */
export function pdfPageTexts(pdf: Uint8Array): string[] {
  const work = mkdtempSync(join(tmpdir(), "morvena-poppler-"));
  try {
    const file = join(work, "doc.pdf");
    writeFileSync(file, pdf);
    const all = execFileSync("pdftotext", ["-enc", "UTF-8", file, "-"], {
      maxBuffer: 64 * 1024 * 1024,
    }).toString("utf8");
    // pages end with a form feed
    return all.split("\f").slice(0, -1);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** Centres (in samples) of the runs of dark values (below `threshold`) along a line of samples. */
export function darkRuns(samples: readonly number[], threshold = 128): number[] {
  const centres: number[] = [];
  let start = -1;
  samples.forEach((value, i) => {
    const dark = value < threshold;
    if (dark && start < 0) start = i;
    if (!dark && start >= 0) {
      centres.push((start + i - 1) / 2);
      start = -1;
    }
  });
  return centres;
}

/**
 * Darkness-weighted centres (in samples, to a fraction of one) of the runs of dark values along a line
 * of samples: finer than the run's middle when a line's edges are grey.
 */
export function darkCentroids(samples: readonly number[], threshold = 128): number[] {
  const centres: number[] = [];
  let weight = 0;
  let moment = 0;
  samples.forEach((value, i) => {
    if (value < threshold) {
      weight += 255 - value;
      moment += (255 - value) * i;
      return;
    }
    if (weight > 0) centres.push(moment / weight);
    weight = 0;
    moment = 0;
  });
  return centres;
}

/** A word of a PDF page with its box, mm from the page's top-left corner. */
export interface PdfWord {
  text: string;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** The lines of words of every page, as pdftotext -bbox-layout reads them (positions in mm). */
export function pdfPageLines(pdf: Uint8Array): PdfWord[][][] {
  const work = mkdtempSync(join(tmpdir(), "morvena-poppler-"));
  try {
    const file = join(work, "doc.pdf");
    writeFileSync(file, pdf);
    const xml = execFileSync("pdftotext", ["-bbox-layout", file, "-"], {
      maxBuffer: 64 * 1024 * 1024,
    }).toString("utf8");
    const mm = (pt: string) => (Number(pt) * 25.4) / 72;
    return xml
      .split("<page ")
      .slice(1)
      .map((page) =>
        page
          .split("<line ")
          .slice(1)
          .map((line) =>
            [
              ...line.matchAll(
                /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g,
              ),
            ].map((m) => ({ text: m[5]!, x0: mm(m[1]!), y0: mm(m[2]!), x1: mm(m[3]!), y1: mm(m[4]!) })),
          ),
      );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
