// The records a garment job returns: what the screens, the summary sheet and the PDF builder read.
import type { MeasurementName } from "./measurement-defs";

/** One dimension line of a path piece on the summary sheet; ends in the part's own coordinates (mm). */
export interface DimSpec {
  a: [number, number];
  b: [number, number];
  /** "h": the value is the horizontal distance between the ends; "v": the vertical one. */
  axis: "h" | "v";
  /** Side of the piece the line is drawn on. */
  side: "top" | "bottom" | "left" | "right";
  /** 1 when absent; 2 draws the line one step further out on the same side. */
  level?: number;
}

/** A piece drawn from its outline (the part's `seam` path). */
export interface PathPieceSummary {
  kind: "path";
  name: string;
  /** SVG path data of the `seam` path, in the part's own millimetre coordinates. */
  d: string;
  /** Bounding box of that path: top-left corner, width and height, mm. */
  bbox: { x: number; y: number; w: number; h: number };
  /** True when the cut-on-fold line is vertical: the piece is a half folded along its left edge. */
  fold: boolean;
  cut: string;
  dims: DimSpec[];
}

/** A piece the summary sheet draws as a plain rectangle of its full cut size. */
export interface RectPieceSummary {
  kind: "rect";
  name: string;
  /** Full cut width, mm. */
  w: number;
  /** Full cut height, mm. */
  h: number;
  cut: string;
  /** Small line under the cut instruction; may be empty. */
  sub: string;
}

export type PieceSummary = PathPieceSummary | RectPieceSummary;

/** Everything the summary sheet needs, independent of the drawing. */
export interface PatternSummary {
  titulo: string;
  /** Long name of the measurement source. */
  talla: string;
  /** Short name of the source, written inside the first piece. */
  tallaCorta: string;
  /** Seam allowance in mm; 0 = none. */
  saMm: number;
  credito: string;
  notas: string[];
  /** The first piece is drawn large, the rest in rows below it. */
  pieces: PieceSummary[];
}

/** An error entry of the drafting log: a text, or a text paired with the exception behind it. */
export type DraftError = string | [string, unknown];

/** What every garment job returns. */
export interface JobResult {
  /** The rendered pattern drawing, cleaned up. */
  svg: string;
  /** Width of the drawing (third number of its viewBox), mm. */
  widthMm: number;
  /** Height of the drawing (fourth number of its viewBox), mm. */
  heightMm: number;
  /** Error entries of the first set's log; callers refuse to print a drawing with errors. */
  errors: DraftError[];
  credito: string;
  titulo: string;
  summary: PatternSummary;
  /** The finished garment's measurements in one line, for the cover and the summary; absent when the
   * garment has none to check (the apron). */
  terminada?: string;
}

/** Style choices of the skirt. */
export interface SkirtStyle {
  /** One of `easeChoices` ("normal" by default); any other text reads as "normal". */
  ease?: string;
  /** Change of the knee length, cm. */
  lengthCm?: number;
  /** Back vent; only `false` turns it off. */
  vent?: boolean;
}

/** Input of a garment job. */
export interface JobInput {
  /** Body measurements in centimetres by engine name; numbers or numeric texts. */
  measurementsCm: Readonly<Partial<Record<MeasurementName, number | string>>>;
  /** Seam allowance, mm; 0 = none. Default 10. */
  saMm?: number;
  /** Long name of the measurement source. Default "Talla estándar". */
  sizeLabel?: string;
  /** Short name of the source. Default empty. */
  sizeShort?: string;
}

export interface SkirtJobInput extends JobInput {
  style?: SkirtStyle;
}

/** One line of the apron's cutting list; sizes in mm, seam allowance included. */
export interface CutPiece {
  name: string;
  cut: string;
  grain: string;
  size: string;
  wMm: number;
  hMm: number;
  /** True for a piece given as a rectangle to cut straight on the fabric (not printed). */
  rectangle?: boolean;
}

/** The straps: a rectangle to measure and cut on the fabric. */
export interface StripCut {
  anchoMm: number;
  largoMm: number;
  cortar: number;
  /** False when the sizes carry no seam allowance (the sewist adds their own); true when absent. */
  conMargen?: boolean;
}

export interface InstructionBlock {
  /** Heading; may be empty. */
  titulo: string;
  /** Paragraphs. */
  lineas: string[];
}

export interface SewingInstructions {
  titulo: string;
  bloques: InstructionBlock[];
}

/** Every size of the apron, mm, under its name, plus the seam allowance. */
export interface ApronDimensions {
  bibWidth: number;
  apronLength: number;
  apronWidth: number;
  strapWidth: number;
  pocketSize: number;
  strapLength: number;
  frontW: number;
  frontH: number;
  pocketW: number;
  pocketH: number;
  strapW: number;
  strapH: number;
  saMm: number;
}

/** The apron job's result: the common fields plus its cutting list, fabric, straps and instructions. */
export interface ApronJobResult extends JobResult {
  pieces: CutPiece[];
  fabric: string;
  /** Metres of fabric for 150 cm wide cloth and for narrower cloth. */
  fabricMeters: { ancho150: number; estrecha: number };
  tiras: StripCut;
  instrucciones: SewingInstructions;
  dim: ApronDimensions;
}

/** The skirt job's result: the common fields plus its cutting list, fabric, notions and instructions. */
export interface SkirtJobResult extends JobResult {
  pieces: CutPiece[];
  fabric: string;
  /** Metres of fabric for 150 cm wide cloth and for narrower cloth. */
  fabricMeters: { ancho150: number; estrecha: number };
  /** Zipper, interfacing, closure and thread, one line each. */
  notions: string[];
  instrucciones: SewingInstructions;
}
