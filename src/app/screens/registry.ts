// The screens by name. Adding a screen is one file: src/app/screens/<name>.tsx exporting
// `screen: ScreenDefinition`; it is picked up here and replaces that name's placeholder.
import { garmentCatalogue } from "../../jobs";
import type { ScreenDefinition, ScreenName } from "../shell/types";

/** Each screen's title, for the placeholder shown until the screen itself lands. */
export const screenTitles: Record<ScreenName, string> = {
  inicio: "Morvena",
  prendas: "Elige prenda",
  falda: garmentCatalogue.falda.title,
  delantal: garmentCatalogue.delantal.title,
  perfiles: "Perfiles",
  medidas: "Perfiles",
  perfil: "Perfil",
  patron: "Ajustes del patrón",
  preview: "Vista previa",
  ajustes: "Ajustes",
  buscar: "Buscar",
};

/** Indexes screen modules by name; two modules claiming one name is a build mistake and throws. */
export function buildRegistry(
  modules: Record<string, { screen?: ScreenDefinition }>,
): Map<ScreenName, ScreenDefinition> {
  const registry = new Map<ScreenName, ScreenDefinition>();
  const owner = new Map<ScreenName, string>();
  for (const [file, module] of Object.entries(modules)) {
    if (!module.screen) continue;
    for (const name of module.screen.names) {
      if (!(name in screenTitles)) throw new Error(`${file}: "${name}" no es un nombre de pantalla`);
      const earlier = owner.get(name);
      if (earlier) throw new Error(`La pantalla "${name}" está en ${earlier} y en ${file}`);
      owner.set(name, file);
      registry.set(name, module.screen);
    }
  }
  return registry;
}

/** Every screen module of this folder, by name. */
export const screenRegistry = buildRegistry(
  import.meta.glob<{ screen?: ScreenDefinition }>(["./*.tsx", "!./*.test.tsx"], { eager: true }),
);
