import type { InputHTMLAttributes } from "react";

export interface TextFieldProps extends InputHTMLAttributes<HTMLInputElement> {
  /** The input's id, which its label points at. */
  id: string;
  label: string;
}

/** A labelled one-line text box; every other attribute goes to the input. */
export function TextField({ id, label, ...input }: TextFieldProps) {
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      <input id={id} {...input} />
    </div>
  );
}
