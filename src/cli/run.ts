// The headless export: the same PDF as the app's export button, written to a file.
import { statSync } from "node:fs";
import { resolve } from "node:path";
import type { Profile, ResolvedSource } from "../app/data";
import { DEFAULT_SIZE, garmentMeasurements, missingMeasurements, resolveSource, sizeList } from "../app/data";
import {
  countText,
  decimalComma,
  formatMediumLabel,
  garmentCatalogue,
  garmentJobs,
  isOnePageFormat,
  type JobResult,
  measurementProblems,
  unusualMeasurements,
} from "../jobs";
import {
  buildPrinterTestPdf,
  clipChars,
  exportPatternPdf,
  findBlankSheetsNode,
  formatFileSuffix,
  pdfFileName,
  placeOnSheets,
  printerTestFileName,
} from "../print";
import { type CliOptions, HELP_TEXT, parseArgs } from "./args";
import { CliError } from "./cli-error";
import { draftFailure } from "./draft-failure";
import { drawingAsPrinted } from "./drawing-as-printed";
import { shownPath } from "./file-errors";
import { readMeasurementsFile } from "./measurements-file";
import { type OutputFile, ReservedOutputs } from "./output-files";
import { pickProfile, readProfilesFile } from "./profiles-file";

/** Where the command writes and where it runs. */
export interface CliIo {
  stdout: (text: string) => void;
  stderr: (text: string) => void;
  cwd: string;
  /** Progress on one rewritten line (a terminal) or one line per report. */
  interactive?: boolean;
}

/**
 * Marks that reorder the text around them on a terminal (right-to-left overrides, isolates and
 * embeddings): a name or path holding one could make a line read other than it is.
 */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** Text for the terminal, with every bidirectional control taken out. */
export function terminalText(text: string): string {
  return text.replace(BIDI_CONTROLS, "");
}

/** The source's name on a terminal line: control characters dropped, cut at 60 characters. */
function terminalName(label: string): string {
  return clipChars(label.replace(/\p{Cc}/gu, ""), 60);
}

/** A written file as the user named it, and where a link led when it was one. */
function writtenText(path: string, target: string): string {
  return target === path ? path : `${path} (enlace a ${target})`;
}

function resolveMeasurements(options: CliOptions, cwd: string, io: CliIo): ResolvedSource {
  if (options.perfiles !== undefined) {
    const path = resolve(cwd, options.perfiles);
    const profile = pickProfile(readProfilesFile(path), options.perfil, path);
    return resolveSource({ source: `p:${profile.id}` }, { profiles: [profile] });
  }
  if (options.medidas !== undefined) {
    const file = readMeasurementsFile(resolve(cwd, options.medidas));
    for (const key of file.unknown) io.stderr(`Aviso: «${key}» no es una medida conocida; se ignora.\n`);
    const profile: Profile = { id: "archivo", name: file.name, size: null, m: file.m };
    return resolveSource({ source: "p:archivo" }, { profiles: [profile] });
  }
  const talla = options.talla ?? String(DEFAULT_SIZE);
  if (talla.toLowerCase() === "unisex") return resolveSource({ source: "t:unisex" }, { profiles: [] });
  const size = Number(talla);
  if (!/^\d+$/.test(talla) || !sizeList.includes(size)) {
    throw new CliError(`Talla desconocida: «${talla}». Tallas: ${sizeList.join(", ")} o unisex.`);
  }
  return resolveSource({ source: `t:${size}` }, { profiles: [] });
}

/** True when both paths name one file (the same path, or a link to it). */
function sameFile(a: string, b: string): boolean {
  if (a === b) return true;
  try {
    const first = statSync(a);
    const second = statSync(b);
    return first.dev === second.dev && first.ino === second.ino;
  } catch {
    return false;
  }
}

/**
 * The PDF and, when asked for, the drawing, as absolute paths. Refuses (exit 2) one file for both, and
 * either one on the measurements file, which writing would replace with a PDF or a drawing.
 */
