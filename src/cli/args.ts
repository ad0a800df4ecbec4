// The command line's options, read and checked before anything is drafted.
import { type GarmentName, garmentCatalogue, garmentNames, isGarmentName, spanishList } from "../jobs";
import { correctionProblem, type LostEdges, type PaperName, type PrinterCorrection } from "../print";
import { CliError } from "./cli-error";

/** Allowed seam allowances and overlaps, mm. */
export const ALLOWED_MM = [0, 10, 15, 20] as const;

export interface CliOptions {
  help: boolean;
  /** Also print the drafting engine's own lines when a draft fails (`--detalles`). */
  details: boolean;
  garment: GarmentName;
  /** "40", "unisex", … when a standard size is asked for. */
  talla?: string;
  /** Path of a measurements JSON file. */
  medidas?: string;
  saMm: number;
  overlapMm: number;
  /** The paper the sheets print on. */
  paper: PaperName;
  /** Output PDF path; the export's file name in the working folder when absent. */
  salida?: string;
  /** Where to write the pattern drawing too. */
  svg?: string;
  /** Write the printer test page alone (`--prueba-impresora`). */
  printerTest?: boolean;
  /** What the sewist measured on the test page: the pattern is scaled and kept inside the printable area. */
  printer?: PrinterCorrection;
}

const VALUE_OPTIONS = [
  "--prenda",
  "--talla",
  "--medidas",
  "--margen",
  "--solape",
  "--papel",
  "--salida",
  "--svg",
  "--barra-horizontal",
  "--barra-vertical",
  "--bordes",
] as const;
type ValueOption = (typeof VALUE_OPTIONS)[number];

function millimetres(option: string, text: string): number {
  const value = Number(text);
  if (!/^\d+$/.test(text) || !(ALLOWED_MM as readonly number[]).includes(value)) {
    throw new CliError(`${option} admite ${ALLOWED_MM.join(", ")} (mm), no «${text}».`);
  }
  return value;
}

/** The `--papel` words, in any letter case. */
const PAPER_WORDS: Readonly<Record<string, PaperName>> = { a4: "A4", carta: "Carta" };

function paperOption(text: string): PaperName {
  const paper = Object.hasOwn(PAPER_WORDS, text.toLowerCase()) ? PAPER_WORDS[text.toLowerCase()] : undefined;
  if (paper === undefined) throw new CliError(`--papel admite a4 o carta, no «${text}».`);
  return paper;
}

/** A bar's length in cm, decimal comma or point ("17,82"). */
function barCm(option: string, text: string): number {
  if (!/^\d+([.,]\d+)?$/.test(text.trim())) {
    throw new CliError(`${option} es lo que midió la barra, en cm (por ejemplo 17,8), no «${text}».`);
  }
  return Number(text.trim().replace(",", "."));
}

/** `--bordes T,D,B,I`: four whole numbers of mm. */
function lostEdgesOption(text: string): LostEdges {
  const parts = text.split(",").map((part) => part.trim());
  if (parts.length !== 4 || parts.some((part) => !/^\d+$/.test(part))) {
    throw new CliError(
      `--bordes son cuatro números enteros de mm separados por comas (arriba, derecha, abajo, izquierda), por ejemplo 4,4,17,4; no «${text}».`,
    );
  }
  const [top, right, bottom, left] = parts.map(Number) as [number, number, number, number];
  return { top, right, bottom, left };
}

/** The printer correction of `--barra-horizontal`, `--barra-vertical` and `--bordes`; refused out of range. */
function printerOption(values: Partial<Record<ValueOption, string>>): PrinterCorrection | undefined {
  const h = values["--barra-horizontal"];
  const v = values["--barra-vertical"];
  const edges = values["--bordes"];
  if (h === undefined && v === undefined && edges === undefined) return undefined;
  if ((h === undefined) !== (v === undefined)) {
    throw new CliError(
      "Indica las dos barras de la prueba de impresora: --barra-horizontal y --barra-vertical.",
    );
  }
  const correction: PrinterCorrection = {
    ...(h !== undefined ? { horizontalBarCm: barCm("--barra-horizontal", h) } : {}),
    ...(v !== undefined ? { verticalBarCm: barCm("--barra-vertical", v) } : {}),
    ...(edges !== undefined ? { lostEdgesMm: lostEdgesOption(edges) } : {}),
  };
  const problem = correctionProblem(correction);
  if (problem) throw new CliError(problem);
  return correction;
}

