// «Mi impresora»: the printer test page to print, and what it measured on this paper, so that every
// pattern printed at home comes out true and keeps off the edges the printer cannot print.
import { useEffect, useId, useState } from "react";
import {
  barProblem,
  correctionCoverLine,
  EDGE_NAMES,
  edgeProblem,
  type LostEdges,
  type PaperName,
  type PrinterCorrection,
  paperNames,
} from "../../jobs";
import type { AppData, Paper } from "../data";
import { formatDecimal, parseDecimalText } from "../format";
import { ChipGroup } from "../shell";
import { errorText } from "./error-text";
import { loadPrintCode } from "./print-code";

/**
 * Keys the box texts, the labels and the problems alike: the two measured bars plus the sides of
 * LostEdges, so a side added there becomes a box name here too.
 */
type FieldName = "horizontal" | "vertical" | keyof LostEdges;

/**
 * Being a Record over FieldName, this table stops compiling when a field has no label.
 */
const FIELD_LABELS: Readonly<Record<FieldName, string>> = {
  horizontal: "Barra horizontal (debe medir 18 cm)",
  vertical: "Barra vertical (debe medir 25 cm)",
  top: "Arriba",
  right: "Derecha",
  bottom: "Abajo",
  left: "Izquierda",
};

/** The box texts of a stored correction. */
function fieldTexts(correction: PrinterCorrection | undefined): Record<FieldName, string> {
  // An edge that is missing and an edge of 0 mm both show as an empty box. Reading an empty box
  // gives 0 again, so the two forms agree.
  const edge = (name: keyof LostEdges) => {
    const mm = correction?.lostEdgesMm?.[name];
    return mm ? String(mm) : "";
  };
  // Only a missing bar gives an empty box. The figure is written as the other boxes of the app
  // write decimals, so that parseDecimalText can read it back.
  const bar = (cm: number | undefined) => (cm === undefined ? "" : formatDecimal(cm));
  return {
    horizontal: bar(correction?.horizontalBarCm),
    vertical: bar(correction?.verticalBarCm),
    top: edge("top"),
    right: edge("right"),
    bottom: edge("bottom"),
    left: edge("left"),
  };
}

/**
 * Shown for text that does not parse at all; a number out of range gets its sentence from
 * barProblem or edgeProblem instead.
 */
const NOT_A_NUMBER = "Esto no es un número: escribe solo cifras, por ejemplo 17,8.";

/** The sentence under one box, or "" when its text is fine (an empty box included). */
function printerFieldProblem(field: FieldName, text: string): string {
  // The parser has three outcomes: "" for an empty box, undefined for text that is no number, and
  // otherwise the number. The first two must be ruled out before the range checks, which take a
  // number.
  const parsed = parseDecimalText(text);
  if (parsed === "") return "";
  if (parsed === undefined) return NOT_A_NUMBER;
  // The checks give undefined when there is nothing to say; it becomes "" here, so callers need
  // only test whether the sentence is truthy.
  if (field === "horizontal" || field === "vertical") return barProblem(field, parsed) ?? "";
  return edgeProblem(field, parsed) ?? "";
}

/**
 * The correction the boxes hold, or the problems that keep it from being saved (by box; "form" for one
 * bar without the other).
 */
