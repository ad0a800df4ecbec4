// A pattern whose drafting failed: one Spanish sentence, and the engine's own lines only when asked.
import { type DraftError, draftErrorText } from "../jobs";
import { CliError } from "./cli-error";

/** One text per drafting error, as the engine wrote it (with its exception's message, if any). */
function engineLine(entry: DraftError): string {
  if (!Array.isArray(entry)) return String(entry);
  const [text, exception] = entry;
  return exception instanceof Error ? `${text} (${exception.message})` : text;
}

/**
 * The failure (exit 1) for a draft with `errors`: the sentence that names the measurements to check,
 * followed, with `details` (`--detalles`), by the engine's lines, indented, one per error.
 */
export function draftFailure(errors: readonly DraftError[], details: boolean): CliError {
  const lines = details ? errors.map((entry) => `\n  ${engineLine(entry)}`).join("") : "";
  return new CliError(`No se pudo generar el patrón. ${draftErrorText(errors)}${lines}`, 1);
}
