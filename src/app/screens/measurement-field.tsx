import { useEffect, useId, useState } from "react";
import type { MeasurementDef } from "../data";
import { formatDecimal, parseDecimalText } from "../format";

/** Shown under a box whose text is not a number; the stored value stays as it was. */
export const notANumberText =
  "Esto no es un número: escribe solo cifras, por ejemplo 72,5. No se ha guardado.";

/** Shown under a value outside the measurement's plausible range; the value is stored all the same. */
export function unusualValueText(def: MeasurementDef): string {
  return `Valor poco habitual (suele estar entre ${formatDecimal(def.minCm)} y ${formatDecimal(def.maxCm)} cm). Revísalo.`;
}

function shown(value: number | "" | undefined): string {
  return typeof value === "number" ? formatDecimal(value) : "";
}

/** The hint under a box: "" when the text is fine. */
export function measurementHint(def: MeasurementDef, text: string): string {
  const parsed = parseDecimalText(text);
  if (parsed === undefined) return notANumberText;
  if (parsed !== "" && (parsed < def.minCm || parsed > def.maxCm)) return unusualValueText(def);
  return "";
}

export interface MeasurementFieldProps {
  def: MeasurementDef;
  value: number | "" | undefined;
  /** Called with the number typed, or "" when the box was emptied; never with text that is no number. */
  onChange: (value: number | "") => void;
}

/**
 * One measurement box. It keeps exactly what the user types ("72," on the way to "72,5") and shows
 * stored values with a decimal comma; a new value from outside (a size copied in) replaces the text.
 */
export function MeasurementField({ def, value, onChange }: MeasurementFieldProps) {
  const [text, setText] = useState(() => shown(value));
  const id = useId();
  useEffect(() => {
    setText((current) => (parseDecimalText(current) === (value ?? "") ? current : shown(value)));
  }, [value]);
  const hint = measurementHint(def, text);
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
          aria-invalid={hint === notANumberText}
          aria-describedby={`${id}-help`}
          onChange={(event) => {
            const typed = event.target.value;
            setText(typed);
            const parsed = parseDecimalText(typed);
            if (parsed !== undefined) onChange(parsed);
          }}
        />
        <span className="unit">cm</span>
      </div>
      {hint && (
        <p className={hint === notANumberText ? "hint error" : "hint"} role="status">
          {hint}
        </p>
      )}
      <p className="help small muted" id={`${id}-help`}>
        {def.help}
      </p>
    </div>
  );
}
