// A measurements file for the command line: JSON, values in centimetres by measurement name.
import { closeSync, fstatSync, openSync, readSync, statSync } from "node:fs";
import { measurementDef, outOfRangeText } from "../app/data";
import { isRecord } from "../geometry";
import { CliError } from "./cli-error";
import { readFailureReason, shownPath } from "./file-errors";

export interface FileMeasurements {
  /** The person's name from the file, or the file's own name. */
  name: string;
  /** Centimetres by measurement name. */
  m: Record<string, number>;
  /** Keys that are not measurements; left out. */
  unknown: string[];
}

/** Digits with one optional decimal point or comma; nothing else. */
const DECIMAL = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;

function labelOf(key: string): string {
  return measurementDef(key)?.label ?? key;
}

/** Largest measurements file read, bytes: a real one takes a few hundred; more is some other file. */
export const MEASUREMENTS_FILE_MAX_BYTES = 1024 * 1024;

/**
 * The file's text, read only when it is a regular file of at most `MEASUREMENTS_FILE_MAX_BYTES`: a
 * device (/dev/zero) or a huge file would otherwise be read until memory runs out.
 */
export function readSmallFile(path: string): string {
  const refuse = (reason: string) => new CliError(`El archivo de medidas «${shownPath(path)}» ${reason}.`);
  const notRegular = "no es un archivo normal (¿un dispositivo o una tubería?)";
  const tooBig = "ocupa más de 1 MB: no parece un archivo de medidas";
  let descriptor: number;
  try {
    // stat first: opening a pipe with no writer would wait for ever
    const stats = statSync(path);
    if (stats.isDirectory()) throw refuse(readFailureReason({ code: "EISDIR" }));
    if (!stats.isFile()) throw refuse(notRegular);
    descriptor = openSync(path, "r");
  } catch (error) {
    if (error instanceof CliError) throw error;
    throw refuse(readFailureReason(error));
  }
  try {
    // checked again on the open file: the name may have been swapped meanwhile
    const stats = fstatSync(descriptor);
    if (!stats.isFile()) throw refuse(notRegular);
    if (stats.size > MEASUREMENTS_FILE_MAX_BYTES) throw refuse(tooBig);
    const buffer = Buffer.alloc(MEASUREMENTS_FILE_MAX_BYTES + 1);
    let length = 0;
    for (;;) {
      const read = readSync(descriptor, buffer, length, buffer.length - length, null);
      if (read === 0) break;
      length += read;
      // a file that grows while it is read
      if (length > MEASUREMENTS_FILE_MAX_BYTES) throw refuse(tooBig);
    }
    return buffer.toString("utf8", 0, length);
  } catch (error) {
    if (error instanceof CliError) throw error;
    throw refuse(readFailureReason(error));
  } finally {
    closeSync(descriptor);
  }
}

/** Reads and checks a measurements file; throws a `CliError` naming what is wrong. */
export function readMeasurementsFile(path: string): FileMeasurements {
  const text = readSmallFile(path);
  let data: unknown;
  try {
    // editors on Windows often save UTF-8 with a byte-order mark, which JSON does not allow
    data = JSON.parse(text.replace(/^\uFEFF/, ""));
  } catch {
    throw new CliError(`El archivo de medidas «${shownPath(path)}» no es JSON válido.`);
  }
  if (!isRecord(data))
    throw new CliError(`El archivo de medidas «${shownPath(path)}» debe ser un objeto JSON.`);
  const raw = isRecord(data.medidas) ? data.medidas : data;
  const fileName = path
    .split(/[/\\]/)
    .pop()!
    .replace(/\.json$/i, "");
  const name = typeof data.nombre === "string" && data.nombre.trim() !== "" ? data.nombre.trim() : fileName;
  const m: Record<string, number> = Object.create(null);
  const unknown: string[] = [];
  for (const [key, value] of Object.entries(raw)) {
    if (raw === data && key === "nombre") continue;
    if (!measurementDef(key)) {
      unknown.push(key);
      continue;
    }
    let number: number;
    if (typeof value === "number") number = value;
    else if (typeof value === "string" && DECIMAL.test(value.trim()))
      number = Number(value.trim().replace(",", "."));
    else number = Number.NaN;
    if (Number.isNaN(number)) {
      throw new CliError(`La medida «${labelOf(key)}» (${key}) no es un número: ${JSON.stringify(value)}.`);
    }
    // a number too large for JSON to hold (1e400) reads as infinite, which the later checks would
    // take for a missing measurement: the file does hold one, out of any range
    const def = measurementDef(key);
    if (!Number.isFinite(number) && def) throw new CliError(outOfRangeText(def, number));
    if (number <= 0) throw new CliError(`La medida «${labelOf(key)}» (${key}) debe ser mayor que 0 cm.`);
    m[key] = number;
  }
  return { name, m: { ...m }, unknown };
}
