// The headless export: the same PDF as the app's export button, written to a file.
import { existsSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { basename, dirname, join, resolve } from "node:path";
import type { Profile, ResolvedSource } from "../app/data";
import { garmentMeasurements, missingMeasurements, resolveSource, sizeList } from "../app/data";
import { draftErrorText, garmentCatalogue, type JobResult } from "../jobs";
import { exportPatternPdf, findBlankSheetsNode, pdfFileName, rasterizeSvgNode } from "../print";
import { type CliOptions, HELP_TEXT, parseArgs } from "./args";
import { CliError } from "./cli-error";
import { readMeasurementsFile } from "./measurements-file";

/** Where the command writes and where it runs. */
export interface CliIo {
  stdout: (text: string) => void;
  stderr: (text: string) => void;
  cwd: string;
  /** Progress on one rewritten line (a terminal) or one line per report. */
  interactive?: boolean;
}

function resolveMeasurements(options: CliOptions, cwd: string, io: CliIo): ResolvedSource {
  if (options.medidas !== undefined) {
    const file = readMeasurementsFile(resolve(cwd, options.medidas));
    for (const key of file.unknown) io.stderr(`Aviso: «${key}» no es una medida conocida; se ignora.\n`);
    const profile: Profile = { id: "archivo", name: file.name, size: null, m: file.m };
    return resolveSource({ source: "p:archivo" }, { profiles: [profile] });
  }
  const talla = options.talla ?? "40";
  if (talla.toLowerCase() === "unisex") return resolveSource({ source: "t:unisex" }, { profiles: [] });
  const size = Number(talla);
  if (!/^\d+$/.test(talla) || !sizeList.includes(size)) {
    throw new CliError(`Talla desconocida: «${talla}». Tallas: ${sizeList.join(", ")} o unisex.`);
  }
  return resolveSource({ source: `t:${size}` }, { profiles: [] });
}

function checkWritable(path: string, what: string): void {
  const folder = dirname(path);
  if (!existsSync(folder) || !statSync(folder).isDirectory()) {
    throw new CliError(`No se puede escribir ${what} «${path}»: la carpeta no existe.`, 1);
  }
  if (existsSync(path) && statSync(path).isDirectory()) {
    throw new CliError(`No se puede escribir ${what} «${path}»: es una carpeta.`, 1);
  }
}

/** Writes every file beside its place under a temporary name, then moves them all in; nothing partial stays. */
function writeAll(files: readonly { path: string; data: Uint8Array | string }[]): void {
  const temporary = files.map(({ path }) => join(dirname(path), `.${basename(path)}.${process.pid}.tmp`));
  try {
    files.forEach(({ data }, i) => {
      writeFileSync(temporary[i]!, data);
    });
    files.forEach(({ path }, i) => {
      renameSync(temporary[i]!, path);
    });
  } catch (error) {
    for (const path of temporary) rmSync(path, { force: true });
    const failed = files.find(({ path }) => !existsSync(path))?.path ?? files[0]!.path;
    throw new CliError(`No se pudo escribir «${failed}»: ${(error as Error).message}`, 1);
  }
}

/** Runs the command; answers the exit code (0 done, 1 failed, 2 bad input). */
export async function runPatron(argv: readonly string[], io: CliIo): Promise<number> {
  try {
    const options = parseArgs(argv);
    if (options.help) {
      io.stdout(HELP_TEXT);
      return 0;
    }
    const source = resolveMeasurements(options, io.cwd, io);
    const missing = missingMeasurements(source.m, options.garment);
    if (missing.length > 0) {
      throw new CliError(
        `Faltan medidas para ${garmentCatalogue[options.garment].nounPhrase} en ${source.label}: ${missing.map((def) => def.label).join(", ")}.`,
      );
    }
    const output = resolve(io.cwd, options.salida ?? pdfFileName(options.garment, source.label));
    checkWritable(output, "el PDF");
    const svgOutput = options.svg === undefined ? undefined : resolve(io.cwd, options.svg);
    if (svgOutput) checkWritable(svgOutput, "el dibujo");
    // one file cannot hold both: the drawing would be left under the PDF's name
    if (svgOutput === output) {
      throw new CliError(`El PDF y el dibujo no pueden ir al mismo archivo «${output}».`);
    }

    // the job loads the whole drafting engine: only once the input is known to be good
    const input = {
      measurementsCm: source.m,
      saMm: options.saMm,
      sizeLabel: source.label,
      sizeShort: source.short,
    };
    let result: JobResult;
    try {
      result = await garmentCatalogue[options.garment].job(input);
    } catch (error) {
      throw new CliError(`No se pudo generar el patrón. ${(error as Error).message}`, 1);
    }
    // the engine's own lines are English; the sewist reads which measurements to check
    if (result.errors.length > 0) {
      throw new CliError(`No se pudo generar el patrón. ${draftErrorText(result.errors)}`, 1);
    }

    io.stderr(`${result.titulo} · ${source.label}: buscando hojas en blanco…\n`);
    const pdf = await exportPatternPdf({
      garment: options.garment,
      result,
      label: source.label,
      measurementsCm: source.m,
      measurementDefs: garmentMeasurements(options.garment),
      saMm: options.saMm,
      overlapMm: options.overlapMm,
      findBlank: findBlankSheetsNode,
      raster: rasterizeSvgNode,
      onProgress: (done, total) =>
        io.stderr(io.interactive ? `\rPáginas: ${done}/${total}` : `Páginas: ${done}/${total}\n`),
    });
    if (io.interactive) io.stderr("\n");
    writeAll([
      { path: output, data: pdf.bytes },
      ...(svgOutput ? [{ path: svgOutput, data: result.svg }] : []),
    ]);
    const blankNote = pdf.blank.size > 0 ? `, ${pdf.blank.size} hojas en blanco sin imprimir` : "";
    io.stdout(`PDF escrito en ${output} (${pdf.pages} páginas${blankNote})\n`);
    if (svgOutput) io.stdout(`Dibujo escrito en ${svgOutput}\n`);
    return 0;
  } catch (error) {
    if (error instanceof CliError) {
      io.stderr(`patron: ${error.message}\n`);
      return error.exitCode;
    }
    io.stderr(`patron: ${(error as Error)?.message ?? String(error)}\n`);
    return 1;
  }
}
