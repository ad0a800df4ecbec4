// The preview's export: one PDF at a time, of the pattern on screen when the button was tapped, handed
// to the share sheet (or downloaded); its progress and its one-line outcome.
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import type { FormatChoice, PrinterCorrection } from "../../jobs";
import type { ExportRequest, PaperName, PrintableJob } from "../../print";
import type { Garment, MeasurementDef, MeasurementMap } from "../data";
import { appMarks, type ExportEnd, setAppMark } from "../shell";
import { errorText } from "./error-text";
import type { Printing } from "./preview-engine";

/** Everything one export needs, taken from the screen when the button is tapped. */
export interface ExportPattern {
  /** Changes whenever what the PDF would hold changes (source, seam allowance, style, overlap…). */
  key: string;
  garment: Garment;
  result: PrintableJob;
  label: string;
  measurementsCm: MeasurementMap;
  measurementDefs: readonly MeasurementDef[];
  saMm: number;
  overlapMm: number;
  paper: PaperName;
  /** The format of the export, with the projector's choices. */
  choice: FormatChoice;
  /** The home printer's correction on that paper, when the sewist measured its test page. */
  printer?: PrinterCorrection;
  /** The blank sheets when the background detection has finished. */
  blank: ReadonlySet<string> | undefined;
  /** Sheets expected to print: the printable count, or every sheet while the blank set is unknown. */
  expectedSheets: number;
}

export interface ExportProgress {
  done: number;
  total: number;
}

export const SHARED_TEXT = "PDF listo. Elige tu app de impresión, Drive o WhatsApp.";
export const DOWNLOADED_TEXT = "PDF descargado.";
/** Said when the pattern changed while its PDF was being made: that PDF is dropped, not shared. */
export const ABANDONED_TEXT = "Se canceló el PDF porque cambiaste las medidas. Puedes crearlo de nuevo.";

/** Thrown from the progress report of a build nobody waits for any more, so the builder stops early. */
class ExportAbandoned extends Error {
  constructor() {
    super("Exportación abandonada");
    this.name = "ExportAbandoned";
  }
}

interface ExportRun {
  abandoned: boolean;
}

/**
 * The running export's progress, held outside the screen's state: the builder reports after every page,
 * and re-rendering the whole preview each time cost a phone some 3 ms a page. Only the button listens.
 */
export class ProgressStore {
  private value: ExportProgress | undefined;
  private readonly listeners = new Set<() => void>();

  readonly get = (): ExportProgress | undefined => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(value: ExportProgress | undefined): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of this.listeners) listener();
  }
}

/** The export's progress as the component that shows it renders it. */
export function useExportProgress(store: ProgressStore): ExportProgress | undefined {
  return useSyncExternalStore(store.subscribe, store.get);
}

/**
 * Runs exports for the pattern on screen. A second tap while one runs does nothing. When the pattern
 * changes (another source…) or the screen closes while an export runs, that export is abandoned: its
 * builder stops at its next page, nothing is shared or downloaded, and no message reaches another
 * screen; a changed pattern says so in the message line.
 */
export function usePdfExport(printing: Printing | undefined, pattern: ExportPattern | undefined) {
  const [progress] = useState(() => new ProgressStore());
  const [message, setMessage] = useState("");
  const running = useRef<ExportRun | null>(null);
  const key = pattern?.key;

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the pattern's key changes and when the screen closes
  useEffect(() => {
    return () => {
      const run = running.current;
      if (!run) return;
      run.abandoned = true;
      running.current = null;
      progress.set(undefined);
      setMessage(ABANDONED_TEXT);
    };
  }, [key]);

  const start = useCallback(async () => {
    if (!printing || !pattern || running.current) return;
    const run: ExportRun = { abandoned: false };
    running.current = run;
    setMessage("");
    // the pages known before the builder says: the home file's cover, summary and map with its sheets
    // (its sewing pages come with the builder's first count); a large format's file is its pages alone
    const estimate = pattern.choice.format === "casa" ? pattern.expectedSheets + 3 : pattern.expectedSheets;
    progress.set({ done: 0, total: estimate });
    setAppMark(appMarks.exportStarted);
    let end: ExportEnd = "abandoned";
    try {
      const request: ExportRequest = {
        garment: pattern.garment,
        result: pattern.result,
        label: pattern.label,
        measurementsCm: pattern.measurementsCm,
        measurementDefs: pattern.measurementDefs,
        saMm: pattern.saMm,
        overlapMm: pattern.overlapMm,
        paper: pattern.paper,
        choice: pattern.choice,
        ...(pattern.printer ? { printer: pattern.printer } : {}),
        ...(pattern.blank ? { blank: pattern.blank } : {}),
        onProgress: (done, total) => {
          if (run.abandoned) throw new ExportAbandoned();
          progress.set({ done, total });
        },
      };
      const pdf = await printing.exportPdf(request);
      if (run.abandoned) return;
      const how = await printing.sharePdf(pdf.bytes, pdf.fileName);
      if (run.abandoned) return;
      end = how;
      setMessage(how === "shared" ? SHARED_TEXT : DOWNLOADED_TEXT);
    } catch (error) {
      if (run.abandoned) return;
      // A share sheet closed without a choice is the user's answer, not a failure.
      if (printing.isShareCancel(error)) {
        end = "cancelled";
        return;
      }
      end = "failed";
      console.error(error);
      setMessage(`Error al crear el PDF: ${errorText(error)}`);
    } finally {
      if (running.current === run) {
        running.current = null;
        progress.set(undefined);
      }
      setAppMark(appMarks.exportEnded, end);
    }
  }, [printing, pattern, progress]);

  return useMemo(() => ({ progress, message, start }), [progress, message, start]);
}
