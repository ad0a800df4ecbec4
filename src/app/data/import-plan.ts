// What importing a copy will do to the profiles and settings on this phone, before anything changes.
import { countText } from "../../jobs";
import type { ReadBackup } from "./backup-file";
import { newProfileId } from "./profile-id";
import { sameValue } from "./same-value";
import type { AppData, Profile } from "./types";

/** What to do with a profile the phone has under the same id but with other values. */
export type ConflictChoice = "copia" | "archivo" | "mias";

/** The labels of the conflict choices, as the import dialog offers them. */
export const conflictChoiceLabels: Readonly<Record<ConflictChoice, string>> = Object.freeze({
  copia: "Guardar las dos",
  archivo: "Usar las del archivo",
  mias: "Dejar las mías",
});

/** The file's profiles sorted against the phone's, and whether its settings differ. */
export interface ImportPlan {
  /** Profiles the phone does not have (by id). */
  added: Profile[];
  /** Profiles the phone has exactly so. */
  same: Profile[];
  /** Profiles the phone has under the same id with other values: the file's version. */
  conflicts: Profile[];
  /**
   * The file's app data other than its profiles and pattern choices (the settings and any later
   * field), when they differ and are to be taken.
   */
  settings: Omit<AppData, "profiles" | "job"> | undefined;
}

/** Sorts the file's profiles against `current`; the settings count only for a whole copy that differs. */
export function planImport(current: AppData, file: ReadBackup): ImportPlan {
  const mine = new Map(current.profiles.map((profile) => [profile.id, profile]));
  const plan: ImportPlan = { added: [], same: [], conflicts: [], settings: undefined };
  for (const profile of file.data.profiles) {
    const own = mine.get(profile.id);
    if (own === undefined) plan.added.push(profile);
    else if (sameValue(own, profile)) plan.same.push(profile);
    else plan.conflicts.push(profile);
  }
  if (file.kind === "todo") {
    // the pattern being made on this phone stays this phone's: a copy's pattern choices are not taken
    const { profiles: _file, job: _fileJob, ...theirs } = file.data;
    const { profiles: _mine, job: _myJob, ...ours } = current;
    if (!sameValue(theirs, ours)) plan.settings = theirs;
  }
  return plan;
}

/** True when importing would change nothing. */
export function isEmptyPlan(plan: ImportPlan): boolean {
  return plan.added.length === 0 && plan.conflicts.length === 0 && plan.settings === undefined;
}

/** The plan in one Spanish line: "3 perfiles nuevos, 1 que ya tienes con otras medidas". */
export function importSummary(plan: ImportPlan): string {
  const parts: string[] = [];
  if (plan.added.length > 0) parts.push(countText(plan.added.length, "perfil nuevo", "perfiles nuevos"));
  if (plan.conflicts.length > 0) parts.push(`${plan.conflicts.length} que ya tienes con otras medidas`);
  if (plan.same.length > 0) {
    parts.push(countText(plan.same.length, "que ya tienes igual", "que ya tienes iguales"));
  }
  if (plan.settings !== undefined) parts.push("los ajustes de impresión del archivo");
  if (parts.length === 0) return "El archivo no tiene perfiles.";
  const line = parts.join(", ");
  return `${line[0]!.toUpperCase()}${line.slice(1)}.`;
}

/** The copy's name: "Ana (importado)", or with a number when that is taken too. */
function copyName(name: string, taken: ReadonlySet<string>): string {
  const base = `${name || "Sin nombre"} (importado)`;
  if (!taken.has(base)) return base;
  for (let n = 2; ; n++) {
    const candidate = `${name || "Sin nombre"} (importado ${n})`;
    if (!taken.has(candidate)) return candidate;
  }
}

/**
 * The app data after the import: new profiles appended in the file's order; a conflicting profile
 * kept as a renamed copy beside the phone's ("copia"), put in its place ("archivo") or left out
 * ("mias"); the file's settings taken when the plan has them. `now` (ms) makes the copies' ids.
 */
export function applyImport(
  current: AppData,
  plan: ImportPlan,
  choice: ConflictChoice,
  now: number = Date.now(),
): AppData {
  const replaced = new Map(
    choice === "archivo" ? plan.conflicts.map((profile) => [profile.id, profile]) : [],
  );
  const profiles = current.profiles.map((profile) => replaced.get(profile.id) ?? profile);
  const taken = new Set(profiles.map((profile) => profile.id));
  const names = new Set(profiles.map((profile) => profile.name));
  for (const profile of plan.added) {
    profiles.push(profile);
    taken.add(profile.id);
  }
  if (choice === "copia") {
    for (const profile of plan.conflicts) {
      const id = newProfileId(now, taken);
      const name = copyName(profile.name, names);
      taken.add(id);
      names.add(name);
      profiles.push({ ...profile, id, name });
    }
  }
  return { ...current, ...(plan.settings ?? {}), profiles };
}
