import type { ReactNode } from "react";
import { type GarmentName, garmentCatalogue } from "../../jobs";
import { Header, type ScreenContext } from "../shell";
import { garmentPhoto } from "./asset-urls";
import { SummaryPreviewCard } from "./summary-preview-card";

/** One line of a garment page's facts: a bold label and its text. */
export interface GarmentFact {
  label: string;
  text: ReactNode;
}

export interface GarmentPageProps extends Pick<ScreenContext, "go" | "back" | "data" | "job"> {
  garment: GarmentName;
  facts: readonly GarmentFact[];
}

/** A garment's own page: photo, facts, the live summary and the way on to the pattern settings. */
export function GarmentPage({ garment, facts, go, back, data, job }: GarmentPageProps) {
  const record = garmentCatalogue[garment];
  return (
    <main className="screen">
      <Header title={record.title} onBack={back} />
      <img
        className="garment-photo"
        src={garmentPhoto(garment)}
        alt={record.finishedPhotoDescription}
        width={600}
        height={800}
      />
      <ul className="facts">
        {facts.map((fact) => (
          <li key={fact.label}>
            <strong>{fact.label}</strong>
            {fact.text}
          </li>
        ))}
      </ul>
      <SummaryPreviewCard garment={garment} data={data} job={job} />
      <button type="button" className="button primary wide" onClick={() => go("patron")}>
        Usar esta prenda
      </button>
    </main>
  );
}
