import { useEffect, useState } from "react";
import type { GarmentName } from "../../jobs";
import type { AppData, JobRecord } from "../data";
import { draftJob } from "./drafted-jobs";
import {
  loadHandwritingFont,
  settledSummaryPreview,
  summaryDraftRequest,
  summaryPreview,
  summaryPreviewKey,
  summaryPreviewRequest,
  summaryStandIn,
} from "./summary-preview";

export interface SummaryPreviewCardProps {
  garment: GarmentName;
  data: AppData;
  job: JobRecord;
}

interface Shown {
  /** The request the image belongs to. */
  key: string;
  /** The summary SVG; `undefined` when that request failed. */
  svg: string | undefined;
}

/** The pattern's own figures, read beside the image: the finished garment and the fabric to buy. */
interface Figures {
  key: string;
  terminada?: string | undefined;
  tela?: string | undefined;
}

/**
 * The summary image for the current choices and the pattern's own figures read beside it, each kept with
 * the request it belongs to.
 */
function useSummaryPreview(garment: GarmentName, data: AppData, job: JobRecord) {
  const request = summaryPreviewRequest(garment, data, job);
  const key = summaryPreviewKey(request);
  const [shown, setShown] = useState<Shown | null>(() => {
    const svg = settledSummaryPreview(key);
    return svg === null ? null : { key, svg };
  });
  const [figures, setFigures] = useState<Figures | null>(null);
  const standIn = summaryStandIn(garment, data, job);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the whole request
  useEffect(() => {
    loadHandwritingFont();
    let current = true;
    const known = settledSummaryPreview(key);
    if (known !== null) setShown({ key, svg: known });
    else
      void summaryPreview(request).then((svg) => {
        // An answer for choices changed meanwhile is dropped.
        if (current) setShown({ key, svg });
      });
    // The image's job, drafted once for both (the jobs are kept by their inputs).
    void summaryPreview(request)
      .then((svg) => (svg === undefined ? undefined : draftJob(summaryDraftRequest(request))))
      .then(
        (result) => {
          const fabric = (result as { fabric?: unknown } | undefined)?.fabric;
          if (current)
            setFigures({
              key,
              terminada: result?.terminada,
              tela: typeof fabric === "string" ? fabric : undefined,
            });
        },
        () => undefined,
      );
    return () => {
      current = false;
    };
  }, [key]);
  return { key, shown, figures, standIn };
}

type StandIn = ReturnType<typeof summaryStandIn>;

/** What the image is: the PDF's summary page for the chosen source, or an example while it lacks measurements. */
function SummaryIntro({ standIn }: { standIn: StandIn }) {
  return standIn ? (
    // Not the chosen person's pattern: said first, so nobody takes the example's figures for theirs.
    <p className="small stand-in">
      <strong>Ejemplo con {standIn.shown}</strong>, porque faltan medidas en {standIn.chosen}: no es su
      patrón. Toca para verla más grande.
    </p>
  ) : (
    <p className="small muted">
      Así sale en la 2.ª página del PDF: piezas, medidas en cm y la prenda terminada. Toca para verla más
      grande.
    </p>
  );
}

/** The finished garment's measurements and the fabric to buy, for the chosen source. */
function SummaryFigures({ figures }: { figures: Figures }) {
  return (
    <>
      {figures.terminada ? <p className="small finished-measurements">{figures.terminada}.</p> : null}
      {figures.tela ? (
        <p className="small fabric-for-person">
          <strong>Tela:</strong> {figures.tela}
        </p>
      ) : null}
    </>
  );
}

/** The summary image, or a placeholder while it is drafted; a tap shows it larger. */
function SummaryImage({
  svg,
  standIn,
  large,
  setLarge,
}: {
  svg: string | undefined;
  standIn: StandIn;
  large: boolean;
  setLarge: (large: boolean) => void;
}) {
  return svg === undefined ? (
    <div className="summary-placeholder" role="status">
      Preparando la hoja resumen…
    </div>
  ) : (
    <div className={large ? "summary-scroll large" : "summary-scroll"}>
      <button type="button" className="summary-image" aria-pressed={large} onClick={() => setLarge(!large)}>
        {/* Named for what a tap does: the sheet's own words are part of the picture, not of its name. */}
        <span className="visually-hidden">
          {standIn ? "Hoja resumen de ejemplo" : "Hoja resumen"}
          {large ? " ampliada: toca para reducirla" : ": toca para ampliarla"}
        </span>
        <span
          className="summary-picture"
          aria-hidden="true"
          // The SVG is built by the summary sheet, which writes every text escaped: names show as text.
          // biome-ignore lint/security/noDangerouslySetInnerHtml: see above
          dangerouslySetInnerHTML={{ __html: svg }}
        />
      </button>
    </div>
  );
}

/**
 * The live image of the PDF's summary page for the current choices. While the first image is drafted the
 * card keeps its place (so the buttons below do not jump); a later change keeps the last image until the
 * new one is ready; a draft that fails hides the card.
 */
export function SummaryPreviewCard({ garment, data, job }: SummaryPreviewCardProps) {
  const { key, shown, figures, standIn } = useSummaryPreview(garment, data, job);
  const [large, setLarge] = useState(false);
  if (shown && shown.svg === undefined && shown.key === key) return null;
  const stale = !shown || shown.key !== key;
  return (
    <section className="card summary-card" aria-busy={stale}>
      <h2 className="card-title">Hoja resumen del patrón</h2>
      <SummaryIntro standIn={standIn} />
      {figures && figures.key === key && !standIn ? <SummaryFigures figures={figures} /> : null}
      <SummaryImage svg={shown?.svg} standIn={standIn} large={large} setLarge={setLarge} />
    </section>
  );
}
