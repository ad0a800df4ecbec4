// Reading the stored record field by field, so that one damaged field costs only itself.

import { isRecord } from "../../geometry";
import {
  DEFAULT_OVERLAP_MM,
  DEFAULT_PAPER,
  DEFAULT_SEAM_ALLOWANCE_MM,
  decimalComma,
  insideHardRange,
  isOneOf,
  isPaperName,
  measurementDef,
  overlapsMm,
  seamAllowancesMm,
} from "../../jobs";
import { readJobRecord } from "./job-record";
import { readPrinterSettings } from "./printer-settings";
import { newProfileId } from "./profile-id";
import type { AppData, AppSettings, MeasurementMap, Paper, Profile } from "./types";

/** Settings of a first start: 1 cm seam allowance, the recommended 1,5 cm overlap, A4 paper. */
export const defaultSettings: Readonly<AppSettings> = Object.freeze({
  sa: DEFAULT_SEAM_ALLOWANCE_MM,
  overlap: DEFAULT_OVERLAP_MM,
  paper: DEFAULT_PAPER,
});

/** A complete record with no profiles and the default settings (the pattern choices start at defaults). */
export function initialAppData(): AppData {
  return { profiles: [], settings: { ...defaultSettings } };
}

/** What reading damaged stored text kept, mended and gave up; every text is Spanish, for the user. */
export interface StoredDataRecovery {
  /** True when the text was no record at all (not JSON, a list, a number…): nothing could be read. */
  unreadable: boolean;
  /** Profiles the stored list held, readable or not (0 when the list itself was unreadable). */
  storedProfiles: number;
  /** Profiles kept, whole or mended. */
  keptProfiles: number;
  /** Values stored in the wrong form and read back, each with what it was read as. */
  repaired: string[];
  /** What could not be read and was dropped or reset, each naming what is used instead. */
  lost: string[];
}

/** The record read from stored text, and what was mended on the way (`undefined` when nothing). */
export interface ReadAppData {
  data: AppData;
  recovery: StoredDataRecovery | undefined;
}

/** Longest stored text quoted back to the user; longer ones end in "…". */
const quotedTextMaxLength = 24;

/** A stored value as the user could recognise it: text in «», anything else only by its kind. */
function quoted(value: unknown): string {
  if (typeof value === "string") {
    const short = value.length > quotedTextMaxLength ? `${value.slice(0, quotedTextMaxLength)}…` : value;
    return `«${short}»`;
  }
  if (typeof value === "number" || typeof value === "boolean") return `«${String(value)}»`;
  return value === null ? "vacío" : Array.isArray(value) ? "una lista" : "un registro";
}

/**
 * A number written as text ("10", " 72,5 ", "72.5"), or `undefined` for any other text. Only plain
 * decimals are taken: a unit, a second number or an exponent is not guessed at.
 */
function numberInText(value: string): number | undefined {
  const plain = value.trim().replace(",", ".");
  return /^-?\d+(\.\d+)?$/.test(plain) ? Number(plain) : undefined;
}

/** Collects what was mended while one record is read. */
class Mending {
  damaged = false;
  readonly repaired: string[] = [];
  readonly lost: string[] = [];

  /** A change the user need not hear of (a missing identifier replaced). */
  quiet(): void {
    this.damaged = true;
  }
  repair(text: string): void {
    this.damaged = true;
    this.repaired.push(text);
  }
  lose(text: string): void {
    this.damaged = true;
    this.lost.push(text);
  }
}

function readMeasurements(stored: unknown, whose: string, mending: Mending): MeasurementMap {
  if (stored === undefined) return {};
  if (!isRecord(stored)) {
    mending.lose(`las medidas de ${whose}`);
    return {};
  }
  // keyed by any text: a measurement this version does not know is kept for the version that wrote it
  const m: Record<string, number | ""> = {};
  for (const [key, value] of Object.entries(stored)) {
    // JSON writes a value that was no finite number as null: that box held no measurement.
    if (value === null) continue;
    if (value === "") {
      m[key] = value;
      continue;
    }
    const def = measurementDef(key);
    const what = `la medida «${def?.label ?? key}» de ${whose}`;
    const number =
      typeof value === "number" && Number.isFinite(value)
        ? value
        : typeof value === "string"
          ? numberInText(value)
          : undefined;
    if (number === undefined) {
      mending.lose(`${what} (${quoted(value)}): la casilla queda vacía`);
    } else if (def && !insideHardRange(def, number)) {
      // kept, the editor would refuse the very value it shows; no body measures it, so it goes
      mending.lose(
        `${what} (${quoted(value)}) no puede ser, debe estar entre ${decimalComma(def.hardMinCm)} y ${decimalComma(def.hardMaxCm)} cm: la casilla queda vacía`,
      );
    } else {
      m[key] = number;
      if (number !== value)
        mending.repair(`${what} (${quoted(value)}) se lee como ${decimalComma(number)} cm`);
    }
  }
  return m as MeasurementMap;
}

function readName(stored: unknown, position: number, mending: Mending): string {
  if (stored === undefined || typeof stored === "string") return stored ?? "";
  if (typeof stored === "number" && Number.isFinite(stored)) {
    mending.repair(`el nombre del perfil n.º ${position} (${stored}) se lee como «${stored}»`);
    return String(stored);
  }
  mending.lose(`el nombre del perfil n.º ${position}: queda sin nombre`);
  return "";
}

