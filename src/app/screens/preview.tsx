// The preview ("Vista previa"): the drafted pattern with its paper sheets, the count of sheets that print,
// and the export to PDF.
import { memo, type ReactNode, useEffect, useLayoutEffect, useMemo, useState } from "react";
import {
  DEFAULT_GARMENT,
  exportButtonLabel,
  type FormatChoice,
  formatMediumLabel,
  garmentCatalogue,
  isGarmentName,
  isOnePageFormat,
  pageCountWords,
} from "../../jobs";
import type { PaperName, SheetGrid } from "../../print";
import {
  type Garment,
  garmentMeasurements,
  type JobRecord,
  type MeasurementDef,
  missingMeasurements,
  type ResolvedSource,
  resolveSource,
} from "../data";
import { formatCmFromMm, Header, type ScreenContext, type ScreenDefinition } from "../shell";
import { draftKey } from "./drafted-jobs";
import { MissingMeasurementsNote } from "./missing-measurements-note";
import { usePlacedDrawing } from "./placed-drawing";
import { type DraftOutcome, draftOutcome, draftRequest } from "./preview-draft";
import { DrawingArea } from "./preview-drawing";
import {
  catalogueDrafting,
  type Drafting,
  type DraftRequest,
  loadPrinting,
  type Printing,
} from "./preview-engine";
import { type ExportPattern, useExportProgress, usePdfExport } from "./preview-export";
import { fittedZoom, UNMEASURED_ZOOM, zoomedIn, zoomedOut } from "./preview-zoom";
import { SourcePicker } from "./source-picker";
import "./preview.css";

/** Shown when the print code could not be loaded. */
export const LOAD_FAILED_TEXT =
  "No se pudo cargar la parte de la app que dibuja las hojas. Comprueba la conexión, vuelve atrás y abre la vista previa de nuevo.";