/** Reads the arguments after `npm run patron --`; throws a `CliError` with a Spanish message. */
export function parseArgs(argv: readonly string[]): CliOptions {
  const values: Partial<Record<ValueOption, string>> = {};
  let help = false;
  let details = false;
  let printerTest = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === "--help" || arg === "-h" || arg === "--ayuda") {
      help = true;
      continue;
    }
    if (arg === "--detalles") {
      details = true;
      continue;
    }
    if (arg === "--prueba-impresora") {
      printerTest = true;
      continue;
    }
    const equals = arg.indexOf("=");
    const name = (equals > 0 ? arg.slice(0, equals) : arg) as ValueOption;
    if (!VALUE_OPTIONS.includes(name)) {
      throw new CliError(
        arg.startsWith("-")
          ? `Opción desconocida: ${name}. Usa --help para ver las opciones.`
          : `Argumento inesperado: «${arg}». Usa --help para ver las opciones.`,
      );
    }
    let value: string | undefined;
    if (equals > 0) value = arg.slice(equals + 1);
    else {
      value = argv[i + 1];
      if (value === undefined || value.startsWith("--")) throw new CliError(`Falta el valor de ${name}.`);
      i++;
    }
    if (value === "") throw new CliError(`Falta el valor de ${name}.`);
    if (values[name] !== undefined) throw new CliError(`${name} aparece dos veces.`);
    values[name] = value;
  }
  if (help) return { help, details, garment: "falda", saMm: 10, overlapMm: 15, paper: "A4" };
  const paper = values["--papel"] === undefined ? "A4" : paperOption(values["--papel"]);
  if (printerTest) {
    const extra = VALUE_OPTIONS.find(
      (name) => values[name] !== undefined && name !== "--papel" && name !== "--salida",
    );
    if (extra) {
      throw new CliError(
        `--prueba-impresora escribe solo la página de prueba (con --papel y --salida); quita ${extra}.`,
      );
    }
    return {
      help,
      details,
      garment: "falda",
      saMm: 10,
      overlapMm: 15,
      paper,
      printerTest,
      ...(values["--salida"] !== undefined ? { salida: values["--salida"] } : {}),
    };
  }
  const printer = printerOption(values);
  const prenda = values["--prenda"];
  if (prenda === undefined) {
    throw new CliError(`Indica la prenda: ${garmentNames.map((name) => `--prenda ${name}`).join(" o ")}.`);
  }
  if (!isGarmentName(prenda)) {
    throw new CliError(`Prenda desconocida: «${prenda}». Elige ${garmentNames.join(" o ")}.`);
  }
  if (values["--talla"] !== undefined && values["--medidas"] !== undefined) {
    throw new CliError("Usa --talla o --medidas, no las dos a la vez.");
  }
  return {
    help,
    details,
    garment: prenda,
    ...(values["--talla"] !== undefined ? { talla: values["--talla"] } : {}),
    ...(values["--medidas"] !== undefined ? { medidas: values["--medidas"] } : {}),
    saMm: values["--margen"] === undefined ? 10 : millimetres("--margen", values["--margen"]),
    overlapMm: values["--solape"] === undefined ? 15 : millimetres("--solape", values["--solape"]),
    paper,
    ...(printer ? { printer } : {}),
    ...(values["--salida"] !== undefined ? { salida: values["--salida"] } : {}),
    ...(values["--svg"] !== undefined ? { svg: values["--svg"] } : {}),
  };
}

/** One help line per garment: the measurement names its file needs. */
function measurementLines(): string {
  return garmentNames
    .map((name) => {
      const garment = garmentCatalogue[name];
      const required = garment.measurements.map((key) =>
        garment.standIns[key] ? `${key} (o ${garment.standIns[key]})` : key,
      );
      const optional = garment.optionalMeasurements.length
        ? ` (y, si las tienes, ${spanishList(garment.optionalMeasurements)})`
        : "";
      return `${name[0]!.toUpperCase()}${name.slice(1)}: ${spanishList(required)}${optional}.`;
    })
    .join("\n");
}

const garmentChoice = garmentNames.join("|");
const garmentOption = `--prenda ${garmentChoice}`.padEnd(26);
const garmentTitles = garmentNames.map((name) => garmentCatalogue[name].title.toLowerCase()).join(" o ");

/** The text of `--help`. */
export const HELP_TEXT = `Morvena · patrón en PDF para imprimir en casa (A4 o Carta)

Uso:
  npm run patron -- --prenda ${garmentChoice} [opciones]
  npm run patron -- --prueba-impresora [--papel a4|carta] [--salida prueba.pdf]

Opciones:
  ${garmentOption}la prenda: ${garmentTitles} (obligatoria)
  --talla 40|unisex         una talla de la tabla estándar (34 a 54) o la talla unisex media
                            (por defecto, la talla 40)
  --medidas medidas.json    tus propias medidas en cm, en vez de una talla
  --margen 0|10|15|20       margen de costura en mm (por defecto 10; 0 = sin margen)
  --solape 0|10|15|20       solape entre hojas en mm (por defecto 15; 0 = sin solape)
  --papel a4|carta          papel de las hojas: A4 o Carta (US Letter) (por defecto a4)
  --salida archivo.pdf      dónde escribir el PDF (por defecto morvena-{prenda}-{talla}.pdf
                            en la carpeta actual)
  --svg dibujo.svg          escribe también el dibujo del patrón en SVG, tal como va en las hojas
  --prueba-impresora        escribe solo la página «Prueba de impresora» (con --papel y --salida;
                            no hace falta --prenda): dos barras de 18 y 25 cm y una regla en cada
                            borde para saber cuánto encoge y recorta tu impresora
  --barra-horizontal CM     lo que midió la barra horizontal de la prueba (por ejemplo 17,82)
  --barra-vertical CM       lo que midió la barra vertical (por ejemplo 24,5); las dos o ninguna:
                            el patrón se escala para salir a la medida justa en tu impresora
                            (se rechaza más de un 5 % en un sentido)
  --bordes A,D,B,I          los mm que no imprime tu impresora arriba, a la derecha, abajo y a la
                            izquierda (números enteros, por ejemplo 4,4,17,4): nada se imprime ahí
  --detalles                si el patrón no se puede trazar, muestra también los mensajes
                            del motor de trazado (en inglés), para informar del fallo
  --help                    muestra esta ayuda

El archivo de medidas es un objeto JSON con las medidas en centímetros, por su nombre:
  { "nombre": "Ana", "medidas": { "waist": 72, "seat": 98, "waistToHips": 12,
                                   "waistToSeat": 20, "waistToKnee": 58 } }
(o solo el objeto de las medidas). Los números pueden llevar coma decimal: "72,5".
${measurementLines()}

El PDF lleva portada con el cuadrado de prueba de 5 × 5 cm, hoja resumen, mapa de montaje,
las hojas del patrón y las instrucciones de costura paso a paso. Imprímelo al 100 %.
`;
