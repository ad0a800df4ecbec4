// The closed sets a printed pattern is made with, each defined once: the settings screen, the stored
// record's reader, the print code and the command line all take them from here.

/** The papers the sheets print on, in the order the settings offer them (sizes: print's `paperSize`). */
export const paperNames = ["A4", "Carta"] as const;

/** The paper of every page of the PDF and of the sheet grid. */
export type PaperName = (typeof paperNames)[number];

/** The paper when none is chosen. */
export const DEFAULT_PAPER: PaperName = "A4";

/** The seam allowances offered, mm (0 = none). */
export const seamAllowancesMm = [0, 10, 15, 20] as const;

/** A seam allowance the app offers, mm. */
export type SeamAllowanceMm = (typeof seamAllowancesMm)[number];

/** The seam allowance when none is chosen: 1 cm. */
export const DEFAULT_SEAM_ALLOWANCE_MM: SeamAllowanceMm = 10;

/** The overlaps between sheets offered, mm (0 = none). */
export const overlapsMm = [0, 10, 15, 20] as const;

/** An overlap the app offers, mm. */
export type OverlapMm = (typeof overlapsMm)[number];

/** The overlap when none is chosen: the recommended 1,5 cm. */
export const DEFAULT_OVERLAP_MM: OverlapMm = 15;

/** True when `value` is one of `set`'s members. */
export function isOneOf<T>(set: readonly T[], value: unknown): value is T {
  return set.includes(value as T);
}

/** True for the paper names. */
export function isPaperName(value: unknown): value is PaperName {
  return isOneOf(paperNames, value);
}

/**
 * The print formats one draft is exported in: «Casa» (the paper's sheets), «Copistería» (A0 pages),
 * «Plotter» (one page of a 36-inch roll), «Proyector» (one page at 1:1), in the settings' order.
 */
export const printFormats = ["casa", "copisteria", "plotter", "proyector"] as const;

export type PrintFormat = (typeof printFormats)[number];

/** The format when none is chosen, and of every record from before formats existed. */
export const DEFAULT_PRINT_FORMAT: PrintFormat = "casa";

/** The projector's line weights, thinnest first. */
export const lineWeights = ["fina", "media", "gruesa"] as const;

export type LineWeight = (typeof lineWeights)[number];

export const DEFAULT_LINE_WEIGHT: LineWeight = "media";

/** The projector's backgrounds: dark lines on white, or light lines on black. */
export const backgrounds = ["claro", "oscuro"] as const;

export type Background = (typeof backgrounds)[number];

export const DEFAULT_BACKGROUND: Background = "claro";

/** The formats that print the whole pattern on one page (the overlap between sheets has no use). */
export function isOnePageFormat(format: PrintFormat): boolean {
  return format === "plotter" || format === "proyector";
}

/** How the screens and the printed pages name each format. */
export const FORMAT_LABELS: Readonly<Record<PrintFormat, string>> = {
  casa: "Casa",
  copisteria: "Copistería",
  plotter: "Plotter",
  proyector: "Proyector",
};

export const LINE_WEIGHT_LABELS: Readonly<Record<LineWeight, string>> = {
  fina: "Fina",
  media: "Media",
  gruesa: "Gruesa",
};

export const BACKGROUND_LABELS: Readonly<Record<Background, string>> = {
  claro: "Claro",
  oscuro: "Oscuro",
};

/** A format with the projector's choices (read only by the projector). */
export interface FormatChoice {
  format: PrintFormat;
  lineWeight?: LineWeight;
  background?: Background;
}

/** What the PDF is printed on, as the export button ends: "A4", "Carta", "A0", "plotter", "proyector". */
export function formatMediumLabel(choice: FormatChoice, paper: PaperName = DEFAULT_PAPER): string {
  switch (choice.format) {
    case "casa":
      return paper;
    case "copisteria":
      return "A0";
    case "plotter":
      return "plotter";
    case "proyector":
      return "proyector";
  }
}

/** The export button: "Exportar PDF A4", "Exportar PDF A0", "Exportar PDF proyector"… */
export function exportButtonLabel(choice: FormatChoice, paper?: PaperName): string {
  return `Exportar PDF ${formatMediumLabel(choice, paper)}`;
}

/**
 * What follows the page count on the preview: " hojas A4", " hoja A0", " página de plotter", " página
 * para proyector".
 */
export function pageCountWords(
  count: number,
  choice: FormatChoice,
  paper: PaperName = DEFAULT_PAPER,
): string {
  const one = count === 1;
  switch (choice.format) {
    case "casa":
      return ` ${one ? "hoja" : "hojas"} ${paper}`;
    case "copisteria":
      return ` ${one ? "hoja" : "hojas"} A0`;
    case "plotter":
      return ` ${one ? "página" : "páginas"} de plotter`;
    case "proyector":
      return ` ${one ? "página" : "páginas"} para proyector`;
  }
}
