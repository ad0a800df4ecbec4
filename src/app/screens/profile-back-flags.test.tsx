// @vitest-environment happy-dom
// A back measurement that will not fit is said in the profile editor, beside its boxes, as the other
// pairs are (only the preview said it, once the draft had failed), naming only the measurements given.
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { fakePlatform } from "../../platform";
import { AppShell } from "../AppShell";
import { measurementDefs, sizeTable } from "../data";
import { formatDecimal } from "../format";

// Unmounts the app after each test, so that the screen queries of the next one do not find two
// sets of boxes.
afterEach(cleanup);

const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * Starts with no profiles and adds one through the screens, so the editor under test holds an
 * empty profile.
 */
function openNewProfile() {
  render(
    <AppShell
      platform={fakePlatform()}
      initialData={{ profiles: [], settings: { sa: 10, overlap: 15, paper: "A4" } }}
    />,
  );
  tap(/Perfiles/);
  tap("+ Añadir perfil");
}

function fieldOf(key: string): HTMLElement {
  const def = measurementDefs.find((candidate) => candidate.key === key)!;
  // The opening parenthesis in the pattern ends the label: without it «Cintura» would also match
  // «Cintura trasera» and the query would fail on several boxes.
  const box = screen.getByLabelText(new RegExp(`^${escapeRegExp(def.label)} \\(`));
  return box.closest(".field") as HTMLElement;
}

function fill(values: Record<string, number>) {
  for (const [key, value] of Object.entries(values)) {
    fireEvent.change(within(fieldOf(key)).getByRole("textbox"), { target: { value: formatDecimal(value) } });
  }
}

/** The measurements whose box carries a sentence matching `sentence`. */
function flagged(sentence: RegExp): string[] {
  // Keys come out in the order of measurementDefs, so the expected lists must follow that order,
  // not the order in the sentence.
  return measurementDefs
    .filter((def) => within(fieldOf(def.key)).queryByText(sentence) !== null)
    .map((def) => def.key);
}

const size40 = sizeTable[40]!;

describe("a back measurement that will not fit", () => {
  // With no back waist given, half the waist stands in: 70 / 2 = 35, and 80 / 35 is about 2.29,
  // over 2.2. In the second case the typed 26 counts: 60 / 26 is about 2.31.
  it.each([
    [
      "a back seat far wider than its share of the waist",
      { seatBack: 80, seat: 130, waist: 70 },
      /^Por detrás quedarían 80 cm de cadera para 35 cm de cintura, más de 2,2 veces: .*Revisa «Cintura», «Cadera» y «Cadera trasera»\.$/,
      ["waist", "seat", "seatBack"],
    ],
    [
      "a back waist too small for its seat",
      { waistBack: 26, seatBack: 60, seat: 110, waist: 70 },
      /^Por detrás quedarían 60 cm de cadera para 26 cm de cintura, .*Revisa «Cintura», «Cadera», «Cintura trasera» y «Cadera trasera»\.$/,
      ["waist", "seat", "waistBack", "seatBack"],
    ],
  ])("is flagged beside the boxes it names: %s", (_, values, sentence, keys) => {
    openNewProfile();
    // The case's values are spread last, so they win over those of size 40.
    fill({ ...size40, ...values });
    expect(flagged(sentence)).toEqual(keys);
  });

  it("is not flagged for a realistic back: 44 % of the waist and 56 % of the seat", () => {
    openNewProfile();
    // 54.9 / 32.6 is about 1.68, well under the 2.2 limit.
    fill({ ...size40, waistBack: 32.6, seatBack: 54.9 });
    expect(flagged(/Por detrás|Por delante|Las medidas de la espalda/)).toEqual([]);
  });
});
