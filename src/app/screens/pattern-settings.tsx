import type { ReactNode } from "react";
import {
  BACKGROUND_LABELS,
  backgrounds,
  DEFAULT_GARMENT,
  FORMAT_LABELS,
  formatMediumLabel,
  garmentCatalogue,
  isGarmentName,
  isOnePageFormat,
  LINE_WEIGHT_LABELS,
  lineWeights,
  type PrintFormat,
  printFormats,
  type StyleChoice,
} from "../../jobs";
import {
  type AppSettings,
  easeChoices,
  lengthChoicesCm,
  missingMeasurements,
  overlapsMm,
  type Paper,
  paperNames,
  resolveSource,
  seamAllowancesMm,
} from "../data";
import {
  ChipGroup,
  type ChipGroupProps,
  formatCmFromMm,
  Header,
  type ScreenContext,
  type ScreenDefinition,
} from "../shell";
import { MissingMeasurementsNote } from "./missing-measurements-note";
import { SourcePicker } from "./source-picker";
import { SummaryPreviewCard } from "./summary-preview-card";

/**
 * Yes comes before no on the screen; the labels "Sí" and "No" are given where the chips are drawn.
 */
export const ventChoices: readonly boolean[] = [true, false];

/** "Sin margen" / "Sin solape" for 0, else "{cm} cm". */
export function millimetreLabel(none: string): (mm: number) => string {
  // Returns a function because `ChipGroup` labels one option at a time while the word for zero
  // differs per card: with "Sin margen", 0 gives that text and 15 gives "1,5 cm".
  return (mm) => (mm === 0 ? none : `${formatCmFromMm(mm)} cm`);
}

/** The ease with its first letter in upper case. */
export function easeLabel(ease: string): string {
  return ease.charAt(0).toUpperCase() + ease.slice(1);
}

/** "A la rodilla" for 0; otherwise a plus or a minus sign (U+2212, not a hyphen), the value and " cm". */
export function lengthLabel(cm: number): string {
  // Zero has to be handled first, or it would fall into the minus branch below and read as a minus
  // sign followed by "0 cm".
  if (cm === 0) return "A la rodilla";
  // The sign is written separately and `Math.abs` drops the number's own hyphen: -10 becomes a
  // U+2212 sign and "10 cm", 5 becomes "+5 cm".
  return `${cm > 0 ? "+" : "\u2212"}${Math.abs(cm)} cm`;
}

/** One line under each of the skirt's style choices: what it changes on the garment. */
export const styleHelp = {
  ease: "El espacio de más sobre tu cintura y cadera: ajustada ciñe (1 %), normal (3 %), holgada suelta (6 %).",
  length: "Cuánto más corta o más larga que la rodilla queda la falda; la cintura no cambia.",
  vent: "Una abertura abajo en la costura de atrás, para andar y sentarte con comodidad.",
} as const;

/** One line under the format's choices: what its PDF holds and what it prints on. */
function formatHelp(format: PrintFormat, paper: Paper): string {
  switch (format) {
    case "casa":
      return `Hojas ${paper} para tu impresora, con portada, hoja resumen, mapa de montaje e instrucciones.`;
    case "copisteria":
      return "Páginas A0 (84,1 × 118,9 cm) para imprimir en una copistería. La portada, la hoja resumen y las instrucciones van en el PDF «Casa».";
    case "plotter":
      return "Una página de 91,4 cm de ancho (rollo de 36 pulgadas), tan larga como el patrón, para un plotter.";
    case "proyector":
      return "Todo el patrón a tamaño real en una página, para proyectarlo sobre la tela, con una cuadrícula de 5 cm para calibrar (capa oculta al abrir).";
  }
}

/** A card of the settings screen: its title, one line on what the setting does, and its choices. */
function SettingCard({ title, help, children }: { title: string; help: string; children: ReactNode }) {
  return (
    <section className="card">
      <h2 className="card-title">{title}</h2>
      <p className="small muted">{help}</p>
      {children}
    </section>
  );
}

/** One style choice: its heading, the line of help the chips point at, and the chips. */
function StyleField<T>({
  title,
  id,
  help,
  ...chips
}: { title: string; id: string; help: string } & ChipGroupProps<T>) {
  return (
    <>
      <h3 className="chip-heading">{title}</h3>
      <p className="chip-help small muted" id={id}>
        {help}
      </p>
      <ChipGroup ariaLabel={title} describedBy={id} {...chips} />
    </>
  );
}

/** The card of the style choices the garment takes (the skirt's ease, length and vent). */
function StyleCard({
  choices,
  job,
  setJob,
}: { choices: readonly StyleChoice[] } & Pick<ScreenContext, "job" | "setJob">) {
  return (
    <section className="card">
      {choices.includes("ease") && (
        <StyleField
          title="Holgura"
          id="help-holgura"
          help={styleHelp.ease}
          options={easeChoices}
          value={job.ease}
          label={easeLabel}
          onChange={(ease) => setJob({ ...job, ease })}
        />
      )}
      {choices.includes("lengthCm") && (
        <StyleField
          title="Largo"
          id="help-largo"
          help={styleHelp.length}
          options={lengthChoicesCm}
          value={job.lengthCm}
          label={lengthLabel}
          onChange={(lengthCm) => setJob({ ...job, lengthCm })}
        />
      )}
      {choices.includes("vent") && (
        <StyleField
          title="Abertura trasera"
          id="help-abertura"
          help={styleHelp.vent}
          options={ventChoices}
          value={job.vent}
          label={(vent) => (vent ? "Sí" : "No")}
          onChange={(vent) => setJob({ ...job, vent })}
        />
      )}
    </section>
  );
}