function readPrinterFields(
  texts: Record<FieldName, string>,
): { correction: PrinterCorrection | undefined } | { problems: Partial<Record<FieldName | "form", string>> } {
  const problems: Partial<Record<FieldName | "form", string>> = {};
  // Every box is checked before anything is returned, so one attempt to save marks all the wrong
  // boxes together.
  for (const field of Object.keys(texts) as FieldName[]) {
    const problem = printerFieldProblem(field, texts[field]);
    if (problem) problems[field] = problem;
  }
  const h = parseDecimalText(texts.horizontal);
  const v = parseDecimalText(texts.vertical);
  // True when exactly one bar is empty. With 17,8 in the horizontal box and nothing in the
  // vertical one, the sentence goes under the vertical box, the one still to fill. It is held back
  // while either bar has a problem of its own, which must be put right first.
  if ((h === "") !== (v === "") && !problems.horizontal && !problems.vertical) {
    problems[h === "" ? "horizontal" : "vertical"] =
      "Escribe también lo que mide esta barra: hacen falta las dos.";
  }
  if (Object.keys(problems).length > 0) return { problems };
  // After the return above each text is either empty or an accepted number, so `|| 0` only turns
  // an empty box into 0 mm.
  const edges = EDGE_NAMES.map((edge) => Number(parseDecimalText(texts[edge]) || 0));
  // Relies on EDGE_NAMES listing top, right, bottom and left in this order. The cast hides the
  // order from the compiler, so another order would store figures under the wrong sides without an
  // error.
  const [top, right, bottom, left] = edges as [number, number, number, number];
  // The bars go in only as a pair. The edges go in all four as soon as one is above 0: a lone 5 in
  // the bottom box is stored as top 0, right 0, bottom 5, left 0, while four zeros are left out.
  const correction: PrinterCorrection = {
    ...(typeof h === "number" && typeof v === "number" ? { horizontalBarCm: h, verticalBarCm: v } : {}),
    ...(edges.some((mm) => mm > 0) ? { lostEdgesMm: { top, right, bottom, left } } : {}),
  };
  // A correction with nothing in it becomes undefined, which `save` takes as an order to remove
  // the paper's entry. Saving emptied boxes therefore stores the same as the reset button.
  return { correction: Object.keys(correction).length > 0 ? correction : undefined };
}

/** What the card says of a paper's stored correction. */
function printerStateText(correction: PrinterCorrection | undefined): string {
  // The replacement is a plain text match on the start of the cover line: if that wording changes
  // in jobs, the line appears here unshortened.
  const line = correctionCoverLine(correction);
  return line ? line.replace("Ajustado a tu impresora:", "Ajustado:") : "Sin ajuste: se imprime tal cual.";
}

function PrinterBox({
  field,
  text,
  unit,
  problem,
  onChange,
}: {
  field: FieldName;
  text: string;
  unit: "cm" | "mm";
  problem: string | undefined;
  onChange: (text: string) => void;
}) {
  // Each box gets its own id, which ties the label and the problem sentence to the right input.
  const id = useId();
  return (
    <div className="field">
      <label htmlFor={id}>{FIELD_LABELS[field]}</label>
      <div className="number-box">
        <input
          id={id}
          type="text"
          inputMode={unit === "cm" ? "decimal" : "numeric"}
          autoComplete="off"
          value={text}
          aria-invalid={problem ? true : undefined}
          aria-describedby={problem ? `${id}-problem` : undefined}
          onChange={(event) => onChange(event.target.value)}
        />
        <span className="unit">{unit}</span>
      </div>
      {problem && (
        <p className="hint error" id={`${id}-problem`} role="status">
          {problem}
        </p>
      )}
    </div>
  );
}

export interface PrinterCardProps {
  data: AppData;
  /**
   * Takes the whole next AppData, not a patch, so callers must spread what they leave unchanged.
   */
  setData: (data: AppData) => void;
}

