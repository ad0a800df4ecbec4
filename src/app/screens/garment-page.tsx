// Every garment's own page, one screen per garment of the catalogue, named after it: what differs between
// garments (title, photo, facts) is read from the garment's record.
import { type GarmentName, garmentCatalogue, garmentNames } from "../../jobs";
import { Header, type ScreenContext, type ScreenDefinition } from "../shell";
import { garmentPhoto } from "./asset-urls";
import { SummaryPreviewCard } from "./summary-preview-card";

export interface GarmentPageProps extends Pick<ScreenContext, "go" | "back" | "data" | "job"> {
  garment: GarmentName;
}

/** A garment's own page: photo, facts, the live summary and the way on to the pattern settings. */
export function GarmentPage({ garment, go, back, data, job }: GarmentPageProps) {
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
        {record.pageFacts.map((fact) => (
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

/** One screen per garment, named after it ("falda", "delantal"). */
export const screens: ScreenDefinition[] = garmentNames.map((garment) => ({
  names: [garment],
  component: (context: ScreenContext) => <GarmentPage garment={garment} {...context} />,
}));
