// PDF structure as qpdf reads it: its own check of the file and the bookmarks a viewer lists.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

function withFile<T>(pdf: Uint8Array, read: (file: string) => T): T {
  const work = mkdtempSync(join(tmpdir(), "morvena-qpdf-"));
  try {
    const file = join(work, "doc.pdf");
    writeFileSync(file, pdf);
    return read(file);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Runs `qpdf --check` on the file; answers its report, and fails (with the report) on any error or
 * warning (qpdf's exit codes 2 and 3).
 */
export function qpdfCheck(pdf: Uint8Array): string {
  return withFile(pdf, (file) => execFileSync("qpdf", ["--check", file], { encoding: "utf8" }));
}

/** One bookmark: its title, the page it opens (from 1) and the bookmarks under it. */
export interface OutlineEntry {
  title: string;
  page: number;
  kids: OutlineEntry[];
}

interface QpdfOutline {
  title: string;
  destpageposfrom1: number;
  kids: QpdfOutline[];
}

/** The document's bookmarks, as qpdf reads them. */
export function pdfOutline(pdf: Uint8Array): OutlineEntry[] {
  const json = withFile(pdf, (file) =>
    execFileSync("qpdf", ["--json", "--json-key=outlines", file], {
      encoding: "utf8",
      maxBuffer: 64 * 1024 * 1024,
    }),
  );
  const convert = (entry: QpdfOutline): OutlineEntry => ({
    title: entry.title,
    page: entry.destpageposfrom1,
    kids: entry.kids.map(convert),
  });
  return (JSON.parse(json) as { outlines: QpdfOutline[] }).outlines.map(convert);
}