/** The «Mi impresora» card of «Ajustes». */
export function PrinterCard({ data, setData }: PrinterCardProps) {
  // Starts at the paper chosen in the settings, but choosing another here only switches which
  // correction is shown and edited; the setting itself is not written.
  const [paper, setPaper] = useState<Paper>(data.settings.paper);
  // Read afresh on each render, so the state line and the reset button follow what is saved, while
  // `texts` is a draft that may differ from it until saving.
  const stored = data.settings.printers?.[paper];
  const [texts, setTexts] = useState(() => fieldTexts(stored));
  const [problems, setProblems] = useState<Partial<Record<FieldName | "form", string>>>({});
  const [message, setMessage] = useState("");
  const [busy, setBusy] = useState(false);
  // another paper, or the stored value changed elsewhere: the boxes show what is stored
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the paper changes
  useEffect(() => {
    // Figures typed for the previous paper and not saved are dropped here, and with them the
    // problems, which judged the old texts.
    setTexts(fieldTexts(data.settings.printers?.[paper]));
    setProblems({});
  }, [paper]);

  const save = (correction: PrinterCorrection | undefined) => {
    // A copy, so that the current settings object is not changed in place; with no printers stored
    // yet, the spread gives an empty object.
    const printers = { ...data.settings.printers };
    // Without a correction the key is deleted, not set to undefined; the other papers keep theirs.
    if (correction) printers[paper] = correction;
    else delete printers[paper];
    setData({ ...data, settings: { ...data.settings, printers } });
  };

  const change = (field: FieldName, text: string) => {
    setTexts((current) => ({ ...current, [field]: text }));
    // A «Guardado» from before no longer describes the boxes once one is edited.
    setMessage("");
    // a box's own problem shows as it is typed; the pair's, on saving
    setProblems((current) => {
      // Only the edited box is judged again; the sentences under the other boxes stay as they
      // were.
      const next = { ...current };
      const problem = printerFieldProblem(field, text);
      if (problem) next[field] = problem;
      else delete next[field];
      return next;
    });
  };

  // the bars are read in cm, the edges in mm
  const box = (field: FieldName, unit: "cm" | "mm") => (
    <PrinterBox
      key={field}
      field={field}
      unit={unit}
      text={texts[field]}
      problem={problems[field]}
      onChange={(text) => change(field, text)}
    />
  );

  // Saving is all or nothing: one wrong box keeps the whole correction from being stored, and the
  // previous one stays in force.
  const onSave = () => {
    const read = readPrinterFields(texts);
    if ("problems" in read) {
      setProblems(read.problems);
      setMessage("Revisa los valores marcados: no se ha guardado.");
      return;
    }
    setProblems({});
    save(read.correction);
    setMessage(
      read.correction
        ? `Guardado. Tus patrones en ${paper} para imprimir en casa saldrán ajustados a tu impresora.`
        : `Guardado: ${paper} sin ajuste.`,
    );
  };

  // The boxes are emptied by hand because the paper does not change, so the effect that refills
  // them does not run.
  const onReset = () => {
    save(undefined);
    setTexts(fieldTexts(undefined));
    setProblems({});
    setMessage(`${paper} vuelve a «sin ajuste».`);
  };

  const downloadTestPage = async () => {
    if (busy) return;
    setBusy(true);
    setMessage("");
    try {
      // Loading inside the `try` lets a failed load reach the same error message as a failed PDF.
      const print = await loadPrintCode();
      const bytes = await print.buildPrinterTestPdf(paper as PaperName);
      const how = await print.sharePdf(bytes, print.printerTestFileName(paper as PaperName));
      setMessage(
        how === "shared"
          ? "Prueba lista. Imprímela al 100 % y mide las barras."
          : "Prueba descargada. Imprímela al 100 % y mide las barras.",
      );
    } catch (error) {
      // A share sheet closed by the user is no error and leaves no message. The test for it lives
      // in the print code, so that is asked for again; if it cannot be loaded, the second handler
      // answers false and the original error is shown.
      if (
        !(await loadPrintCode().then(
          (print) => print.isShareCancel(error),
          () => false,
        ))
      ) {
        setMessage(`Error al crear la prueba: ${errorText(error)}`);
      }
    } finally {
      // Runs after a success, an error or a cancelled share alike; otherwise the button would stay
      // disabled.
      setBusy(false);
    }
  };

  return (
    <section className="card" aria-labelledby="printer-card-title">
      <h2 className="card-title" id="printer-card-title">
        Mi impresora
      </h2>
      <p className="small muted">
        Si tus patrones salen un poco más pequeños o la impresora corta los bordes: imprime la prueba, mide
        con una regla y escribe aquí lo que mide. Se aplica a los PDF para imprimir en casa en ese papel.
      </p>
      <ChipGroup<Paper>
        ariaLabel="Papel de mi impresora"
        options={paperNames}
        value={paper}
        onChange={setPaper}
      />
      <p className="card-text" data-testid="printer-state">
        {printerStateText(stored)}
      </p>
      <button type="button" className="button" disabled={busy} onClick={() => void downloadTestPage()}>
        {busy ? "Un momento…" : `Prueba de impresora (PDF ${paper})`}
      </button>
      <h3 className="chip-heading">Lo que miden las barras</h3>
      {(["horizontal", "vertical"] as const).map((field) => box(field, "cm"))}
      <h3 className="chip-heading">Lo que no imprime de cada borde</h3>
      <div className="edge-boxes">{EDGE_NAMES.map((field) => box(field, "mm"))}</div>
      <div className="actions">
        <button type="button" className="button primary" onClick={onSave}>
          Guardar ajuste
        </button>
        <button type="button" className="button" onClick={onReset} disabled={stored === undefined}>
          Dejar sin ajuste
        </button>
      </div>
      {message && (
        <p className="status-line" role="status">
          {message}
        </p>
      )}
    </section>
  );
}
