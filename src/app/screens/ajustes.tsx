/*
 * Draws the settings screen and holds the credits it prints. A tap on the update button runs
 * `runCheck`, which passes a callback to `checkForUpdate`; each report becomes `phase` and
 * `status`, and these decide the button's label, whether it is enabled and how the line below it
 * looks. The outcome of the check decides whether the offer of a new app appears, and tapping that
 * opens the download page through the platform. The printer and backup cards receive the app data
 * with its setter and do their own work.
 */
import { useRef, useState } from "react";
import { spanishList } from "../../jobs";
import { appDownloadUrl, checkForUpdate, type UpdatePhase } from "../../updater";
import { Header, type ScreenContext, type ScreenDefinition } from "../shell";
import { appVersion } from "../version";
import { BackupCard } from "./backup-card";
import { openLinkFailedText } from "./open-link";
import { PrinterCard } from "./printer-card";

/** One credited work: its name as shown, its licence, and the npm package it comes from (if any). */
export interface Credit {
  name: string;
  /**
   * Compared letter for letter with the package's `license` field by the tests, so it must be
   * written exactly as the package declares it.
   */
  licence: string;
  /** The package whose licence field must match; none for our own pattern engine. */
  packageName?: string;
}

/** The credits card, group by group, in the order shown. */
export const credits: readonly { heading: string; works: readonly Credit[] }[] = [
  { heading: "Patrones", works: [{ name: "Tramenta", licence: "MIT" }] },
  { heading: "Curvas", works: [{ name: "Bezier.js", licence: "MIT", packageName: "bezier-js" }] },
  {
    heading: "PDF",
    works: [
      { name: "pdf-lib", licence: "MIT", packageName: "pdf-lib" },
      { name: "fontkit", licence: "MIT", packageName: "@pdf-lib/fontkit" },
      { name: "parse-xml", licence: "ISC", packageName: "@rgrove/parse-xml" },
    ],
  },
  {
    heading: "App",
    works: [
      { name: "React", licence: "MIT", packageName: "react" },
      { name: "Capacitor", licence: "MIT", packageName: "@capacitor/core" },
      { name: "Capgo Capacitor Updater", licence: "MPL-2.0", packageName: "@capgo/capacitor-updater" },
      { name: "Workbox", licence: "MIT", packageName: "workbox-window" },
    ],
  },
  {
    heading: "Letra",
    works: [
      // shipped in the print assets, with its licence beside it
      { name: "DejaVu Sans", licence: "Bitstream-Vera" },
      { name: "Patrick Hand", licence: "OFL" },
    ],
  },
];

/** The credits as one line: "Patrones: Tramenta (MIT). PDF: …". */
export function creditsLine(): string {
  // The last group gives "Letra: DejaVu Sans (Bitstream-Vera) y Patrick Hand (OFL)."; each group
  // ends in its own full stop, so a space is enough to join them.
  const list = (works: readonly Credit[]) =>
    spanishList(works.map((work) => `${work.name} (${work.licence})`));
  return credits.map((group) => `${group.heading}: ${list(group.works)}.`).join(" ");
}

/**
 * The phases in which the button is disabled and reads "Un momento…". The empty phase, before the
 * first check, is not among them, and neither is "error", so a failed check can be repeated.
 */
const busyPhases: readonly (UpdatePhase | "")[] = ["buscando", "descargando", "aplicando"];

/** "ajustes": the version and its update check, and the announcement, appearance and credit cards. */
export function SettingsScreen({ back, updateNote, platform, data, setData, job }: ScreenContext) {
  // The start-up note is only the initial value; the first report of a check replaces it. As
  // `phase` starts empty, the note is drawn as a plain status line, not as an error.
  const [status, setStatus] = useState(updateNote);
  const [phase, setPhase] = useState<UpdatePhase | "">("");
  // Kept apart from `phase`, because a link that fails to open sets the phase to "error" while the
  // offer must stay on screen for another try.
  const [offerApp, setOfferApp] = useState(false);
  // A second tap in the same frame reaches the handler before the disabled button is drawn.
  const checking = useRef(false);
  const busy = busyPhases.includes(phase);

  const runCheck = async () => {
    // A ref changes at once, whereas `busy` keeps the value of the render this handler was made
    // in.
    if (checking.current) return;
    checking.current = true;
    // Withdraws the offer of the previous check before the new one reports, so it never stands
    // beside a status it doesn't belong to.
    setOfferApp(false);
    try {
      const outcome = await checkForUpdate(
        (report) => {
          setPhase(report.phase);
          setStatus(report.text);
        },
        { isNative: platform.isNative },
      );
      if (outcome.result === "necesita-apk") setOfferApp(true);
    } finally {
      // Released in `finally`, so that a check that throws does not block later taps for as long
      // as the screen stays mounted.
      checking.current = false;
    }
  };

  const downloadApp = () => {
    // A failure to open the page goes into the same status line as the check's reports, replacing
    // the last one. The check button stays enabled, since "error" is not a busy phase.
    platform.openExternal(appDownloadUrl).catch((error: unknown) => {
      setPhase("error");
      setStatus(openLinkFailedText(error));
    });
  };

  return (
    <main className="screen">
      <Header title="Ajustes" onBack={back} />
      <section className="card">
        <h2 className="card-title">Versión</h2>
        <p className="card-text">Morvena {appVersion}</p>
        <button type="button" className="button" disabled={busy} onClick={() => void runCheck()}>
          {busy ? "Un momento…" : "Buscar actualización"}
        </button>
        {status !== "" && (
          <p role="status" className={phase === "error" ? "status-line error" : "status-line"}>
            {status}
          </p>
        )}
        {offerApp && (
          <button type="button" className="button primary wide" onClick={downloadApp}>
            Descargar la app nueva
          </button>
        )}
      </section>
      <PrinterCard data={data} setData={setData} />
      <BackupCard data={data} job={job} setData={setData} />
      <section className="card dimmed">
        <h2 className="card-title">Código de taller</h2>
        <p className="card-text">Próximamente: comparte medidas y patrones con Tavio sin crear cuenta.</p>
      </section>
      <section className="card">
        <h2 className="card-title">Apariencia</h2>
        <p className="card-text">El modo claro u oscuro sigue al del móvil.</p>
      </section>
      <section className="card">
        <h2 className="card-title">Créditos</h2>
        <p className="card-text small">{creditsLine()}</p>
      </section>
    </main>
  );
}

/**
 * Ties the component to the name "ajustes", under which the shell's screens are defined.
 */
export const screen: ScreenDefinition = { names: ["ajustes"], component: SettingsScreen };
