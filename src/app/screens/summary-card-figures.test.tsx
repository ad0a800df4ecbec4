// @vitest-environment happy-dom
// The summary card reads out the pattern's own figures beside its image: the finished skirt's
// measurements and the fabric to buy for this person, on the garment page and the pattern settings.
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { fakePlatform } from "../../platform";
import { AppShell } from "../AppShell";
import { type MeasurementMap, type Profile, sizeTable } from "../data";

afterEach(cleanup);

const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));

function open(profiles: Profile[] = []) {
  render(
    <AppShell
      platform={fakePlatform()}
      initialData={{ profiles, settings: { sa: 10, overlap: 15, paper: "A4" } }}
    />,
  );
  tap(/Nuevo patrón/);
}

const card = () => screen.getByRole("heading", { name: "Hoja resumen del patrón" }).closest("section")!;
/** The card's own text line, beside the picture (which prints the same words inside it). */
const finishedLine = () =>
  waitFor(
    () => {
      const line = card().querySelector(".finished-measurements");
      if (!line) throw new Error("no finished measurements yet");
      return line;
    },
    { timeout: 10000 },
  );

describe("the summary card's figures", () => {
  it("gives the finished size-40 skirt and its fabric on the garment page", async () => {
    open();
    tap(/^Falda recta/);
    expect((await finishedLine()).textContent).toBe(
      "Medidas de la prenda terminada: cintura 76 cm, cadera 101 cm, bajo 101 cm, largo 58 cm · holgura normal.",
    );
    expect(card().querySelector(".fabric-for-person")?.textContent).toMatch(
      /^Tela: Unos \d+(,\d+)? m de tela de 150 cm/,
    );
  });

  it("follows the person chosen on the pattern settings, and the ease", async () => {
    const ana: Profile = {
      id: "a1",
      name: "Ana",
      size: null,
      m: { ...(sizeTable[48] as MeasurementMap) },
    };
    open([ana]);
    tap(/^Falda recta/);
    tap("Usar esta prenda");
    fireEvent.click(
      within(screen.getByRole("radiogroup", { name: "¿Para quién?" })).getByRole("radio", { name: "Ana" }),
    );
    await waitFor(() => expect(card().textContent ?? "").toContain("cintura 95 cm"), { timeout: 10000 });
    fireEvent.click(
      within(screen.getByRole("radiogroup", { name: /Holgura/ })).getByRole("radio", { name: "Holgada" }),
    );
    await waitFor(() => expect(card().textContent ?? "").toContain("· holgura holgada"), { timeout: 10000 });
  });
});
