// The screens by name. Adding a screen is one file: src/app/screens/<name>.tsx exporting
// `screen: ScreenDefinition` (or `screens`, a list, for one component under several screens such as the
// garment pages); it is picked up here and replaces that name's placeholder.
import { type GarmentName, garmentCatalogue, garmentNames } from "../../jobs";
import type { ScreenDefinition, ScreenName } from "../shell/types";

/** What a screen module exports: one definition, or a list of them. */
interface ScreenModule {
  screen?: ScreenDefinition;
  screens?: readonly ScreenDefinition[];
}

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

/** Every screen module of this folder, by name. */
export const screenRegistry = buildRegistry(
  import.meta.glob<ScreenModule>(["./*.tsx", "!./*.test.tsx"], { eager: true }),
);
