// The drafting context as the apron's draft functions use it.
import type { Shorthand } from "../../engine";

/** The shorthand record handed to every draft function. */
export type ApronDraft = Shorthand;

/** A numeric option of the set (fractions for percentages). */
export function num(draft: ApronDraft, name: string): number {
  return draft.options[name] as number;
}
