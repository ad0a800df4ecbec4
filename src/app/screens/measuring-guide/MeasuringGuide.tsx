// «Cómo medir»: the figure and two lines for one measurement. Loaded only when a guide is opened, so its
// drawings stay out of the app's first chunk.
import { measurementDef } from "../../data";
import { measuringGuide } from "./guide-texts";
import { MeasuringFigure } from "./MeasuringFigure";
import "./measuring-guide.css";

export interface MeasuringGuideProps {
  /** The measurement's engine name. */
  measurement: string;
  /** The id the opening button points at. */
  id: string;
}

/** The guide for one measurement; nothing for a name the guide does not know. */
export default function MeasuringGuide({ measurement, id }: MeasuringGuideProps) {
  const def = measurementDef(measurement);
  if (!def) return null;
  const entry = measuringGuide[def.key];
  return (
    <section className="measuring-guide" id={id} aria-label={`Cómo medir: ${def.label}`}>
      <MeasuringFigure entry={entry} label={def.label} />
      <div className="measuring-guide-text">
        <p>{entry.where}</p>
        <p className="muted">{entry.tip}</p>
      </div>
    </section>
  );
}
