import { useEffect } from "react";
import { type GarmentName, garmentCatalogue, garmentNames } from "../../jobs";
import { Header, type ScreenContext, type ScreenDefinition } from "../shell";
import { garmentPhoto } from "./asset-urls";
import { warmUpSummaryPreviews } from "./summary-preview";

/** Garments announced but not drafted yet: shown dimmed, not tappable. */
export const comingSoon: readonly string[] = ["Cuerpo básico", "Manga", "Pantalón", "Camiseta"];

/** "Elige prenda": a tile per garment of the catalogue, then the ones still to come. */
export function GarmentChooserScreen({ go, back, data, job, setJob }: ScreenContext) {
  // The garment pages show a drafted summary at once when it is ready before the tap.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first choices of this visit
  useEffect(() => warmUpSummaryPreviews(data, job), []);
  const choose = (garment: GarmentName) => {
    setJob({ ...job, garment });
    go(garment);
  };
  return (
    <main className="screen">
      <Header title="Elige prenda" onBack={back} />
      <div className="garment-grid">
        {garmentNames.map((name) => {
          const garment = garmentCatalogue[name];
          return (
            <button key={name} type="button" className="garment-tile" onClick={() => choose(name)}>
              <img
                className="garment-tile-photo"
                src={garmentPhoto(name)}
                alt={garment.photoDescription}
                width={300}
                height={400}
              />
              <strong>{garment.title}</strong>
              <small className="muted">{garment.tagline}</small>
            </button>
          );
        })}
        {comingSoon.map((title) => (
          <button key={title} type="button" className="garment-tile soon" disabled>
            <span className="garment-tile-photo soon-mark" aria-hidden="true">
              🧵
            </span>
            <strong>{title}</strong>
            <small className="muted">Próximamente</small>
          </button>
        ))}
      </div>
    </main>
  );
}

export const screen: ScreenDefinition = { names: ["prendas"], component: GarmentChooserScreen };
