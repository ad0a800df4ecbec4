import { useEffect, useId, useState } from "react";
import { insideHardRange, type MeasurementDef, outOfRangeText } from "../data";
import { formatDecimal, parseDecimalText } from "../format";

/** Shown under a box whose text is not a number; the stored value stays as it was. */
export const notANumberText =
  "Esto no es un número: escribe solo cifras, por ejemplo 72,5. No se ha guardado.";

/** Shown under a value outside the measurement's plausible range; the value is stored all the same. */
export function unusualValueText(def: MeasurementDef): string {
  return `Valor poco habitual (suele estar entre ${formatDecimal(def.minCm)} y ${formatDecimal(def.maxCm)} cm). Revísalo.`;
}

type GuideComponent = typeof import("./measuring-guide/MeasuringGuide").default;

// The figures load with the first guide opened, not with the app; one load serves every box.
let guideLoad: Promise<GuideComponent> | undefined;
function loadGuide(): Promise<GuideComponent> {
  guideLoad ??= import("./measuring-guide/MeasuringGuide").then(
    (module) => module.default,
    (error: unknown) => {
      // Offline before the guide was ever opened: the next opening tries again.
      guideLoad = undefined;
      throw error;
    },
  );
  return guideLoad;
}

/** Shown when the guide's code could not be loaded (offline before it was ever opened). */
export const guideLoadFailedText = "No se pudo cargar la guía. Comprueba la conexión y vuelve a abrirla.";

/** The guide's component once loaded while `open`; `failed` when it could not be loaded. */
function useMeasuringGuide(open: boolean): { Guide?: GuideComponent; failed: boolean } {
  const [state, setState] = useState<{ Guide?: GuideComponent; failed: boolean }>({ failed: false });
  useEffect(() => {
    if (!open || state.Guide) return;
    setState({ failed: false });
    let live = true;
    loadGuide().then(
      (Guide) => live && setState({ Guide, failed: false }),
      (error: unknown) => {
        console.error(error);
        if (live) setState({ failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [open, state.Guide]);
  return state;
}

function shown(value: number | "" | undefined): string {
  return typeof value === "number" ? formatDecimal(value) : "";
}

/**
 * Shown under a value outside the range any body has, saying what stays stored instead (`stored`, the
 * box's stored value), so the line never contradicts what is kept.
 */
function outOfRangeHint(def: MeasurementDef, value: number, stored?: number | ""): string {
  if (stored === value) return `${outOfRangeText(def, value)} Está guardado así: corrígelo.`;
  const kept =
    typeof stored === "number"
      ? `sigue guardado el valor anterior, ${formatDecimal(stored)} cm`
      : "la casilla sigue vacía";
  return `${outOfRangeText(def, value)} No se ha guardado: ${kept}.`;
}

/** What the text in a box is: an error (not stored), a warning (stored) or nothing to say. */
export interface MeasurementHint {
  text: string;
  /** True when the text is refused and the stored value stays as it was. */
  refused: boolean;
}

/** The hint under a box holding `text` over the stored value `stored`: an empty text when the text is fine. */
export function measurementHint(def: MeasurementDef, text: string, stored?: number | ""): MeasurementHint {
  const parsed = parseDecimalText(text, "cm");
  if (parsed === undefined) return { text: notANumberText, refused: true };
  if (parsed === "") return { text: "", refused: false };
  // a value no body has (typed in millimetres, a dropped digit) would only be refused later, by the job
  if (!insideHardRange(def, parsed)) return { text: outOfRangeHint(def, parsed, stored), refused: true };
  if (parsed < def.minCm || parsed > def.maxCm) return { text: unusualValueText(def), refused: false };
  return { text: "", refused: false };
}

export interface MeasurementFieldProps {
  def: MeasurementDef;
  value: number | "" | undefined;
  /**
   * Called with the number typed, or "" when the box was emptied; never with text that is no number nor
   * with a value outside the measurement's hard range.
   */
  onChange: (value: number | "") => void;
  /** Sentences about a pair this measurement belongs to that does not fit together, shown under the box. */
  relations?: readonly string[];
}

/**
 * One measurement box. It keeps exactly what the user types ("72," on the way to "72,5") and shows
 * stored values with a decimal comma; a new value from outside (a size copied in) replaces the text.
 */
export function MeasurementField({ def, value, onChange, relations = [] }: MeasurementFieldProps) {
  const [text, setText] = useState(() => shown(value));
  const [guideOpen, setGuideOpen] = useState(false);
  const { Guide, failed } = useMeasuringGuide(guideOpen);
  const id = useId();
  useEffect(() => {
    setText((current) => (parseDecimalText(current, "cm") === (value ?? "") ? current : shown(value)));
  }, [value]);
  const hint = measurementHint(def, text, value);
  return (
    <div className="field">
      <label htmlFor={id}>
        {def.label} <span className="small muted">({def.used})</span>
      </label>
      <div className="number-box">
        <input
          id={id}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          placeholder="por rellenar"
          value={text}
          aria-invalid={hint.refused || relations.length > 0}
          // What is wrong with the value is read with the box, before how to take the measurement.
          aria-describedby={[
            ...(hint.text ? [`${id}-hint`] : []),
            ...relations.map((_, index) => `${id}-relation-${index}`),
            `${id}-help`,
          ].join(" ")}
          onChange={(event) => {
            const typed = event.target.value;
            setText(typed);
            const parsed = parseDecimalText(typed, "cm");
            if (parsed !== undefined && !measurementHint(def, typed).refused) onChange(parsed);
          }}
        />
        <span className="unit">cm</span>
        <button
          type="button"
          className="button guide-button"
          aria-expanded={guideOpen}
          aria-controls={guideOpen ? `${id}-guide` : undefined}
          aria-label={`Cómo medir: ${def.label}`}
          onClick={() => setGuideOpen(!guideOpen)}
        >
          Cómo medir
        </button>
      </div>
      {guideOpen &&
        (Guide ? (
          <Guide measurement={def.key} id={`${id}-guide`} />
        ) : (
          <p className={failed ? "hint error" : "small muted"} role="status">
            {failed ? guideLoadFailedText : "Cargando la guía…"}
          </p>
        ))}
      {hint.text && (
        <p className={hint.refused ? "hint error" : "hint"} id={`${id}-hint`} role="status">
          {hint.text}
        </p>
      )}
      {relations.map((text, index) => (
        <p key={text} className="hint error relation" id={`${id}-relation-${index}`} role="status">
          {text}
        </p>
      ))}
      <p className="help small muted" id={`${id}-help`}>
        {def.help}
      </p>
    </div>
  );
}
