// The drafting context as the skirt's draft functions use it.
import type { Shorthand } from "../../engine";

/** The shorthand record handed to every draft function. */
export type SkirtDraft = Shorthand;

/** A numeric option of the set (fractions for percentages). */
export function num(draft: SkirtDraft, name: string): number {
  return draft.options[name] as number;
}
