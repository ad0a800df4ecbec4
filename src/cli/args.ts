// The command line's options, read and checked before anything is drafted.
import { DEFAULT_SIZE, sizeList } from "../app/data";
import {
  backgrounds,
  correctionProblem,
  DEFAULT_BACKGROUND,
  DEFAULT_GARMENT,
  DEFAULT_LINE_WEIGHT,
  DEFAULT_OVERLAP_MM,
  DEFAULT_PAPER,
  DEFAULT_PRINT_FORMAT,
  DEFAULT_SEAM_ALLOWANCE_MM,
  easeChoices,
  type FormatChoice,
  type GarmentName,
  garmentCatalogue,
  garmentNames,
  isGarmentName,
  isOneOf,
  isOnePageFormat,
  type LostEdges,
  lengthChoicesCm,
  lineWeights,
  type OverlapMm,
  overlapsMm,
  type PrinterCorrection,
  type PrintFormat,
  paperNames,
  printFormats,
  type SeamAllowanceMm,
  type SkirtStyle,
  seamAllowancesMm,
  spanishList,
} from "../jobs";
import { type PaperName, paperSize } from "../print";
import { CliError } from "./cli-error";
import { plainWord } from "./plain-word";

export interface CliOptions {
  help: boolean;
  /** Also print the drafting engine's own lines when a draft fails (`--detalles`). */
  details: boolean;
  garment: GarmentName;
  /** "40", "unisex", … when a standard size is asked for. */
  talla?: string;
  /** Path of a measurements JSON file. */
  medidas?: string;
  /** Path of a copy of the app's profiles (`--perfiles`). */
  perfiles?: string;
  /** The name of the profile to take from it (`--perfil`), accents and letter case aside. */
  perfil?: string;
  saMm: SeamAllowanceMm;
  overlapMm: OverlapMm;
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
  /** The print format (`--formato`), with the projector's line weight and background. */
  choice: FormatChoice;
  /** The skirt's style (`--holgura`, `--largo`, `--abertura`), as the app's pattern settings choose it. */
  style?: SkirtStyle;
}

const VALUE_OPTIONS = [
  "--prenda",
  "--talla",
  "--medidas",
  "--perfiles",
  "--perfil",
  "--margen",
  "--solape",
  "--papel",
  "--salida",
  "--svg",
  "--barra-horizontal",
  "--barra-vertical",
  "--bordes",
  "--formato",
  "--grosor",
  "--fondo",
  "--holgura",
  "--largo",
  "--abertura",
] as const;
type ValueOption = (typeof VALUE_OPTIONS)[number];
/** Each option's value as given, by option name. */
type OptionValues = Partial<Record<ValueOption, string>>;

/** `option` as one of `choices` (mm), a whole number; `fallback` when not given; refused naming the choices. */
function millimetres<T extends number>(
  values: OptionValues,
  option: ValueOption,
  choices: readonly T[],
  fallback: T,
): T {
  const text = values[option];
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || !isOneOf(choices, value)) {
    throw new CliError(`${option} admite ${choices.join(", ")} (mm), no «${text}».`);
  }
  return value;
}

/** How `--papel` writes a paper: its name in lower case ("a4", "carta"); read in any letter case. */
const paperWord = (paper: PaperName) => paper.toLowerCase();

function paperOption(text: string): PaperName {
  const paper = paperNames.find((name) => paperWord(name) === text.toLowerCase());
  if (paper === undefined) {
    throw new CliError(`--papel admite ${paperNames.map(paperWord).join(" o ")}, no «${text}».`);
  }
  return paper;
}

/** The style options, which only the skirt has. */
const STYLE_OPTIONS = ["--holgura", "--largo", "--abertura"] as const;

/** `--largo`: one of the app's length changes, cm, with a minus sign or a hyphen ("-5", "−5", "+5"). */
function lengthOption(text: string): number {
  const value = Number(text.trim().replace(/^−/, "-").replace(/^\+/, ""));
  if (!/^[-−+]?\d+$/.test(text.trim()) || !isOneOf(lengthChoicesCm, value)) {
    throw new CliError(
      `--largo admite ${lengthChoicesCm.join(", ")} (cm más o menos que a la rodilla), no «${text}».`,
    );
  }
  return value;
}