function outputFiles(options: CliOptions, source: ResolvedSource, cwd: string): OutputFile[] {
  const files: OutputFile[] = [
    {
      path: resolve(
        cwd,
        options.salida ??
          pdfFileName(options.garment, source.label, formatFileSuffix(options.choice, options.paper)),
      ),
      what: "el PDF",
    },
  ];
  if (options.svg !== undefined) files.push({ path: resolve(cwd, options.svg), what: "el dibujo" });
  const [pdf, drawing] = files;
  if (drawing && sameFile(drawing.path, pdf!.path)) {
    throw new CliError(`El PDF y el dibujo no pueden ir al mismo archivo «${shownPath(pdf!.path)}».`);
  }
  const measurements = options.medidas ?? options.perfiles;
  if (measurements !== undefined) {
    const input = resolve(cwd, measurements);
    files.forEach((file, i) => {
      if (!sameFile(file.path, input)) return;
      throw new CliError(
        `«${shownPath(file.path)}» es el archivo de medidas: elige otro archivo para ${file.what} con ${i === 0 ? "--salida" : "--svg"}.`,
      );
    });
  }
  return files;
}

/** Awaits `draft` with the engine's diagnostic lines kept off the terminal: its errors come back in the result. */
async function quietly<T>(draft: () => Promise<T>): Promise<T> {
  const original = console.error;
  console.error = () => {};
  try {
    return await draft();
  } finally {
    console.error = original;
  }
}

/** Writes the printer test page alone; answers the exit code. */
async function writePrinterTest(options: CliOptions, io: CliIo): Promise<number> {
  const file: OutputFile = {
    path: resolve(io.cwd, options.salida ?? printerTestFileName(options.paper)),
    what: "la prueba de impresora",
  };
  const reserved = new ReservedOutputs([file]);
  try {
    reserved.commit([await buildPrinterTestPdf(options.paper)]);
  } finally {
    reserved.discard();
  }
  io.stdout(
    `Prueba de impresora escrita en ${file.path} (1 página). Imprímela al 100 % y mide las dos barras.\n`,
  );
  return 0;
}

/**
 * The source's measurements, checked before anything is drafted: refused (exit 2) when one the garment
 * needs is missing, when no body has it (a file in millimetres, an extra zero) or when a pair does not
 * fit; an unusual value drafts, with a word on stderr as the editor gives.
 */
function checkedSource(options: CliOptions, io: CliIo): ResolvedSource {
  const source = resolveMeasurements(options, io.cwd, io);
  const missing = missingMeasurements(source.m, options.garment);
  if (missing.length > 0) {
    throw new CliError(
      `Faltan medidas para ${garmentCatalogue[options.garment].nounPhrase} en ${terminalName(source.label)}: ${missing.map((def) => def.label).join(", ")}.`,
    );
  }
  const [problem] = measurementProblems(source.m, options.garment, options.style?.lengthCm ?? 0);
  if (problem) throw new CliError(problem.text);
  for (const { def, value } of unusualMeasurements(source.m, options.garment)) {
    io.stderr(
      `Aviso: «${def.label}» de ${decimalComma(value)} cm es poco habitual (suele estar entre ${decimalComma(def.minCm)} y ${decimalComma(def.maxCm)} cm); se traza igualmente, pero revísala.\n`,
    );
  }
  return source;
}

/** Drafts the garment, loading the whole drafting engine; a failed draft is a `CliError` (exit 1). */
async function draftPattern(options: CliOptions, source: ResolvedSource): Promise<JobResult> {
  const input = {
    measurementsCm: source.m,
    saMm: options.saMm,
    sizeLabel: source.label,
    sizeShort: source.short,
    ...(options.style ? { style: options.style } : {}),
  };
  let result: JobResult;
  try {
    result = await quietly(() => garmentJobs[options.garment](input));
  } catch (error) {
    throw new CliError(`No se pudo generar el patrón. ${(error as Error).message}`, 1);
  }
  // the engine's own lines are English; the sewist reads which measurements to check
  if (result.errors.length > 0) throw draftFailure(result.errors, options.details);
  return result;
}

