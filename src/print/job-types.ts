// The shapes of what a garment job hands to printing (the summary, the instructions, the straps).
// Structural copies of the jobs' records: a job result is accepted as it is.

/** One dimension line of a path piece; ends in the part's millimetres. */
export interface DimSpec {
  a: readonly [number, number];
  b: readonly [number, number];
  axis: "h" | "v";
  side: "top" | "bottom" | "left" | "right";
  /** 1 when absent; 2 draws one step further out. */
  level?: number;
}

/** A piece drawn from its seam outline. */
export interface PathPieceSummary {
  kind: "path";
  name: string;
  /** SVG path data in the part's millimetres. */
  d: string;
  bbox: { x: number; y: number; w: number; h: number };
  fold: boolean;
  cut: string;
  dims: readonly DimSpec[];
}

/** A piece drawn as a plain rectangle of its cut size, mm. */
export interface RectPieceSummary {
  kind: "rect";
  name: string;
  w: number;
  h: number;
  cut: string;
  sub: string;
}

export type PieceSummary = PathPieceSummary | RectPieceSummary;

/** The drawing-independent description of a pattern, for the summary sheet. */
export interface PatternSummary {
  titulo: string;
  talla: string;
  tallaCorta: string;
  saMm: number;
  credito: string;
  notas: readonly string[];
  pieces: readonly PieceSummary[];
}

/** Sewing steps: blocks with an optional heading and paragraphs. */
export interface SewingInstructions {
  titulo: string;
  bloques: readonly { titulo: string; lineas: readonly string[] }[];
}

/** Straps cut straight on the fabric, mm. */
export interface StripCut {
  anchoMm: number;
  largoMm: number;
  cortar: number;
}

/** The fields of a garment job's result that printing reads. */
export interface PrintableJob {
  svg: string;
  widthMm: number;
  heightMm: number;
  errors: readonly unknown[];
  credito: string;
  titulo: string;
  summary: PatternSummary;
  instrucciones?: SewingInstructions;
  tiras?: StripCut;
}