function readSize(stored: unknown, whose: string, mending: Mending): number | null {
  if (stored === undefined || stored === null) return null;
  if (typeof stored === "number" && Number.isFinite(stored)) return stored;
  const number = typeof stored === "string" ? numberInText(stored) : undefined;
  if (number !== undefined) {
    mending.quiet();
    return number;
  }
  mending.lose(`la talla de referencia de ${whose} (${quoted(stored)}): las medidas se conservan`);
  return null;
}

function readProfile(
  stored: Record<string, unknown>,
  position: number,
  taken: Set<string>,
  mending: Mending,
) {
  const name = readName(stored.name, position, mending);
  const whose = name === "" ? `el perfil n.º ${position}` : `«${name}»`;
  const storedId =
    typeof stored.id === "number" && Number.isFinite(stored.id) ? String(stored.id) : stored.id;
  let id: string;
  if (typeof storedId !== "string" || storedId === "" || taken.has(storedId)) {
    // The identifier only ties the list to the editor: a new one loses nothing the user entered.
    id = newProfileId(Date.now(), taken);
    mending.quiet();
  } else {
    id = storedId;
    if (id !== stored.id) mending.quiet();
  }
  taken.add(id);
  const size = readSize(stored.size, whose, mending);
  const m = readMeasurements(stored.m, whose, mending);
  // Fields this version does not know stay on the record, so a save writes them back.
  return { ...stored, id, name, size, m } as Profile;
}

function readProfiles(stored: unknown, mending: Mending): { profiles: Profile[]; stored: number } {
  if (stored === undefined) return { profiles: [], stored: 0 };
  if (!Array.isArray(stored)) {
    mending.lose(`la lista de perfiles (${quoted(stored)})`);
    return { profiles: [], stored: 0 };
  }
  const taken = new Set<string>();
  const profiles: Profile[] = [];
  stored.forEach((entry: unknown, index) => {
    if (isRecord(entry)) profiles.push(readProfile(entry, index + 1, taken, mending));
    else mending.lose(`el perfil n.º ${index + 1} (${quoted(entry)})`);
  });
  return { profiles, stored: stored.length };
}

const settingNames = { sa: "el margen de costura", overlap: "el solape entre hojas" } as const;

/** Each setting in millimetres and the closed set of its values. */
const choicesMm = { sa: seamAllowancesMm, overlap: overlapsMm } as const;

function readChoiceMm<S extends keyof typeof choicesMm>(
  stored: unknown,
  setting: S,
  mending: Mending,
): AppSettings[S] {
  const fallback = defaultSettings[setting];
  const choices: readonly AppSettings[S][] = choicesMm[setting];
  if (stored === undefined) return fallback;
  if (isOneOf(choices, stored)) return stored;
  const number = typeof stored === "string" ? numberInText(stored) : undefined;
  if (isOneOf(choices, number)) {
    mending.repair(
      `${settingNames[setting]} (${quoted(stored)}) se lee como ${decimalComma(number / 10)} cm`,
    );
    return number;
  }
  mending.lose(`${settingNames[setting]} (${quoted(stored)}): se usa ${decimalComma(fallback / 10)} cm`);
  return fallback;
}

function readSettings(stored: unknown, mending: Mending): AppSettings {
  if (stored === undefined) return { ...defaultSettings };
  if (!isRecord(stored)) {
    mending.lose("los ajustes de impresión: se usan los iniciales");
    return { ...defaultSettings };
  }
  const sa = readChoiceMm(stored.sa, "sa", mending);
  const overlap = readChoiceMm(stored.overlap, "overlap", mending);
  // A record from before paper could be chosen prints on A4, as every sheet did then.
  let paper: Paper = defaultSettings.paper;
  if (isPaperName(stored.paper)) paper = stored.paper;
  else if (stored.paper !== undefined) mending.lose(`el papel (${quoted(stored.paper)}): se usa ${paper}`);
  const printers = readPrinterSettings(stored.printers, (text) => mending.lose(text));
  const { printers: _stored, ...rest } = stored;
  return { ...rest, sa, overlap, paper, ...(printers ? { printers } : {}) };
}

/**
 * The stored text read field by field: every readable profile and setting is kept, a value stored in
 * the wrong form but plainly meant ("10" for 10) is read back, and only what cannot be read is
 * dropped or reset. Fields this version does not know are kept. Absent fields take their defaults
 * without counting as damage (an older version wrote no paper). `recovery` says what was mended.
 */
export function readAppData(text: string): ReadAppData {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  return readAppDataValue(value);
}

/**
 * An app data record already parsed from JSON, read field by field as {@link readAppData} reads stored
 * text: the one reader of stored records and of imported copies.
 */
export function readAppDataValue(value: unknown): ReadAppData {
  if (!isRecord(value)) {
    const recovery = { unreadable: true, storedProfiles: 0, keptProfiles: 0, repaired: [], lost: [] };
    return { data: initialAppData(), recovery };
  }
  const mending = new Mending();
  const { profiles, stored } = readProfiles(value.profiles, mending);
  const settings = readSettings(value.settings, mending);
  const data: AppData = { ...value, profiles, settings };
  // The pattern choices hold nothing the user typed: a choice that cannot be read takes its default
  // without a word. A record from before they were kept has none, and the shell starts from defaults.
  if (value.job !== undefined) data.job = readJobRecord(value.job);
  if (!mending.damaged) return { data, recovery: undefined };
  const { repaired, lost } = mending;
  return {
    data,
    recovery: { unreadable: false, storedProfiles: stored, keptProfiles: profiles.length, repaired, lost },
  };
}
