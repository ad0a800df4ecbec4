// `--perfiles archivo.json --perfil NOMBRE`: the app's own copy as the command line's measurements.
import { readdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { backupText, profileText } from "../app/data";
import { patronIn, scratchFolders } from "./fake-terminal";

/**
 * Every test asks for its own folder here, because the checks below compare a folder's complete
 * listing with the files put in it.
 */
const folder = scratchFolders("morvena-perfiles-");
/**
 * Months count from 0, so this is 2 January 2027. A fixed day keeps the exported text the same on
 * every run.
 */
const day = new Date(2027, 0, 2);
/**
 * Centimetres, and exactly the five measurements the skirt needs: a profile with the waist alone
 * is refused below for lacking the other four.
 */
const skirt = { waist: 72, seat: 98, waistToHips: 12, waistToSeat: 20, waistToKnee: 58 };
/**
 * `id` must differ between profiles of one copy; `name` need not, which the shared-name case
 * relies on. A profile given no `m` shares the one `skirt` object, so no test may change it.
 */
const profile = (id: string, name: string, m: Record<string, number | ""> = skirt) => ({
  id,
  name,
  size: null,
  m,
});
/**
 * The settings only make the copy complete: the command takes nothing but the profiles from it.
 */
const copy = (...profiles: ReturnType<typeof profile>[]) =>
  backupText({ profiles, settings: { sa: 10, overlap: 15, paper: "A4" } }, day);
/**
 * One complete profile with accents in its name and one with only a waist, so the same copy serves
 * the name matching, the choice among several and the missing measurements.
 */
const family = copy(profile("a", "María José"), profile("t", "Tavio", { waist: 80 }));

// The accepted cases draft a pattern and build its PDF, hence a limit of 60 seconds for each test.
describe("--perfiles and --perfil", { timeout: 60_000 }, () => {
  // Both spellings come down to the same key: «  MARIA   jose » loses case, outer blanks and
  // repeated blanks, «María José» its accents and case.
  it.each([
    ["the name as written", "María José"],
    ["without accents, in capitals, with extra blanks", "  MARIA   jose "],
  ])("drafts the profile named by %s", async (_, name) => {
    const dir = folder({ "copia.json": family });
    const run = await patronIn(dir, ["--prenda", "falda", "--perfiles", "copia.json", "--perfil", name]);
    expect(run.code).toBe(0);
    // the file is named by the profile (and the paper)
    expect(run.stdout).toMatch(/^PDF escrito en .*\/morvena-falda-maria-jose[-a-z0-9]*\.pdf \(/);
    // Sorted, since the order of a directory listing is not guaranteed. Two entries exactly: the
    // copy stays and nothing but the PDF is added.
    expect(readdirSync(dir).sort()).toEqual([
      "copia.json",
      expect.stringMatching(/^morvena-falda-maria-jose/),
    ]);
  });

  it("reads the app's one-profile file as a --medidas file too", async () => {
    const dir = folder({ "ana.json": profileText(profile("a", "Ana"), day) });
    const run = await patronIn(dir, ["--prenda", "falda", "--medidas", "ana.json"]);
    expect(run.code).toBe(0);
    // Progress also goes to stderr, so it cannot be expected empty. No «Aviso» means that no key
    // was unknown and no value unusual.
    expect(run.stderr).not.toContain("Aviso");
  });

  it("takes the only profile of a one-profile file without --perfil", async () => {
    const dir = folder({ "ana.json": profileText(profile("a", "Ana"), day) });
    const run = await patronIn(dir, ["--prenda", "falda", "--perfiles", "ana.json"]);
    expect(run.code).toBe(0);
  });

  // The expected line is a function of the folder because most messages quote the file's absolute
  // path, known only once the folder exists.
  it.each([
    [
      "a name that is not there",
      { "copia.json": family },
      ["--perfiles", "copia.json", "--perfil", "Bea"],
      (dir: string) => `No hay ningún perfil «Bea» en «${dir}/copia.json». Perfiles: «María José» y «Tavio».`,
    ],
    [
      "a name two profiles share",
      { "copia.json": copy(profile("a", "Ana"), profile("b", "ANA"), profile("t", "Tavio")) },
      ["--perfiles", "copia.json", "--perfil", "ana"],
      (dir: string) =>
        `Hay 2 perfiles llamados «ana» en «${dir}/copia.json» («Ana» y «ANA»): cambia el nombre de uno en la app y vuelve a exportarlos.`,
    ],
    [
      "no --perfil for a file of several",
      { "copia.json": family },
      ["--perfiles", "copia.json"],
      (dir: string) =>
        `«${dir}/copia.json» tiene 2 perfiles: elige uno con --perfil («María José» y «Tavio»).`,
    ],
    [
      "a profile that lacks measurements",
      { "copia.json": family },
      ["--perfiles", "copia.json", "--perfil", "tavio"],
      () =>
        "Faltan medidas para la falda en Tavio: Cadera, Cintura a cadera alta, Cintura a cadera, Cintura a rodilla.",
    ],
    [
      "a copy from a newer app",
      { "copia.json": '{"formato":"morvena-perfiles","version":3,"datos":{"profiles":[]}}' },
      ["--perfiles", "copia.json", "--perfil", "Ana"],
      (dir: string) =>
        `«${dir}/copia.json»: Este archivo es de una versión más nueva de Morvena (formato 3): actualiza la app para importarlo.`,
    ],
    [
      "a file that is no copy",
      { "copia.json": "[1, 2]" },
      ["--perfiles", "copia.json", "--perfil", "Ana"],
      (dir: string) =>
        `«${dir}/copia.json»: El archivo no es una copia de perfiles de Morvena: no tiene perfiles ni medidas.`,
    ],
    [
      "--perfil alone",
      {},
      ["--perfil", "Ana"],
      () => "--perfil elige un perfil del archivo de --perfiles: añade --perfiles archivo.json.",
    ],
    [
      "--perfiles with --talla",
      { "copia.json": family },
      ["--perfiles", "copia.json", "--talla", "40"],
      () => "Usa solo una de --talla, --medidas o --perfiles.",
    ],
  ])("refuses %s with one line, exit 2 and no file", async (_, files, args, said) => {
    const dir = folder(files);
    const run = await patronIn(dir, ["--prenda", "falda", ...args]);
    // The whole of stderr is compared, so a progress line or a second message before the refusal
    // would fail the case too.
    expect(run).toMatchObject({ code: 2, stdout: "", stderrLines: [`patron: ${said(dir)}`] });
    // Outputs are reserved only after the measurements pass, so a refused run leaves the listing
    // as it was, empty for the case without files.
    expect(readdirSync(dir).sort()).toEqual(Object.keys(files).sort());
  });
});
