// The list of English words the printed-pattern checks look for.
import { describe, expect, it } from "vitest";
import { ENGLISH_WORDS } from "../printed-pattern";

describe("the English word list", () => {
  it("holds the English the pieces used to print", () => {
    for (const word of ["pencil", "skirt", "apron", "white", "inside", "ephemeral", "patrons", "front"])
      expect(ENGLISH_WORDS).toContain(word);
  });
});
