// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createContext, useContext } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../../platform";
import {
  type ExportRequest,
  type ExportResult,
  formatSheetGrid,
  makeSheetGrid,
  type PrintableJob,
} from "../../print";
import { AppShell } from "../AppShell";
import { type AppData, garmentMeasurements, type JobRecord } from "../data";
import type { ScreenContext, ScreenDefinition, ScreenName } from "../shell";
import { PreviewScreen } from "./preview";
import type { Drafting, DraftRequest, Printing } from "./preview-engine";
import { ABANDONED_TEXT, DOWNLOADED_TEXT, SHARED_TEXT } from "./preview-export";

// Unmounts the tree after each test, since helpers such as `countLine` search the whole document
// and would otherwise also find an earlier test's preview.
afterEach(cleanup);

/**
 * A promise that the test settles from outside, so that it can check the screen while a step is
 * still pending and choose when, or in which order, answers arrive.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A drawing of 400 × 600 mm: 3 × 3 sheets with a 15 mm overlap. */
function jobResult(request: DraftRequest, errors: PrintableJob["errors"] = []): PrintableJob {
  // The SVG text stays at 400 × 600 even when a test spreads other sizes over the result. The
  // expected sheet counts follow `widthMm` and `heightMm`, so overriding those two is enough.
  return {
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="400mm" height="600mm" viewBox="0 0 400 600"><path d="M 0 0 L 10 10"/></svg>`,
    widthMm: 400,
    heightMm: 600,
    errors,
    credito: "",
    titulo: request.garment === "delantal" ? "Delantal con bolsillo" : "Falda recta",
    summary: {
      titulo: "Falda recta",
      talla: request.sizeLabel,
      tallaCorta: request.sizeShort,
      saMm: request.saMm,
      credito: "",
      notas: [],
      pieces: [],
    },
  };
}

/** Fake jobs and print services whose slow steps the test finishes by hand. */
function fakeServices(draft: (request: DraftRequest) => Promise<PrintableJob> = async (r) => jobResult(r)) {
  // One entry per `findBlankSheets` call, in call order: index 0 belongs to the first drawing,
  // index 1 to the drawing after a change of source. An entry stays pending until the test answers
  // it.
  const blankRuns: { svg: string; answer: Deferred<Set<string>> }[] = [];
  // Keeps each request beside its answer, so a test can call the request's `onProgress` as the
  // builder would and then finish or fail the same export.
  const exports: { request: ExportRequest; answer: Deferred<ExportResult> }[] = [];
  const shares: string[] = [];
  // `sharePdf` reads this variable when it is called, so `answerShares` can replace the answer any
  // time before the PDF is handed over.
  let shareAnswer: () => Promise<"shared" | "downloaded"> = async () => "downloaded";
  const drafting: Drafting = {
    draft: vi.fn(draft),
    // The count in the sentence shows which path was taken: `draftOutcome` passes the job's own
    // errors, or an empty list when the job returned no usable drawing.
    draftErrorText: (errors) => `Las medidas no encajan (${errors.length}).`,
  };
  const printing: Printing = {
    sheetGrid: makeSheetGrid,
    formatGrid: formatSheetGrid,
    // the drawing stays where it was drafted: these tests follow its sheets, not its packing
    placeOnSheets: async (svg, widthMm, heightMm) => ({ svg, widthMm, heightMm, moved: false }),
    findBlankSheets: (svg) => {
      const answer = deferred<Set<string>>();
      blankRuns.push({ svg, answer });
      return answer.promise;
    },
    exportPdf: (request) => {
      const answer = deferred<ExportResult>();
      exports.push({ request, answer });
      return answer.promise;
    },
    sharePdf: (_bytes, fileName) => {
      shares.push(fileName);
      return shareAnswer();
    },
    // Stands for the platform's test of a closed share sheet: "Share canceled" matches and ends
    // the export quietly, while "Disco lleno" does not and is reported as a failure.
    isShareCancel: (error) => /cancel/i.test(String(error)),
  };
  // `printing` is widened to allow undefined and is read from this object each time `loadPrint`
  // runs, so a test may remove or replace it after this call but before it opens the preview.
  return {
    drafting,
    /** Absent: loading the print code fails. */
    printing: printing as Printing | undefined,
    blankRuns,
    exports,
    shares,
    answerShares(answer: () => Promise<"shared" | "downloaded">) {
      shareAnswer = answer;
    },
  };
}

type Services = ReturnType<typeof fakeServices>;

/**
 * Has no measurements of its own. Tests spread `m` over it, and jobs select it with the source
 * `p:ana`, which is built from this id.
 */
const ana = { id: "ana", name: "Ana", size: 40, m: {} };

/**
 * The merge is shallow: an override of `settings` replaces the whole object, so it must give `sa`,
 * `overlap` and `paper` together.
 */
function appData(overrides: Partial<AppData> = {}): AppData {
  return { profiles: [], settings: { sa: 10, overlap: 15, paper: "A4" }, ...overrides };
}

/** The fake services and the job the stand-in home screen prepares, for the module's screens. */
const Setup = createContext<{ services: Services; job: Partial<JobRecord> } | null>(null);

/**
 * Throws outside the provider, so a screen rendered without `renderApp` fails at once with a clear
 * message and not later on a null.
 */
function useSetup() {
  const setup = useContext(Setup);
  if (!setup) throw new Error("no setup");
  return setup;
}

/**
 * Takes its services from context because the shell renders registered components with its own
 * props only. The rejection uses the wording of a failed dynamic import, which the screen has to
 * turn into Spanish.
 */
function FakePreview(context: ScreenContext) {
  const { services } = useSetup();
  return (
    <PreviewScreen
      {...context}
      drafting={services.drafting}
      loadPrint={() =>
        services.printing
          ? Promise.resolve(services.printing)
          : Promise.reject(new Error("Failed to fetch dynamically imported module"))
      }
    />
  );
}

/** A home screen whose buttons prepare the job and open the preview. */
function StandInHome({ go, job, setJob }: ScreenContext) {
  // The setup's job is merged over the shell's current one, so a test names only the fields it
  // cares about and the rest keep their defaults.
  const setup = useSetup();
  return (
    <main>
      <button type="button" onClick={() => setJob({ ...job, ...setup.job })}>
        preparar
      </button>
      <button type="button" onClick={() => go("preview")}>
        abrir
      </button>
      <p>en inicio</p>
    </main>
  );
}

/** The preview as the only screen, under a button that switches the job's source to Ana's profile. */
function SwitchablePreview(context: ScreenContext) {
  // The source changes while the preview stays mounted. An export is then abandoned through the
  // changed pattern key, not through unmounting, and the message line is still there to say so.
  return (
    <>
      <button type="button" onClick={() => context.setJob({ ...context.job, source: "p:ana" })}>
        usar Ana
      </button>
      <FakePreview {...context} />
    </>
  );
}

/**
 * Mounts the real shell with only the given screens. Both callers register one under `inicio`, the
 * screen the shell shows first, so whatever stands there is visible without any navigation.
 */
function renderApp(
  services: Services,
  data: AppData,
  screens: [ScreenName, ScreenDefinition["component"]][],
  job: Partial<JobRecord> = {},
) {
  const registry = new Map(screens.map(([name, component]) => [name, { names: [name], component }]));
  render(
    <Setup.Provider value={{ services, job }}>
      <AppShell platform={fakePlatform()} initialData={data} screens={registry} />
    </Setup.Provider>,
  );
}

/** The app with the preview on fake services, opened from a stand-in home screen. */
function openPreview(services: Services, data: AppData = appData(), job: Partial<JobRecord> = {}) {
  renderApp(
    services,
    data,
    [
      ["inicio", StandInHome],
      ["preview", FakePreview],
    ],
    job,
  );
  // The order matters: the job must be in the shell's state before the preview opens, or the
  // preview would first draft the default job and record calls the test does not expect.
  // `fireEvent` flushes each click's updates before the next one.
  fireEvent.click(screen.getByText("preparar"));
  fireEvent.click(screen.getByText("abrir"));
}

/**
 * Enough for the skirt. Without `seat` the same profile is reported as lacking «Cadera», as the
 * missing measurements test shows.
 */
const filled = { waist: 70, seat: 96, waistToHips: 20, waistToSeat: 21, waistToKnee: 58 };

function renderSwitchable(services: Services) {
  renderApp(services, appData({ profiles: [{ ...ana, m: filled }] }), [["inicio", SwitchablePreview]]);
}

/** Lets pending promise callbacks and the renders they cause run. */
const settle = () => act(async () => {});

/**
 * Brings the preview to the state after its image has loaded. The first `settle` lets drafting,
 * print loading and placement finish; the load event is then fired by hand, which calls `onShown`;
 * the second `settle` runs what follows from that. With no image, as after a failed draft, it only
 * settles.
 */
async function drawn() {
  await settle();
  const image = document.querySelector("img.drawing-pattern");
  if (image) fireEvent.load(image);
  await settle();
}

/**
 * Matches both labels because the text changes while an export runs. It gives null when there is
 * no button, which lets tests assert its absence.
 */
const exportButton = () => screen.queryByRole("button", { name: /Exportar PDF|Creando PDF/ });
/**
 * Gives undefined, not an empty string, when the count line is not rendered.
 */
const countLine = () => document.querySelector(".sheet-count")?.textContent;
/**
 * `usePdfExport` reads only `bytes` and `fileName` from this result, so the page count given here
 * never shows up in the button or the message.
 */
const pdf = (pages: number): ExportResult => ({
  bytes: new Uint8Array([37, 80, 68, 70]),
  fileName: "morvena-falda-talla-40-tabla-estandar.pdf",
  layout: makeSheetGrid(400, 600, 15),
  blank: new Set(),
  pages,
});

describe("preview: count and export bar", () => {
  it("counts the sheets that print once the blank ones are known, and names the choices", async () => {
    const services = fakeServices();
    openPreview(services);
    await drawn();
    expect(countLine()).toBe("… hojas A4");
    expect(document.querySelector(".export-facts")?.textContent).toBe(
      "Falda recta · Talla 40 (tabla estándar) · margen 1 cm · solape 1,5 cm",
    );
    // Of the 3 × 3 = 9 sheets two are blank, so 7 print. The overlay must mark the same two with
    // `data-blank`.
    services.blankRuns[0]!.answer.resolve(new Set(["C1", "C3"]));
    await settle();
    expect(countLine()).toBe("7 hojas A4 (+2 en blanco)");
    expect(document.querySelectorAll("[data-blank]").length).toBe(2);
  });

  // Zero reads as "sin margen" or "sin solape" and not as "0 cm". Other values turn from
  // millimetres to centimetres with a decimal comma, so 15 reads "1,5 cm".
  it.each([
    [0, 0, "Falda recta · Talla 40 (tabla estándar) · sin margen · sin solape"],
    [0, 10, "Falda recta · Talla 40 (tabla estándar) · sin margen · solape 1 cm"],
    [15, 20, "Falda recta · Talla 40 (tabla estándar) · margen 1,5 cm · solape 2 cm"],
  ] as const)("seam allowance %i mm and overlap %i mm read %j", async (sa, overlap, line) => {
    openPreview(fakeServices(), appData({ settings: { sa, overlap, paper: "A4" } }));
    await drawn();
    expect(document.querySelector(".export-facts")?.textContent).toBe(line);
  });

  it("says 1 hoja for a pattern on one sheet", async () => {
    // Small enough for a single A4 sheet, which checks the singular "hoja" and that no blank count
    // is added when the blank set is empty.
    const services = fakeServices(async (r) => ({ ...jobResult(r), widthMm: 150, heightMm: 200 }));
    openPreview(services);
    await drawn();
    services.blankRuns[0]!.answer.resolve(new Set());
    await settle();
    expect(countLine()).toBe("1 hoja A4");
  });

  it("lays the sheets out for the chosen paper and names it", async () => {
    // 400 × 550 mm: 3 × 2 A4 sheets, but 3 × 3 of the shorter Carta.
    const services = fakeServices(async (r) => ({ ...jobResult(r), heightMm: 550 }));
    openPreview(services, appData({ settings: { sa: 10, overlap: 15, paper: "Carta" } }));
    await drawn();
    services.blankRuns[0]!.answer.resolve(new Set());
    await settle();
    expect(countLine()).toBe("9 hojas Carta");
    fireEvent.click(exportButton()!);
    await settle();
    expect(services.exports[0]!.request.paper).toBe("Carta");
    // The estimate for the home format is the sheets expected to print plus three: 9 + 3 = 12.
    // With the A4 layout's 6 sheets it would read 9, so this also shows that the paper reached the
    // export.
    expect(exportButton()?.textContent).toBe("Creando PDF… 0/12");
  });

  it("drops a blank-sheet answer that comes after the source changed", async () => {
    const services = fakeServices();
    renderSwitchable(services);
    await drawn();
    fireEvent.click(screen.getByText("usar Ana"));
    await drawn();
    // Two detections are now pending at once, one per drawing, and the test answers the older one
    // first.
    expect(services.blankRuns.length).toBe(2);
    services.blankRuns[0]!.answer.resolve(new Set(["A1"]));
    await settle();
    // That answer was for size 40's drawing: Ana's still waits for its own.
    expect(countLine()).toBe("… hojas A4");
    // The answer for the drawing now on screen is accepted. Had the older set been kept, the line
    // would read 8 sheets and one blank.
    services.blankRuns[1]!.answer.resolve(new Set());
    await settle();
    expect(countLine()).toBe("9 hojas A4");
  });
});

describe("preview: the export", () => {
  it("counts pages on the button, hands the PDF over once and says how it left", async () => {
    const services = fakeServices();
    openPreview(services);
    await drawn();
    services.blankRuns[0]!.answer.resolve(new Set(["C1"]));
    await settle();
    // `start` fills `running.current` before its first await, so the second click is refused even
    // if the button had not been disabled yet.
    fireEvent.click(exportButton()!);
    // A second tap while the first export runs does nothing.
    fireEvent.click(exportButton()!);
    await settle();
    expect(services.exports.length).toBe(1);
    // Nine sheets less one blank leave 8, and the three further pages the estimate counts make 11.
    expect(exportButton()?.textContent).toBe("Creando PDF… 0/11");
    expect((exportButton() as HTMLButtonElement).disabled).toBe(true);

    const { request, answer } = services.exports[0]!;
    expect(request).toMatchObject({
      garment: "falda",
      label: "Talla 40 (tabla estándar)",
      saMm: 10,
      overlapMm: 15,
      paper: "A4",
      blank: new Set(["C1"]),
      measurementDefs: garmentMeasurements("falda"),
    });
    // The builder's own total replaces the estimate, from 11 to 10 here. `act` is needed because
    // the progress store notifies its listeners synchronously, outside any event React handles.
    act(() => request.onProgress!(1, 10));
    expect(exportButton()?.textContent).toBe("Creando PDF… 1/10");
    answer.resolve(pdf(12));
    await settle();
    expect(services.shares).toEqual(["morvena-falda-talla-40-tabla-estandar.pdf"]);
    expect(screen.getByText(DOWNLOADED_TEXT)).toBeTruthy();
    // The `finally` block of `start` clears the running export and its progress, which brings back
    // the idle label and enables the button for another export.
    expect(exportButton()?.textContent).toBe("Exportar PDF A4");
    expect((exportButton() as HTMLButtonElement).disabled).toBe(false);
  });

  it("estimates every sheet while the blank ones are still unknown, and lets the builder find them", async () => {
    const services = fakeServices();
    openPreview(services);
    await drawn();
    fireEvent.click(exportButton()!);
    await settle();
    // With the blank set unknown all 9 sheets are expected, and 9 + 3 gives 12. The request leaves
    // `blank` out, so undefined means "not known", which differs from an empty set.
    expect(exportButton()?.textContent).toBe("Creando PDF… 0/12");
    expect(services.exports[0]!.request.blank).toBeUndefined();
  });

  // The three ways a share can end. A closed share sheet expects undefined because the message
  // stays empty and the screen then renders no message element at all.
  it.each([
    ["shared", async () => "shared" as const, SHARED_TEXT],
    ["share sheet closed", () => Promise.reject(new Error("Share canceled")), undefined],
    ["share failing", () => Promise.reject(new Error("Disco lleno")), "Error al crear el PDF: Disco lleno"],
  ])("%s", async (_, answer, message) => {
    const services = fakeServices();
    services.answerShares(answer);
    openPreview(services);
    await drawn();
    fireEvent.click(exportButton()!);
    await settle();
    services.exports[0]!.answer.resolve(pdf(12));
    await settle();
    const line = document.querySelector(".export-message")?.textContent;
    expect(line).toBe(message);
    expect(exportButton()?.textContent).toBe("Exportar PDF A4");
  });

  it("says why when the PDF cannot be built", async () => {
    const services = fakeServices();
    openPreview(services);
    await drawn();
    fireEvent.click(exportButton()!);
    await settle();
    // A build failure goes through the same `catch` as a share failure. Its text does not match
    // the cancel test, so it is reported, with the error's Spanish message kept as it is.
    services.exports[0]!.answer.reject(new Error("No se pudo dibujar el patrón"));
    await settle();
    expect(document.querySelector(".export-message")?.textContent).toBe(
      "Error al crear el PDF: No se pudo dibujar el patrón",
    );
  });

  // Guards the share sheet (or an error line) popping up over another screen after the user left.
  it.each([
    ["finishing", (answer: Deferred<ExportResult>) => answer.resolve(pdf(12))],
    ["failing", (answer: Deferred<ExportResult>) => answer.reject(new Error("No se pudo dibujar el patrón"))],
  ])("leaving the screen abandons an export still %s", async (_, finish) => {
    const services = fakeServices();
    // Shows that an abandoned export returns before it logs: `start` checks `run.abandoned` first
    // in its `catch`, so even a failed build leaves this spy untouched.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    openPreview(services);
    await drawn();
    fireEvent.click(exportButton()!);
    await settle();
    // Leaving unmounts the preview, and the effect's cleanup marks the run abandoned. This has to
    // come before `finish`, or the export would end normally and share its file.
    fireEvent.click(screen.getByRole("button", { name: "Volver" }));
    finish(services.exports[0]!.answer);
    await settle();
    expect(screen.getByText("en inicio")).toBeTruthy();
    expect(services.shares).toEqual([]);
    expect(screen.queryByText(/Error al crear el PDF/)).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe("preview: source changed during an export", () => {
  // Guards a PDF of the previous source reaching the share sheet after the user switched to another one.
  it("drops that PDF, stops its builder, says so, and exports the new pattern", async () => {
    const services = fakeServices();
    renderSwitchable(services);
    await drawn();
    fireEvent.click(exportButton()!);
    await settle();
    // Held on to because this request's `onProgress` closes over the first run and must keep
    // refusing after the pattern has changed.
    const first = services.exports[0]!;
    fireEvent.click(screen.getByText("usar Ana"));
    await drawn();
    expect(screen.getByText(ABANDONED_TEXT)).toBeTruthy();
    expect(document.querySelector(".export-facts")?.textContent).toContain("· Ana ·");
    // The button is idle at once although the first builder has not answered: the cleanup clears
    // the running export without waiting for it.
    expect(exportButton()?.textContent).toBe("Exportar PDF A4");
    // The throw is what stops a real builder at its next page. It comes from the abandoned flag on
    // the run itself, so it does not depend on which export is current.
    expect(() => first.request.onProgress!(1, 10)).toThrow();
    // Even a builder that finishes regardless has its PDF dropped, because `start` checks the flag
    // again before it calls `sharePdf`.
    first.answer.resolve(pdf(12));
    await settle();
    expect(services.shares).toEqual([]);

    fireEvent.click(exportButton()!);
    await settle();
    expect(services.exports[1]!.request.label).toBe("Ana");
    services.exports[1]!.answer.resolve({ ...pdf(12), fileName: "morvena-falda-ana.pdf" });
    await settle();
    expect(services.shares).toEqual(["morvena-falda-ana.pdf"]);
  });
});

describe("preview: no drawing", () => {
  // The three ways to end without a drawing. The last has no errors but an empty SVG and no size,
  // so its sentence is made from an empty list and shows 0.
  it.each([
    [
      "drafting errors",
      async (r: DraftRequest) => jobResult(r, ["Skirt length leaves no room"]),
      "Las medidas no encajan (1).",
    ],
    [
      "a job that throws",
      () => Promise.reject(new Error("Falta la medida «Cadera».")),
      "Falta la medida «Cadera».",
    ],
    [
      "a drawing of no size",
      async (r: DraftRequest) => ({ ...jobResult(r), svg: "", widthMm: 0, heightMm: 0 }),
      "Las medidas no encajan (0).",
    ],
  ])("%s: the Spanish reason, no count, no export", async (_, draft, reason) => {
    const services = fakeServices(draft);
    // `draftOutcome` logs drafting errors as a warning and a thrown job as an error. Both are
    // expected here, so they are kept out of the test output.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    openPreview(services);
    await drawn();
    expect(screen.getByRole("alert").textContent).toBe(`No se pudo generar el patrón. ${reason}`);
    expect(countLine()).toBeUndefined();
    expect(exportButton()).toBeNull();
    // Blank detection must not start without a drawing to look at.
    expect(services.blankRuns).toEqual([]);
    vi.restoreAllMocks();
  });
});

describe("preview: print code that cannot be loaded", () => {
  it("says so, with no count and no export", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const services = fakeServices();
    // Must happen before the preview opens, since `loadPrint` looks at this field when it is
    // called. The fake job still succeeds, so the alert comes from the print code alone.
    services.printing = undefined;
    openPreview(services);
    await settle();
    expect(screen.getByRole("alert").textContent).toMatch(/^No se pudo generar el patrón. No se pudo cargar/);
    expect(countLine()).toBeUndefined();
    expect(exportButton()).toBeNull();
    vi.restoreAllMocks();
  });
});

describe("preview: missing measurements", () => {
  it("lists what a profile lacks, opens its editor, or switches to the standard size", async () => {
    const services = fakeServices();
    const data = appData({
      profiles: [{ ...ana, m: { waist: 70, waistToHips: 20, waistToSeat: 21, waistToKnee: 58 } }],
    });
    openPreview(services, data, { source: "p:ana", standardSize: "t:unisex" });
    await settle();
    const warning = screen.getByRole("alert");
    expect(warning.querySelector("strong")?.textContent).toBe("Faltan medidas en Ana");
    expect(warning.textContent).toContain("Para el patrón de falda hace falta:");
    expect([...warning.querySelectorAll("li strong")].map((item) => item.textContent)).toEqual(["Cadera:"]);
    // Missing measurements are found before any job runs, so the sewist gets the list and not a
    // drafting error.
    expect(services.drafting.draft).not.toHaveBeenCalled();
    expect(exportButton()).toBeNull();

    // Switches the source to the job's `standardSize`, here `t:unisex`, after which the preview
    // drafts and shows its facts line as usual.
    fireEvent.click(screen.getByRole("button", { name: "Usar talla estándar" }));
    await drawn();
    expect(document.querySelector(".export-facts")?.textContent).toContain("Talla unisex media (adulto)");
  });

  it("offers no profile editor for a standard source", async () => {
    openPreview(fakeServices(), appData(), { source: "t:41", garment: "delantal" });
    await settle();
    // The heading runs straight into the next sentence, so no profile name is added for a standard
    // size, unlike "Faltan medidas en Ana".
    expect(screen.getByRole("alert").textContent).toMatch(/^Faltan medidasPara el delantal hace falta:/);
    expect(screen.queryByRole("button", { name: "Rellenar perfil" })).toBeNull();
  });
});

describe("preview: names stay text", () => {
  it("shows a profile name with markup characters and emoji as written", async () => {
    const name = `<img src=x onerror="alert(1)"> & "Bea" 'Lu' 🧵`;
    const services = fakeServices();
    openPreview(services, appData({ profiles: [{ ...ana, name, m: filled }] }), { source: "p:ana" });
    await drawn();
    expect(document.querySelector(".export-facts")?.textContent).toBe(
      `Falda recta · ${name} · margen 1 cm · solape 1,5 cm`,
    );
    // The only image is the pattern itself. A name read as markup would have added a second one.
    expect(document.querySelectorAll("img").length).toBe(1);
    expect(services.drafting.draft).toHaveBeenCalledWith(expect.objectContaining({ sizeLabel: name }));
  });
});

describe("preview: the export's writer warmed ahead", () => {
  it("warms the writer once the blank sheets are known, not while the preview is still busy", async () => {
    const services = fakeServices();
    const warmUp = vi.fn(async () => {});
    // `warmUp` is optional and the shared fake omits it, so the other tests also cover a print
    // service without it.
    services.printing = { ...services.printing!, warmUp };
    openPreview(services);
    await drawn();
    await settle();
    // The image has loaded and everything pending has run, yet the blank detection is unanswered,
    // so the warm-up must still be waiting.
    expect(warmUp).not.toHaveBeenCalled();
    services.blankRuns[0]!.answer.resolve(new Set());
    // Polls and does not rely on `settle`, so the warm-up may start in a later task. The exact
    // count also catches a second call made by then.
    await vi.waitFor(() => expect(warmUp).toHaveBeenCalledTimes(1));
  });
});