/** `--abertura si|no` (also «sí»). */
function ventOption(text: string): boolean {
  const word = text.trim().toLowerCase();
  if (word === "si" || word === "sí") return true;
  if (word === "no") return false;
  throw new CliError(`--abertura admite si o no, no «${text}».`);
}

/** The skirt's style from the options given; refused for a garment without one. */
function styleOption(values: OptionValues, garment: GarmentName): SkirtStyle | undefined {
  const given = STYLE_OPTIONS.filter((name) => values[name] !== undefined);
  if (given.length === 0) return undefined;
  if (garment !== "falda") {
    throw new CliError(
      `${spanishList(given)} ${given.length > 1 ? "son" : "es"} solo para la falda; quítal${given.length > 1 ? "os" : "o"} para ${garmentCatalogue[garment].nounPhrase}.`,
    );
  }
  const ease = values["--holgura"];
  if (ease !== undefined && !isOneOf(easeChoices, ease.toLowerCase())) {
    throw new CliError(`--holgura admite ${easeChoices.join(", ")}, no «${ease}».`);
  }
  return {
    ...(ease !== undefined ? { ease: ease.toLowerCase() } : {}),
    ...(values["--largo"] !== undefined ? { lengthCm: lengthOption(values["--largo"]) } : {}),
    ...(values["--abertura"] !== undefined ? { vent: ventOption(values["--abertura"]) } : {}),
  };
}

/** The options of a run that names no garment (the help, the printer test page). */
const NO_GARMENT = {
  garment: DEFAULT_GARMENT,
  saMm: DEFAULT_SEAM_ALLOWANCE_MM,
  overlapMm: DEFAULT_OVERLAP_MM,
  choice: { format: DEFAULT_PRINT_FORMAT },
} as const;

/**
 * `option` as one of `choices`, written in any letter case, with or without accents, `fallback` when not
 * given; refused naming the choices.
 */
function wordOption<T extends string>(
  values: OptionValues,
  option: ValueOption,
  choices: readonly T[],
  fallback: T,
): T {
  const text = values[option];
  if (text === undefined) return fallback;
  const chosen = choices.find((choice) => choice === plainWord(text));
  if (chosen === undefined) {
    const listed = `${choices.slice(0, -1).join(", ")} o ${choices.at(-1)}`;
    throw new CliError(`${option} admite ${listed}, no «${text}».`);
  }
  return chosen;
}

/** Options each format has no use for, with the reason said when one is given. */
const FORMAT_REFUSALS: readonly {
  options: readonly ValueOption[];
  refuses: (format: PrintFormat) => string | undefined;
}[] = [
  {
    options: ["--grosor", "--fondo"],
    refuses: (format) =>
      format === "proyector"
        ? undefined
        : "solo vale con --formato proyector (el grosor de las líneas y el fondo del proyector)",
  },
  {
    options: ["--papel"],
    refuses: (format) =>
      format === "casa"
        ? undefined
        : `es el papel de las hojas de casa; con --formato ${format} el tamaño de página es el del formato`,
  },
  {
    options: ["--solape"],
    refuses: (format) =>
      isOnePageFormat(format)
        ? `no vale con --formato ${format}: el patrón va entero en una sola página`
        : undefined,
  },
  {
    options: ["--barra-horizontal", "--barra-vertical", "--bordes"],
    refuses: (format) =>
      format === "casa" ? undefined : "corrige la impresora de casa: solo vale con --formato casa",
  },
];