/** «Formato»: the print format, and for the projector its line weight and background. */
function FormatCard({ job, setJob, paper }: Pick<ScreenContext, "job" | "setJob"> & { paper: Paper }) {
  return (
    <SettingCard title="Formato" help={formatHelp(job.format, paper)}>
      <ChipGroup<PrintFormat>
        ariaLabel="Formato"
        options={printFormats}
        value={job.format}
        label={(format) => FORMAT_LABELS[format]}
        onChange={(format) => setJob({ ...job, format })}
      />
      {job.format === "proyector" && (
        <>
          <h3 className="chip-heading">Grosor de línea</h3>
          <ChipGroup
            ariaLabel="Grosor de línea"
            options={lineWeights}
            value={job.lineWeight}
            label={(weight) => LINE_WEIGHT_LABELS[weight]}
            onChange={(lineWeight) => setJob({ ...job, lineWeight })}
          />
          <h3 className="chip-heading">Fondo</h3>
          <p className="chip-help small muted" id="help-fondo">
            Oscuro: líneas claras sobre negro, para proyectar sobre un tapete de corte oscuro.
          </p>
          <ChipGroup
            ariaLabel="Fondo"
            describedBy="help-fondo"
            options={backgrounds}
            value={job.background}
            label={(background) => BACKGROUND_LABELS[background]}
            onChange={(background) => setJob({ ...job, background })}
          />
        </>
      )}
    </SettingCard>
  );
}

/** "Ajustes del patrón": whose measurements, seam allowance, overlap, paper and the skirt's style. */
export function PatternSettingsScreen({ go, back, data, setData, job, setJob }: ScreenContext) {
  const garment = isGarmentName(job.garment) ? job.garment : DEFAULT_GARMENT;
  // the cards of the style choices the garment takes; none for a garment without any
  const { styleChoices } = garmentCatalogue[garment];
  const source = resolveSource(job, data);
  const missing = source.profile ? missingMeasurements(source.m, garment) : [];
  const setSettings = (change: Partial<AppSettings>) =>
    setData({ ...data, settings: { ...data.settings, ...change } });
  const paper = data.settings.paper;
  return (
    <main className="screen">
      <Header title="Ajustes del patrón" onBack={back} />
      <SourcePicker data={data} job={job} setJob={setJob} />
      {source.profile && missing.length > 0 && (
        <MissingMeasurementsNote
          source={source}
          actionsClassName="warning-actions"
          go={go}
          job={job}
          setJob={setJob}
        >
          <p>Para este patrón hace falta: {missing.map((def) => def.label).join(", ")}.</p>
        </MissingMeasurementsNote>
      )}
      <SettingCard title="Margen de costura" help="Se añade alrededor de cada pieza (línea de puntos).">
        <ChipGroup
          ariaLabel="Margen de costura"
          options={seamAllowancesMm}
          value={data.settings.sa}
          label={millimetreLabel("Sin margen")}
          onChange={(sa) => setSettings({ sa })}
        />
      </SettingCard>
      {!isOnePageFormat(job.format) && (
        <SettingCard
          title={`Solape entre hojas ${formatMediumLabel({ format: job.format }, paper)}`}
          help="Franja que se repite entre hojas para pegarlas. Recomendado 1,5 cm."
        >
          <ChipGroup
            ariaLabel="Solape entre hojas"
            options={overlapsMm}
            value={data.settings.overlap}
            label={millimetreLabel("Sin solape")}
            onChange={(overlap) => setSettings({ overlap })}
          />
        </SettingCard>
      )}
      {/* the copy shop's, the roll's and the projector's pages have their own sizes */}
      {job.format === "casa" && (
        <SettingCard title="Papel" help="El tamaño de las hojas de tu impresora.">
          <ChipGroup<Paper>
            ariaLabel="Papel"
            options={paperNames}
            value={paper}
            onChange={(next) => setSettings({ paper: next })}
          />
        </SettingCard>
      )}
      <FormatCard job={job} setJob={setJob} paper={paper} />
      {styleChoices.length > 0 && <StyleCard choices={styleChoices} job={job} setJob={setJob} />}
      <SummaryPreviewCard garment={garment} data={data} job={job} />
      <button type="button" className="button primary wide" onClick={() => go("preview")}>
        Ver vista previa
      </button>
    </main>
  );
}

/**
 * Links the component to the name that a garment page passes to `go` when its garment is chosen;
 * the two texts have to match.
 */
export const screen: ScreenDefinition = { names: ["patron"], component: PatternSettingsScreen };
