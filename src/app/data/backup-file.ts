// The file that carries profiles and settings out of the phone and back: written by «Exportar
// perfiles», read by «Importar perfiles» and by the command line's --perfiles.
import { isRecord } from "../../geometry";
import { readAppDataValue, type StoredDataRecovery } from "./read-app-data";
import type { AppData, Profile } from "./types";

/** The `formato` of a file with every profile and the settings. */
export const backupFormat = "morvena-perfiles";
/** The `formato` of a file with one profile (also a command-line measurements file). */
export const profileFileFormat = "morvena-perfil";
/** The version of both formats this app writes; a file of a higher one is refused. */
export const backupVersion = 1;

/**
 * Largest file read, in bytes. A hundred profiles take some 50 kB; anything far bigger is not a
 * copy of ours, and reading it whole could exhaust a phone's memory.
 */
export const MAX_BACKUP_BYTES = 1024 * 1024;

/** Deepest nesting of lists and records read; ours nest four deep. */
const MAX_BACKUP_DEPTH = 32;

/** The refusals of a file that cannot be imported, in Spanish; nothing is changed. */
export const backupErrors = {
  tooLarge: "El archivo ocupa más de 1 MB: no es una copia de perfiles de Morvena.",
  empty: "El archivo está vacío.",
  notJson: "El archivo no es una copia de perfiles de Morvena: no se puede leer como JSON.",
  tooDeep: "El archivo no es una copia de perfiles de Morvena: está anidado a demasiada profundidad.",
  wrongShape: "El archivo no es una copia de perfiles de Morvena: no tiene perfiles ni medidas.",
  badVersion: "El archivo dice ser una copia de Morvena, pero su versión de formato no es válida.",
  newer: (version: number) =>
    `Este archivo es de una versión más nueva de Morvena (formato ${version}): actualiza la app para importarlo.`,
  unreadable: (name: string) => `No se pudo leer el archivo «${name}».`,
} as const;

/** What a file held, read field by field as stored data is. */
export interface ReadBackup {
  /** "todo": every profile and the settings; "perfil": one profile (the settings are not the file's). */
  kind: "todo" | "perfil";
  /** The profiles read; for "perfil" exactly one. The settings are the file's only for "todo". */
  data: AppData;
  /** What was mended or lost on the way; `undefined` when the file was whole. */
  recovery: StoredDataRecovery | undefined;
}

/** Bytes of `text` in UTF-8, counted without encoding it. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * The deepest nesting of `[` and `{` in JSON text, strings skipped; counted before parsing, since a
 * value nested a hundred thousand deep parses but then overflows every recursive reader and writer.
 */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (inString) {
      if (char === "\\") i++;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === "[" || char === "{") deepest = Math.max(deepest, ++depth);
    else if (char === "]" || char === "}") depth--;
  }
  return deepest;
}

/** The format version of a file, or a refusal. */
function checkedVersion(value: unknown): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < 1) {
    throw new Error(backupErrors.badVersion);
  }
  if (value > backupVersion) throw new Error(backupErrors.newer(value));
  return value;
}

/** One profile in the stored form, from the single-profile file (`nombre`, `talla`, `medidas`). */
function storedProfile(file: Record<string, unknown>): Record<string, unknown> {
  return {
    ...(file.id === undefined ? {} : { id: file.id }),
    name: file.nombre ?? "",
    size: file.talla ?? null,
    m: file.medidas,
  };
}

/** The profile list only, read as stored data is: the settings of such a file are not its own. */
function oneProfile(file: Record<string, unknown>): ReadBackup {
  const { data, recovery } = readAppDataValue({ profiles: [storedProfile(file)] });
  return { kind: "perfil", data, recovery };
}

/**
 * Reads a copy: the whole-app form (`formato` "morvena-perfiles", `datos` the app data), the
 * single-profile form (`formato` "morvena-perfil", or a command-line file `{ "nombre", "medidas" }`),
 * or app data as the phone stores it (a kept original). Every field is read as stored data is read.
 * Throws an `Error` with a Spanish sentence for a file that is too large, too deep, not JSON, of
 * another shape or of a newer format.
 */
export function readBackupText(text: string): ReadBackup {
  if (utf8Length(text) > MAX_BACKUP_BYTES) throw new Error(backupErrors.tooLarge);
  const plain = text.replace(/^\uFEFF/, "");
  if (plain.trim() === "") throw new Error(backupErrors.empty);
  if (jsonDepth(plain) > MAX_BACKUP_DEPTH) throw new Error(backupErrors.tooDeep);
  let value: unknown;
  try {
    value = JSON.parse(plain);
  } catch {
    throw new Error(backupErrors.notJson);
  }
  if (!isRecord(value)) throw new Error(backupErrors.wrongShape);
  if (value.formato === backupFormat) {
    checkedVersion(value.version);
    if (!isRecord(value.datos)) throw new Error(backupErrors.wrongShape);
    const { data, recovery } = readAppDataValue(value.datos);
    return { kind: "todo", data, recovery };
  }
  if (value.formato === profileFileFormat) {
    checkedVersion(value.version);
    if (!isRecord(value.medidas)) throw new Error(backupErrors.wrongShape);
    return oneProfile(value);
  }
  if (value.formato !== undefined) throw new Error(backupErrors.wrongShape);
  if (Array.isArray(value.profiles)) {
    const { data, recovery } = readAppDataValue(value);
    return { kind: "todo", data, recovery };
  }
  if (isRecord(value.medidas)) return oneProfile(value);
  throw new Error(backupErrors.wrongShape);
}

/** A date as "AAAA-MM-DD", in the phone's own time zone. */
export function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The name of a whole copy: "morvena-perfiles-AAAA-MM-DD.json". */
export function backupFileName(date: Date): string {
  return `${backupFormat}-${dayText(date)}.json`;
}

/** A name as a file name's part: lower case, accents off, runs of anything else one "-". */
function slug(name: string): string {
  const plain = name
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .slice(0, 40)
    .replace(/-+$/, "");
  return plain === "" ? "sin-nombre" : plain;
}

/** The name of a one-profile copy: "morvena-perfil-{name}-AAAA-MM-DD.json". */
export function profileFileName(profile: Profile, date: Date): string {
  return `${profileFileFormat}-${slug(profile.name)}-${dayText(date)}.json`;
}

/**
 * The whole copy as text: every field of the app data as the data module holds it (so fields added
 * later travel too), under a format name, its version and the day it was written.
 */
export function backupText(data: AppData, date: Date): string {
  const file = { formato: backupFormat, version: backupVersion, exportado: dayText(date), datos: data };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/**
 * One profile as text, in the form the command line's --medidas reads too: `nombre` and `medidas` (in
 * cm; emptied boxes left out), with the profile's id and size so an import knows it again.
 */
export function profileText(profile: Profile, date: Date): string {
  const medidas = Object.fromEntries(Object.entries(profile.m ?? {}).filter(([, value]) => value !== ""));
  const file = {
    formato: profileFileFormat,
    version: backupVersion,
    exportado: dayText(date),
    id: profile.id,
    nombre: profile.name,
    talla: profile.size,
    medidas,
  };
  return `${JSON.stringify(file, null, 2)}\n`;
}