/** The format and the projector's choices; an option the format has no use for is refused. */
function formatOption(values: OptionValues): FormatChoice {
  const format = wordOption(values, "--formato", printFormats, DEFAULT_PRINT_FORMAT);
  for (const { options, refuses } of FORMAT_REFUSALS) {
    const given = options.find((name) => values[name] !== undefined);
    const reason = given ? refuses(format) : undefined;
    if (given && reason) throw new CliError(`${given} ${reason}.`);
  }
  if (format !== "proyector") return { format };
  return {
    format,
    lineWeight: wordOption(values, "--grosor", lineWeights, DEFAULT_LINE_WEIGHT),
    background: wordOption(values, "--fondo", backgrounds, DEFAULT_BACKGROUND),
  };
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
function printerOption(values: OptionValues): PrinterCorrection | undefined {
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

/** The arguments read one by one: the switches, and each option's value (given once, not empty). */
function readArguments(argv: readonly string[]) {
  const values: OptionValues = {};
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
  return { values, help, details, printerTest };
}

/** The options of `--prueba-impresora`, which takes only --papel and --salida. */
function printerTestOptions(
  values: OptionValues,
  switches: { help: boolean; details: boolean },
  paper: PaperName,
): CliOptions {
  const { help, details } = switches;
  const printerTest = true;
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
    ...NO_GARMENT,
    paper,
    printerTest,
    ...(values["--salida"] !== undefined ? { salida: values["--salida"] } : {}),
  };
}

/** The garment of `--prenda`, which every pattern needs. */
function garmentOf(values: OptionValues): GarmentName {
  const prenda = values["--prenda"];
  if (prenda === undefined) {
    throw new CliError(`Indica la prenda: ${garmentNames.map((name) => `--prenda ${name}`).join(" o ")}.`);
  }
  if (!isGarmentName(prenda)) {
    throw new CliError(`Prenda desconocida: «${prenda}». Elige ${garmentNames.join(" o ")}.`);
  }
  return prenda;
}

/** Refuses two measurement sources at once (a size, a measurements file, a profiles file). */
function checkSourceOptions(values: OptionValues): void {
  if (values["--talla"] !== undefined && values["--medidas"] !== undefined) {
    throw new CliError("Usa --talla o --medidas, no las dos a la vez.");
  }
  if (values["--perfiles"] !== undefined && (values["--talla"] ?? values["--medidas"]) !== undefined) {
    throw new CliError("Usa solo una de --talla, --medidas o --perfiles.");
  }
  if (values["--perfil"] !== undefined && values["--perfiles"] === undefined) {
    throw new CliError("--perfil elige un perfil del archivo de --perfiles: añade --perfiles archivo.json.");
  }
}

/** Reads the arguments after `npm run patron --`; throws a `CliError` with a Spanish message. */
export function parseArgs(argv: readonly string[]): CliOptions {
  const { values, help, details, printerTest } = readArguments(argv);
  if (help) return { help, details, ...NO_GARMENT, paper: DEFAULT_PAPER };
  const paper = values["--papel"] === undefined ? DEFAULT_PAPER : paperOption(values["--papel"]);
  if (printerTest) return printerTestOptions(values, { help, details }, paper);
  const choice = formatOption(values);
  const printer = printerOption(values);
  const prenda = garmentOf(values);
  checkSourceOptions(values);
  const style = styleOption(values, prenda);
  return {
    help,
    details,
    garment: prenda,
    ...(values["--talla"] !== undefined ? { talla: values["--talla"] } : {}),
    ...(values["--medidas"] !== undefined ? { medidas: values["--medidas"] } : {}),
    ...(values["--perfiles"] !== undefined ? { perfiles: values["--perfiles"] } : {}),
    ...(values["--perfil"] !== undefined ? { perfil: values["--perfil"] } : {}),
    saMm: millimetres(values, "--margen", seamAllowancesMm, DEFAULT_SEAM_ALLOWANCE_MM),
    overlapMm: millimetres(values, "--solape", overlapsMm, DEFAULT_OVERLAP_MM),
    paper,
    ...(printer ? { printer } : {}),
    choice,
    ...(style ? { style } : {}),
    ...(values["--salida"] !== undefined ? { salida: values["--salida"] } : {}),
    ...(values["--svg"] !== undefined ? { svg: values["--svg"] } : {}),
  };
}

/** One help line per garment: the measurement names its file needs. */
function measurementLines(): string {
  // Built from the catalogue, so a garment's measurements change in the help together with the
  // catalogue entry.
  return garmentNames
    .map((name) => {
      const garment = garmentCatalogue[name];
      // A measurement that another can stand in for shows both names, as "key (o other)".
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

/** Width of the help's left column, the option and its values. */
const OPTION_COLUMN = 26;
/** An option and its values as the help's left column shows them; one too wide for it stands on its own line. */
const optionColumn = (text: string) =>
  text.length < OPTION_COLUMN ? text.padEnd(OPTION_COLUMN) : `${text}\n${" ".repeat(OPTION_COLUMN + 2)}`;
const garmentChoice = garmentNames.join("|");
const garmentTitles = garmentNames.map((name) => garmentCatalogue[name].title.toLowerCase()).join(" o ");
const paperChoice = paperNames.map(paperWord).join("|");
const paperDialogNames = paperNames.map((name) => paperSize(name).dialogName).join(" o ");

/** The text of `--help`. */
export const HELP_TEXT = `Morvena · patrón en PDF para imprimir en casa (${paperNames.join(" o ")})

Uso:
  npm run patron -- --prenda ${garmentChoice} [opciones]
  npm run patron -- --prueba-impresora [--papel ${paperChoice}] [--salida prueba.pdf]

Opciones:
  ${optionColumn(`--prenda ${garmentChoice}`)}la prenda: ${garmentTitles} (obligatoria)
  ${optionColumn(`--talla ${DEFAULT_SIZE}|unisex`)}una talla de la tabla estándar (${sizeList[0]} a ${sizeList.at(-1)}) o la talla unisex media
                            (por defecto, la talla ${DEFAULT_SIZE})
  --medidas medidas.json    tus propias medidas en cm, en vez de una talla
  --perfiles copia.json     la copia de perfiles que exporta la app («Exportar perfiles»)
  --perfil NOMBRE           el perfil de esa copia que se usa (sin importar tildes ni
                            mayúsculas); no hace falta si la copia tiene uno solo
  ${optionColumn(`--margen ${seamAllowancesMm.join("|")}`)}margen de costura en mm (por defecto ${DEFAULT_SEAM_ALLOWANCE_MM}; 0 = sin margen)
  ${optionColumn(`--solape ${overlapsMm.join("|")}`)}solape entre hojas en mm (por defecto ${DEFAULT_OVERLAP_MM}; 0 = sin solape)
  ${optionColumn(`--papel ${paperChoice}`)}papel de las hojas: ${paperDialogNames} (por defecto ${paperWord(DEFAULT_PAPER)})
  ${optionColumn(`--formato ${printFormats.join("|")}`)}casa: hojas ${paperNames.join(" o ")} (por defecto); copisteria: páginas A0
                            (84,1 × 118,9 cm) para una copistería; plotter: una página de un
                            rollo de 36 pulgadas (91,4 cm); proyector: una página a escala 1:1
                            para proyectar sobre la tela. La portada, la hoja resumen y las
                            instrucciones van solo en el de casa
  ${optionColumn(`--grosor ${lineWeights.join("|")}`)}con --formato proyector: el grosor de las líneas (por defecto ${DEFAULT_LINE_WEIGHT})
  ${optionColumn(`--fondo ${backgrounds.join("|")}`)}con --formato proyector: claro (líneas oscuras) u oscuro (líneas
                            claras sobre negro, para un tapete de corte oscuro) (por defecto ${DEFAULT_BACKGROUND})
  --salida archivo.pdf      dónde escribir el PDF (por defecto morvena-{prenda}-{talla}-{formato}.pdf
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
  ${optionColumn(`--holgura ${easeChoices.join("|")}`)}solo la falda: cuánta holgura lleva en cintura y cadera (por defecto normal)
  ${optionColumn("--largo CM")}solo la falda: cuántos cm más larga o más corta que a la rodilla:
                            ${lengthChoicesCm.join(", ")} (por defecto 0, a la rodilla)
  ${optionColumn("--abertura si|no")}solo la falda: con o sin abertura trasera abajo (por defecto si)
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
