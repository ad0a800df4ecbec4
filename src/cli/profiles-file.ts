// The app's own copy of its profiles as the command line's measurements: `--perfiles archivo.json`,
// read exactly as the app reads it, and one profile picked by name with `--perfil`.
import { type Profile, readBackupText } from "../app/data";
import { spanishList } from "../jobs";
import { CliError } from "./cli-error";
import { shownPath } from "./file-errors";
import { readSmallFile } from "./measurements-file";
import { plainWord } from "./plain-word";

/** A name as the user may type it: accents off, any letter case, blanks trimmed and single. */
function nameKey(name: string): string {
  return plainWord(name).trim().replace(/\s+/g, " ");
}

/** A profile's name as a list shows it. */
const shownName = (profile: Profile) => (profile.name.trim() === "" ? "Sin nombre" : profile.name);

/** The names of `profiles` as one Spanish list: «Ana», «Tavio» y «Quira». */
function nameList(profiles: readonly Profile[]): string {
  return spanishList(profiles.map((profile) => `«${shownName(profile)}»`));
}

/** Reads the profiles of an app copy (whole or of one profile); throws a `CliError` naming the fault. */
export function readProfilesFile(path: string): Profile[] {
  const text = readSmallFile(path);
  try {
    return readBackupText(text).data.profiles;
  } catch (error) {
    throw new CliError(`«${shownPath(path)}»: ${(error as Error).message}`);
  }
}

/**
 * The profile named `name` (accents and letter case aside), or the only one when no name is given.
 * Throws a `CliError` listing the names when none or more than one fits.
 */
export function pickProfile(profiles: readonly Profile[], name: string | undefined, path: string): Profile {
  const file = `«${shownPath(path)}»`;
  if (profiles.length === 0) throw new CliError(`${file} no tiene ningún perfil.`);
  if (name === undefined) {
    if (profiles.length === 1) return profiles[0]!;
    throw new CliError(
      `${file} tiene ${profiles.length} perfiles: elige uno con --perfil (${nameList(profiles)}).`,
    );
  }
  const wanted = nameKey(name);
  const found = profiles.filter((profile) => nameKey(profile.name) === wanted);
  if (found.length === 1) return found[0]!;
  if (found.length === 0) {
    throw new CliError(`No hay ningún perfil «${name}» en ${file}. Perfiles: ${nameList(profiles)}.`);
  }
  throw new CliError(
    `Hay ${found.length} perfiles llamados «${name}» en ${file} (${nameList(found)}): cambia el nombre de uno en la app y vuelve a exportarlos.`,
  );
}
