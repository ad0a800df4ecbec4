import { describe, expect, it } from "vitest";
import { draftErrorText } from "../jobs";
import { draftFailure } from "./draft-failure";

// No measurement set the checks accept fails to draft, so a drafting failure cannot be brought about
// from the command line; its wording is checked here on the engine's own lines.
describe("draftFailure", () => {
  const errors = [
    "Too many iterations trying to make it fit!",
    ["Unable to draft part `veralda.back` (set `0`)", new Error("boom")] as [string, unknown],
  ];
  const sentence = `No se pudo generar el patrón. ${draftErrorText(errors)}`;

  // guards two English engine lines printed before the Spanish one
  it("says one Spanish sentence, exit 1", () => {
    const failure = draftFailure(errors, false);
    expect(failure.message).toBe(sentence);
    expect(failure.exitCode).toBe(1);
  });

  it("adds the engine's lines after it with --detalles", () => {
    expect(draftFailure(errors, true).message.split("\n")).toEqual([
      sentence,
      "  Too many iterations trying to make it fit!",
      "  Unable to draft part `veralda.back` (set `0`) (boom)",
    ]);
  });
});