/** The PDF of the drafted pattern (its pages reported on stderr) and the drawing as its sheets carry it. */
async function buildPdf(options: CliOptions, source: ResolvedSource, result: JobResult, io: CliIo) {
  // the one-page formats have no sheets to look through
  const step = isOnePageFormat(options.choice.format)
    ? `preparando el PDF ${formatMediumLabel(options.choice)}…`
    : "buscando hojas en blanco…";
  io.stderr(`${result.titulo} · ${terminalName(source.label)}: ${step}\n`);
  // the home file's drawing as placed on its sheets, so the fewest print; --svg writes it so placed
  const placed =
    options.choice.format === "casa"
      ? placeOnSheets(
          result.svg,
          result.widthMm,
          result.heightMm,
          options.overlapMm,
          options.paper,
          options.printer,
        )
      : result;
  const onSheets = { ...result, svg: placed.svg, widthMm: placed.widthMm, heightMm: placed.heightMm };
  const pdf = await exportPatternPdf({
    garment: options.garment,
    result: onSheets,
    label: source.label,
    measurementsCm: source.m,
    measurementDefs: garmentMeasurements(options.garment),
    saMm: options.saMm,
    overlapMm: options.overlapMm,
    paper: options.paper,
    choice: options.choice,
    ...(options.printer ? { printer: options.printer } : {}),
    findBlank: findBlankSheetsNode,
    onProgress: (done, total) =>
      io.stderr(io.interactive ? `\rPáginas: ${done}/${total}` : `Páginas: ${done}/${total}\n`),
  });
  return { pdf, drawing: drawingAsPrinted(options.choice.format, onSheets, options.overlapMm) };
}

/** Checks, drafts and writes the pattern's PDF (and drawing); answers 0, or throws a `CliError`. */
async function writePattern(options: CliOptions, io: CliIo): Promise<number> {
  const source = checkedSource(options, io);
  const files = outputFiles(options, source, io.cwd);
  // before any drafting: a folder that cannot be written to is said at once
  const reserved = new ReservedOutputs(files);
  try {
    // the job loads the whole drafting engine: only once the input is known to be good
    const result = await draftPattern(options, source);
    const { pdf, drawing } = await buildPdf(options, source, result, io);
    if (io.interactive) io.stderr("\n");
    reserved.commit([pdf.bytes, drawing]);
    const blankNote =
      pdf.blank.size > 0
        ? `, ${countText(pdf.blank.size, "hoja en blanco sin imprimir", "hojas en blanco sin imprimir")}`
        : "";
    const [pdfTarget, drawingTarget] = reserved.targets();
    io.stdout(
      `PDF escrito en ${writtenText(files[0]!.path, pdfTarget!)} (${countText(pdf.pages, "página", "páginas")}${blankNote})\n`,
    );
    if (files[1]) io.stdout(`Dibujo escrito en ${writtenText(files[1].path, drawingTarget!)}\n`);
    return 0;
  } finally {
    reserved.discard();
  }
}

/** Runs the command; answers the exit code (0 done, 1 failed, 2 bad input). */
export async function runPatron(argv: readonly string[], given: CliIo): Promise<number> {
  // every line passes here, whatever file, name or path it quotes
  const io: CliIo = {
    ...given,
    stdout: (text) => given.stdout(terminalText(text)),
    stderr: (text) => given.stderr(terminalText(text)),
  };
  try {
    const options = parseArgs(argv);
    if (options.help) {
      io.stdout(HELP_TEXT);
      return 0;
    }
    if (options.printerTest) return await writePrinterTest(options, io);
    return await writePattern(options, io);
  } catch (error) {
    if (error instanceof CliError) {
      io.stderr(`patron: ${error.message}\n`);
      return error.exitCode;
    }
    io.stderr(`patron: ${(error as Error)?.message ?? String(error)}\n`);
    return 1;
  }
}
