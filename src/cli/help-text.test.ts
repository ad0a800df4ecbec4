import { describe, expect, it } from "vitest";
import { HELP_TEXT } from "./args";

/** Where an option's explanation starts in the help, counted from the line's start. */
const EXPLANATION_COLUMN = 28;

describe("--help", () => {
  // guards an option whose list of values ran into its explanation ("--formato …|proyectorcasa: hojas")
  it("starts every option's explanation in its column, on the option's line or the next", () => {
    const lines = HELP_TEXT.split("\n");
    const options = lines.flatMap((line, index) => (line.startsWith("  --") ? [index] : []));
    expect(options.length).toBeGreaterThan(10);
    for (const index of options) {
      const line = lines[index]!;
      const [option, explanation] = line.trim().split(/ {2,}/);
      const explained = explanation === undefined ? lines[index + 1]! : line;
      const start = explanation === undefined ? explained.trimStart() : explanation;
      expect(explained.indexOf(start), `${option}: ${explained}`).toBe(EXPLANATION_COLUMN);
    }
  });
});
