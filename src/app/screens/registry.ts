// The screens by name. Adding a screen is one file: src/app/screens/<name>.tsx exporting
// `screen: ScreenDefinition` (or `screens`, a list, for one component under several screens such as the
// garment pages); it is picked up here and replaces that name's placeholder.
// Only the home screen is in the first chunk: every other screen comes in one chunk of its own
// (later-screens.ts), which the shell starts loading as soon as home has rendered, long before a
// finger reaches a button.
import { type GarmentName, garmentCatalogue, garmentNames } from "../../jobs";
import type { ScreenDefinition, ScreenName } from "../shell/types";
import type { ScreenModule } from "./screen-module";

/** Each screen's title, for the placeholder shown until the screen itself lands; a garment's is its own. */
export const screenTitles: Record<ScreenName, string> = {
  ...(Object.fromEntries(garmentNames.map((name) => [name, garmentCatalogue[name].title])) as Record<
    GarmentName,
    string
  >),
  inicio: "Morvena",
  prendas: "Elige prenda",
  perfiles: "Perfiles",
  medidas: "Perfiles",
  perfil: "Perfil",
  patron: "Ajustes del patrón",
  preview: "Vista previa",
  ajustes: "Ajustes",
  buscar: "Buscar",
};

/** Indexes screen modules by name; two modules claiming one name is a build mistake and throws. */
export function buildRegistry(modules: Record<string, ScreenModule>): Map<ScreenName, ScreenDefinition> {
  const registry = new Map<ScreenName, ScreenDefinition>();
  const owner = new Map<ScreenName, string>();
  for (const [file, module] of Object.entries(modules)) {
    for (const definition of [...(module.screen ? [module.screen] : []), ...(module.screens ?? [])])
      for (const name of definition.names) {
        if (!(name in screenTitles)) throw new Error(`${file}: "${name}" no es un nombre de pantalla`);
        const earlier = owner.get(name);
        if (earlier) throw new Error(`La pantalla "${name}" está en ${earlier} y en ${file}`);
        owner.set(name, file);
        registry.set(name, definition);
      }
  }
  return registry;
}

/** The screen the app starts at, loaded with the first chunk. */
const startScreenModules = import.meta.glob<ScreenModule>("./home.tsx", { eager: true });

/**
 * Every screen module of this folder, by name: the home screen at first, all of them once
 * {@link loadAllScreens} has settled (this same map is filled in).
 */
export const screenRegistry = buildRegistry(startScreenModules);

let allScreensLoaded = false;
let allScreens: Promise<ReadonlyMap<ScreenName, ScreenDefinition>> | undefined;

/**
 * Loads the screens other than home into {@link screenRegistry} and answers it; a second call answers
 * the same load. A load that failed (no connection before the offline copy was kept) is tried again
 * by the next call.
 */
export function loadAllScreens(): Promise<ReadonlyMap<ScreenName, ScreenDefinition>> {
  allScreens ??= import("./later-screens").then(
    ({ laterScreenModules }) => {
      for (const [name, definition] of buildRegistry({ ...startScreenModules, ...laterScreenModules }))
        screenRegistry.set(name, definition);
      allScreensLoaded = true;
      return screenRegistry;
    },
    (error: unknown) => {
      allScreens = undefined;
      throw error;
    },
  );
  return allScreens;
}

/** True once every screen is in {@link screenRegistry}. */
export function screensLoaded(): boolean {
  return allScreensLoaded;
}
