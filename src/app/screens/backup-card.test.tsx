// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type AppData, backupText, initialJob } from "../data";
import { BackupCard } from "./backup-card";

// Unmounts what each test rendered, so that a dialog or status line left over from one test is not
// found by the `screen` queries of the next.
afterEach(cleanup);

/**
 * What the phone holds before each import: one profile, against which the picked files count as
 * new or already known.
 */
const data: AppData = {
  profiles: [{ id: "a", name: "Ana", size: null, m: { waist: 70 } }],
  settings: { sa: 10, overlap: 15, paper: "A4" },
};

/** The card over `data`, and a file picked in its hidden picker. */
function pick(text: string, name = "copia.json") {
  const setData = vi.fn();
  const view = render(<BackupCard data={data} job={initialJob()} setData={setData} />);
  // The input is hidden and the card opens it through a ref, so the test takes it from the
  // container and skips the button.
  const input = view.container.querySelector("input[type=file]") as HTMLInputElement;
  // The card reads the file asynchronously, so `pick` returns before any dialog or status line
  // exists; callers have to wait for one with `findBy…` or `waitFor`.
  fireEvent.change(input, { target: { files: [new File([text], name, { type: "application/json" })] } });
  return setData;
}

describe("importing a copy on the card", () => {
  // Ana is the same as on the phone and Bea is unknown to it, so the plan counts one new and one
  // equal profile, with no conflict to choose about.
  const file = backupText(
    { ...data, profiles: [...data.profiles, { id: "b", name: "Bea", size: null, m: {} }] },
    new Date(),
  );

  it("changes nothing until «Importar», and nothing at all after «Cancelar»", async () => {
    const setData = pick(file);
    const dialog = await screen.findByRole("dialog", { name: "¿Importar «copia.json»?" });
    expect(dialog.textContent).toContain("1 perfil nuevo, 1 que ya tienes igual.");
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancelar" }));
    // The mock has recorded every call since the render, so this one check covers the time before
    // the dialog was answered as well as the cancel.
    expect(setData).not.toHaveBeenCalled();
    expect(screen.getByRole("status").textContent).toBe("Importación cancelada: no se ha cambiado nada.");
  });

  it("hands the merged data over on «Importar» and says what it did", async () => {
    const setData = pick(file);
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Importar" }));
    // Ana appears once, since an equal profile is not added again, and the settings stay as they
    // were.
    expect(setData).toHaveBeenCalledWith({
      ...data,
      profiles: [...data.profiles, { id: "b", name: "Bea", size: null, m: {} }],
    });
    expect(screen.getByRole("status").textContent).toBe("Importado. 1 perfil nuevo, 1 que ya tienes igual.");
  });

  // The two cases end differently inside the card: the first gives an empty plan, the second makes
  // the reader throw, and the card adds the closing sentence to the error's text.
  it.each([
    [
      "a file the phone already holds whole",
      backupText(data, new Date()),
      "Ya tienes todo lo que hay en este archivo",
    ],
    ["a file that is no copy", "hola", "no se puede leer como JSON. No se ha cambiado nada."],
  ])("opens no dialog for %s", async (_, text, said) => {
    const setData = pick(text);
    // Waiting for the sentence comes first: before the file is read there is no dialog either, so
    // the checks below would pass without proving anything.
    await waitFor(() => expect(screen.getByRole("status").textContent).toContain(said));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(setData).not.toHaveBeenCalled();
  });
});
