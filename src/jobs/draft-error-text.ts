// The drafting engine logs its failures in English; a sewist reads one Spanish sentence that says which
// measurements do not fit together and what to check. The engine's own lines stay in the log.
import { measurementDef } from "./measurement-defs";
import type { DraftError } from "./types";

/** «Label» of a measurement, as the editor names it. */
function quoted(key: string): string {
  return `«${measurementDef(key)?.label ?? key}»`;
}

interface KnownDraftError {
  /** Matches the engine's log text. */
  test: RegExp;
  /** The Spanish sentence shown instead. */
  text: () => string;
}

// In the order they are looked for: the first error of a list that one of these knows gives the sentence.
const knownErrors: readonly KnownDraftError[] = [
  {
    // The skirt ends above the seat line, so its hem has nowhere to go (a short knee length, a long
    // waist-to-seat length, or a length shortened too far).
    test: /^Skirt length .* leaves no room below the seat/,
    text: () =>
      `El largo de la falda no llega por debajo de la cadera: revisa ${quoted("waistToKnee")} y ${quoted("waistToSeat")} (la rodilla queda bastante más abajo que la cadera); si has acortado la falda, acórtala menos.`,
  },
  {
    // The back's side seam cannot be matched to the front's: the back measurements put far more of the
    // hip shaping on the back than on the front, so the back is longer at the side even with no rise.
    test: /^Back side seam stays .* longer than the front's even with no rise/,
    text: () =>
      `Las medidas de la espalda no encajan con las de delante: revisa ${quoted("waistBack")} y ${quoted("seatBack")} (la cadera trasera es mucho mayor que la cintura trasera, en comparación con la parte delantera) o déjalas vacías para usar el reparto habitual entre delante y detrás.`,
  },
  {
    // The waist fitting gave up: the darts cannot take a waist that small into that seat, or the back
    // waist is larger than the whole waist.
    test: /^Too many iterations trying to make it fit!/,
    text: () =>
      `La cintura no encaja con la cadera: revisa ${quoted("waist")} y ${quoted("seat")} (una cadera muchísimo mayor que la cintura no se puede ajustar con pinzas) y, si la has puesto, ${quoted("waistBack")}, que es solo la parte de atrás y debe ser menor que la cintura entera.`,
  },
];

/** What a sewist reads when no known cause matches. */
export const UNKNOWN_DRAFT_ERROR_TEXT =
  "Estas medidas no permiten trazar el patrón: revisa que todas estén en centímetros y bien tomadas, y vuelve a intentarlo.";

function errorLine(error: DraftError): string {
  return Array.isArray(error) ? String(error[0]) : String(error);
}

/**
 * One Spanish sentence for a job's drafting errors: the first error with a known cause names the
 * measurements to check; a list with none (or no errors at all) gets a general sentence.
 */
export function draftErrorText(errors: readonly DraftError[]): string {
  for (const error of errors) {
    const line = errorLine(error);
    const known = knownErrors.find((candidate) => candidate.test.test(line));
    if (known) return known.text();
  }
  return UNKNOWN_DRAFT_ERROR_TEXT;
}
