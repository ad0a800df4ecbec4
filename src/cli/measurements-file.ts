// A measurements file for the command line: JSON, values in centimetres by measurement name.
import { readFileSync } from "node:fs";
import { measurementDef } from "../app/data";
import { CliError } from "./cli-error";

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function labelOf(key: string): string {
  return measurementDef(key)?.label ?? key;
}

/** Reads and checks a measurements file; throws a `CliError` naming what is wrong. */
export function readMeasurementsFile(path: string): FileMeasurements {
  let text: string;
  try {
    text = readFileSync(path, "utf8");
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code === "ENOENT" ? "no existe" : "no se puede leer";
    throw new CliError(`El archivo de medidas «${path}» ${reason}.`);
  }
  let data: unknown;
  try {
    // editors on Windows often save UTF-8 with a byte-order mark, which JSON does not allow
    data = JSON.parse(text.replace(/^\uFEFF/, ""));
  } catch {
    throw new CliError(`El archivo de medidas «${path}» no es JSON válido.`);
  }
  if (!isRecord(data)) throw new CliError(`El archivo de medidas «${path}» debe ser un objeto JSON.`);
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
    if (!Number.isFinite(number)) {
      throw new CliError(`La medida «${labelOf(key)}» (${key}) no es un número: ${JSON.stringify(value)}.`);
    }
    if (number <= 0) throw new CliError(`La medida «${labelOf(key)}» (${key}) debe ser mayor que 0 cm.`);
    m[key] = number;
  }
  return { name, m: { ...m }, unknown };
}