/** The print code, once loaded; `failed` when it could not be. */
function usePrinting(load: () => Promise<Printing>) {
  const [state, setState] = useState<{ printing?: Printing; failed?: boolean }>({});
  useEffect(() => {
    let live = true;
    load().then(
      (printing) => live && setState({ printing }),
      (error) => {
        console.error(error);
        if (live) setState({ failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [load]);
  return state;
}

/** The job's outcome for `request` (whose content `key` stands for); undefined while it is drafted. */
function useDraft(drafting: Drafting, request: DraftRequest | undefined, key: string | undefined) {
  const [state, setState] = useState<{ key: string; outcome: DraftOutcome }>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the request's content
  useEffect(() => {
    if (!request || key === undefined) return;
    let live = true;
    draftOutcome(drafting, request).then((outcome) => live && setState({ key, outcome }));
    return () => {
      live = false;
    };
  }, [drafting, key]);
  return state && state.key === key ? state.outcome : undefined;
}

/** The export's writer warmed once the preview has nothing else to do (the blank sheets found). */
function warmUpWhenIdle(printing: Printing): void {
  if (!printing.warmUp) return;
  const warm = () => void printing.warmUp?.();
  if (typeof requestIdleCallback === "function") requestIdleCallback(warm, { timeout: 2000 });
  else setTimeout(warm, 200);
}

/**
 * The blank sheets of the drawing, found in the background once `svg` is on screen; undefined until the
 * detection has finished, and again as soon as the drawing or the grid changes (a late answer for an
 * older one is dropped).
 */
function useBlankSheets(printing: Printing | undefined, svg: string | undefined, grid?: SheetGrid) {
  const [state, setState] = useState<{ svg: string; grid: SheetGrid; blank: Set<string> }>();
  useEffect(() => {
    if (!printing || svg === undefined || !grid) return;
    let live = true;
    printing.findBlankSheets(svg, grid).then(
      (blank) => {
        if (!live) return;
        setState({ svg, grid, blank });
        warmUpWhenIdle(printing);
      },
      // The count then stays "…" and the export finds the blank sheets itself.
      (error) => console.warn("No se pudieron buscar las hojas en blanco:", error),
    );
    return () => {
      live = false;
    };
  }, [printing, svg, grid]);
  return state && state.svg === svg && state.grid === grid ? state.blank : undefined;
}

/**
 * The export bar's small line: "{titulo} · {label} · margen {sa} · solape {overlap}", with "sin margen"
 * and "sin solape" for none, and the label once when there is no title.
 */
export function exportFacts(titulo: string, label: string, saMm: number, overlapMm?: number): string {
  const sa = saMm === 0 ? "sin margen" : `margen ${formatCmFromMm(saMm)} cm`;
  // a format of one page has no overlap to speak of
  const overlap =
    overlapMm === undefined
      ? []
      : [overlapMm === 0 ? "sin solape" : `solape ${formatCmFromMm(overlapMm)} cm`];
  return [...(titulo && titulo !== label ? [titulo] : []), label, sa, ...overlap].join(" · ");
}

/** A round zoom button ("−", "+"), named for screen readers by `label`. */
function ZoomButton({
  label,
  symbol,
  ...button
}: {
  label: string;
  symbol: string;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <button type="button" className="round-button" aria-label={label} {...button}>
      {symbol}
    </button>
  );
}

export interface PreviewScreenProps extends ScreenContext {
  /** The garment jobs; fakes in tests. */
  drafting?: Drafting;
  /** Loads the sheet grid, blank detection, the export and sharing; fakes in tests. */
  loadPrint?: () => Promise<Printing>;
}

/** The pattern on the preview: its draft, sheet grid, blank sheets, zoom and export, for the job in `context`. */
function usePreviewPattern(drafting: Drafting, loadPrint: () => Promise<Printing>, context: ScreenContext) {
  const { data, job } = context;
  const garment: Garment = isGarmentName(job.garment) ? job.garment : DEFAULT_GARMENT;
  const { settings } = data;
  const source = resolveSource(job, data);
  const missing = missingMeasurements(source.m, garment);

  const request = missing.length === 0 ? draftRequest(garment, source, settings, job) : undefined;
  const draftId = request ? draftKey(request) : undefined;
  const outcome = useDraft(drafting, request, draftId);
  const { printing, failed } = usePrinting(loadPrint);
  const drafted = outcome?.kind === "drawn" ? outcome.result : undefined;
  const overlap = settings.overlap;
  // The paper's name is the one the printed pages use for it ("A4", "Carta").
  const paper = settings.paper;
  // what the sewist measured on this paper's printer test page: the sheets shrink to its printable area
  const printer = settings.printers?.[paper];
  // the home file's drawing as placed on its sheets (pieces packed, offset) so that the fewest print
  const homeFile = job.format === "casa";
  const printerKey = JSON.stringify(printer ?? null);
  // until the worker answers, nothing is drawn: the pieces never jump from where they were drafted
  const result = usePlacedDrawing(printing, drafted, homeFile, { overlap, paper, printer, printerKey });
  // the format of the export, with the projector's choices; the home sheets are the paper's grid
  const { format, lineWeight, background } = job;
  const choice: FormatChoice = useMemo(
    () => ({ format, lineWeight, background }),
    [format, lineWeight, background],
  );
  const grid = useMemo(() => {
    if (!printing || !result) return undefined;
    return format === "casa"
      ? printing.sheetGrid(result.widthMm, result.heightMm, overlap, paper, printer)
      : printing.formatGrid(format, result.widthMm, result.heightMm, overlap);
  }, [printing, result, overlap, paper, printer, format]);
  // Blank detection decodes the drawing again for every sheet: it waits until the drawing is shown.
  const [shownSvg, setShownSvg] = useState<string>();
  const shown = result && shownSvg === result.svg ? shownSvg : undefined;
  const blank = useBlankSheets(printing, shown, grid);
  const covered = grid
    ? { width: grid.cw + (grid.cols - 1) * grid.stepX, height: grid.ch + (grid.rows - 1) * grid.stepY }
    : undefined;
  const printable = grid && blank ? grid.count - blank.size : undefined;

  const pattern: ExportPattern | undefined = useMemo(() => {
    if (!result || !grid || draftId === undefined) return undefined;
    return {
      key: `${draftId}|${overlap}|${paper}|${printerKey}|${format}|${lineWeight}|${background}`,
      garment,
      result,
      label: source.label,
      measurementsCm: source.m,
      measurementDefs: garmentMeasurements(garment),
      saMm: settings.sa,
      overlapMm: overlap,
      paper,
      choice,
      ...(printer ? { printer } : {}),
      blank,
      expectedSheets: printable ?? grid.count,
    };
  }, [
    draftId,
    result,
    grid,
    blank,
    printable,
    garment,
    source.label,
    source.m,
    settings.sa,
    overlap,
    paper,
    printer,
    printerKey,
    choice,
    format,
    lineWeight,
    background,
  ]);
  const exporter = usePdfExport(printing, pattern);

  const failure = failed ? LOAD_FAILED_TEXT : outcome?.kind === "failed" ? outcome.text : undefined;
  // While the pattern is drafted the same frame is shown, so the picker keeps its place and its state.
  const drawn = result && grid && covered ? { result, grid, covered } : undefined;
  return { garment, source, missing, failure, drawn, blank, printable, paper, choice, exporter, setShownSvg };
}

/** Zoom: undefined means "fit the sheets' width to the drawing area", also after it is resized. */
function usePreviewZoom(coveredWidthMm: number | undefined) {
  const [zoom, setZoom] = useState<number>();
  const [areaWidth, setAreaWidth] = useState(0);
  const fitted = coveredWidthMm !== undefined ? fittedZoom(areaWidth, coveredWidthMm) : undefined;
  return { zoom: zoom ?? fitted ?? UNMEASURED_ZOOM, fitting: zoom === undefined, setZoom, setAreaWidth };
}

/** What the source lacks for the garment, each measurement with how to take it. */
function MissingMeasurementsView({
  garment,
  missing,
  source,
  context,
}: {
  garment: Garment;
  missing: readonly MeasurementDef[];
  source: ResolvedSource;
  context: ScreenContext;
}) {
  const { go, job, setJob } = context;
  return (
    <MissingMeasurementsNote source={source} actionsClassName="actions" go={go} job={job} setJob={setJob}>
      <p>Para {garmentCatalogue[garment].patternPhrase} hace falta:</p>
      <ul className="missing-list">
        {missing.map((def) => (
          <li key={def.key}>
            <strong>{def.label}:</strong> {def.help}
          </li>
        ))}
      </ul>
    </MissingMeasurementsNote>
  );
}

/** Why the pattern could not be drawn, and the way to the profile that gave the measurements. */
function FailureView({
  failure,
  source,
  go,
}: {
  failure: string;
  source: ResolvedSource;
  go: ScreenContext["go"];
}) {
  return (
    <>
      <p className="preview-error" role="alert">
        <strong>No se pudo generar el patrón.</strong> {failure}
      </p>
      {source.profile && (
        <div className="actions">
          <button type="button" className="button" onClick={() => go("perfil", { id: source.profile!.id })}>
            Revisar el perfil
          </button>
        </div>
      )}
    </>
  );
}

/** The count of sheets that print (with the blank ones beside it) and the zoom buttons. */
function PreviewBar({
  printable,
  blank,
  paper,
  choice,
  enabled,
  zoom,
  setZoom,
}: {
  printable: number | undefined;
  blank: ReadonlySet<string> | undefined;
  paper: PaperName;
  choice: FormatChoice;
  enabled: boolean;
  zoom: number;
  setZoom: (zoom: number | undefined) => void;
}) {
  return (
    <div className="preview-bar">
      <p className="sheet-count" aria-live="polite">
        {/* Until the blank sheets are known the count is "…", which takes the plural. */}
        <strong>{printable ?? "…"}</strong>
        {pageCountWords(printable ?? 0, choice, paper)}
        {blank && blank.size > 0 && <span className="blank-note"> (+{blank.size} en blanco)</span>}
      </p>
      <div className="zoom-buttons">
        <ZoomButton label="Alejar" symbol="−" disabled={!enabled} onClick={() => setZoom(zoomedOut(zoom))} />
        <button
          type="button"
          className="button fit-button"
          disabled={!enabled}
          onClick={() => setZoom(undefined)}
        >
          Ajustar
        </button>
        <ZoomButton label="Acercar" symbol="+" disabled={!enabled} onClick={() => setZoom(zoomedIn(zoom))} />
      </div>
    </div>
  );
}

/** "Medidas: {source}" with «Cambiar», opening the source picker. */
function SourceChoice({
  label,
  open,
  setOpen,
  children,
}: {
  label: string;
  open: boolean;
  setOpen: (open: boolean) => void;
  children: ReactNode;
}) {
  return (
    <details className="source-choice" open={open} onToggle={(event) => setOpen(event.currentTarget.open)}>
      <summary>
        <span className="source-choice-label">
          Medidas: <strong>{label}</strong>
        </span>
        <span className="source-choice-action">{open ? "Cerrar" : "Cambiar"}</span>
      </summary>
      {children}
    </details>
  );
}

/** The export bar: the pattern's facts, the last export's outcome and the export button with its progress. */
const ExportBar = memo(function ExportBar({
  facts,
  paper,
  choice,
  exporter,
}: {
  facts: string;
  paper: PaperName;
  choice: FormatChoice;
  exporter: ReturnType<typeof usePdfExport>;
}) {
  const { message } = exporter;
  const progress = useExportProgress(exporter.progress);
  return (
    <footer className="export-bar">
      <p className="export-facts">{facts}</p>
      {message !== "" && (
        <p className="export-message" role="status">
          {message}
        </p>
      )}
      <button
        type="button"
        className="button primary wide"
        disabled={progress !== undefined}
        onClick={() => void exporter.start()}
      >
        {progress ? `Creando PDF… ${progress.done}/${progress.total}` : exportButtonLabel(choice, paper)}
      </button>
    </footer>
  );
});

export function PreviewScreen({
  drafting = catalogueDrafting,
  loadPrint = loadPrinting,
  ...context
}: PreviewScreenProps) {
  const { data, job, setJob, back } = context;
  const preview = usePreviewPattern(drafting, loadPrint, context);
  const { source, drawn, paper, choice } = preview;
  const { zoom, fitting, setZoom, setAreaWidth } = usePreviewZoom(drawn?.covered.width);
  const [sourceOpen, setSourceOpen] = useState(false);
  // The screen before it may have been scrolled down to its button; the preview starts at its top.
  useLayoutEffect(() => {
    if (typeof window.scrollTo === "function") window.scrollTo(0, 0);
  }, []);

  const header = <Header title="Vista previa" onBack={back} />;
  // The source can be switched here too; the pattern is drafted again for it. Once switched, the picker
  // stays open, so a second choice (a size after "Talla estándar") needs no extra tap.
  const pickSource = (next: JobRecord) => {
    setSourceOpen(true);
    setJob(next);
  };
  const picker = <SourcePicker data={data} job={job} setJob={pickSource} />;

  if (preview.missing.length > 0) {
    return (
      <main className="screen preview-screen">
        {header}
        {picker}
        <MissingMeasurementsView
          garment={preview.garment}
          missing={preview.missing}
          source={source}
          context={context}
        />
      </main>
    );
  }
  if (preview.failure !== undefined) {
    return (
      <main className="screen preview-screen">
        {header}
        <FailureView failure={preview.failure} source={source} go={context.go} />
        {picker}
      </main>
    );
  }
  return (
    <main className="screen preview-screen">
      {header}
      <PreviewBar
        printable={preview.printable}
        blank={preview.blank}
        paper={paper}
        choice={choice}
        enabled={drawn !== undefined}
        zoom={zoom}
        setZoom={setZoom}
      />
      <SourceChoice label={source.label} open={sourceOpen} setOpen={setSourceOpen}>
        {picker}
      </SourceChoice>
      {drawn ? (
        <DrawingArea
          svg={drawn.result.svg}
          widthMm={drawn.result.widthMm}
          heightMm={drawn.result.heightMm}
          grid={drawn.grid}
          coveredWidthMm={drawn.covered.width}
          coveredHeightMm={drawn.covered.height}
          blank={preview.blank}
          zoom={zoom}
          fitting={fitting}
          onZoom={setZoom}
          onWidth={setAreaWidth}
          onShown={preview.setShownSvg}
          description={`Patrón de ${drawn.result.titulo || source.label} con las hojas ${formatMediumLabel(choice, paper)} encima`}
        />
      ) : (
        <div className="drawing-area drawing-pending">
          <p className="muted" role="status">
            Dibujando el patrón…
          </p>
        </div>
      )}
      {drawn && (
        <ExportBar
          facts={exportFacts(
            drawn.result.titulo,
            source.label,
            data.settings.sa,
            isOnePageFormat(choice.format) ? undefined : data.settings.overlap,
          )}
          paper={paper}
          choice={choice}
          exporter={preview.exporter}
        />
      )}
    </main>
  );
}

export const screen: ScreenDefinition = { names: ["preview"], component: PreviewScreen };
