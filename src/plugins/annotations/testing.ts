// Small drafted patterns for the annotation tests: one design, one or a few parts, one settings set.
import { Design, Pattern } from "../../engine";
import type { Path, Point } from "../../geometry";
import "./index";
import type { AnnotationPart, AnnotationStore, Shorthand } from "./types";

/** A drafted part with the pattern and set store it was drafted in. */
export interface Drafted {
  pattern: Pattern;
  part: AnnotationPart & { points: Record<string, Point>; paths: Record<string, Path> };
  store: AnnotationStore & { logs: { debug: unknown[]; info: unknown[]; warn: unknown[]; error: unknown[] } };
  /** What the draft callback returned. */
  result: unknown;
}

/** The design's information record used by the tests. */
export const testData = { id: "test", name: "testDesign", version: "1.2.3" };

/** Drafts one part, "test.piece", whose draft runs `draft`; returns it with its store. */
export function draftPart(
  draft: (shorthand: Shorthand) => unknown,
  settings: Record<string, unknown> = {},
  plugins: unknown[] = [],
  data: Record<string, unknown> = testData,
): Drafted {
  let result: unknown;
  const design = new Design({
    data,
    parts: [
      {
        name: "test.piece",
        draft: (shorthand: Shorthand) => {
          result = draft(shorthand);
          return shorthand.part;
        },
      },
    ],
  } as never);
  const pattern = new Pattern(design, [settings] as never);
  for (const plugin of plugins) pattern.use(plugin as never);
  pattern.draft();
  const store = pattern.setStores[0] as unknown as Drafted["store"];
  const part = (pattern.parts as unknown as Record<string, Drafted["part"]>[])[0]!["test.piece"]!;
  return { pattern, part, store, result };
}

/** Names of the part's points and paths that a macro made (their names start with "__macro_"). */
export function macroNodes(part: AnnotationPart): { points: string[]; paths: string[] } {
  const made = (names: string[]) => names.filter((name) => name.startsWith("__macro_"));
  return { points: made(Object.keys(part.points)), paths: made(Object.keys(part.paths)) };
}
