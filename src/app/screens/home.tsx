/*
 * Draws the start screen and sends the user on from it: each big button passes a screen name to
 * `go`. The line under «Perfiles» is worked out from `data.profiles` on every render, so it has no
 * state of its own to keep in step. While the context holds a `recovery`, a note about damaged
 * stored data stands above the rest and can change the data through `setData`. The definition at
 * the end is what the screen registry lists under "inicio".
 */
import { countText } from "../../jobs";
import { isProfileUnfilled, type Profile } from "../data";
import { BarActions, Header, type ScreenContext, type ScreenDefinition } from "../shell";
import { appVersion } from "../version";
import { StoredDataNote } from "./stored-data-note";

/** The small line under "Perfiles": how many profiles, and how many are still to be measured. */
export function profilesLine(profiles: readonly Profile[]): string {
  const count = profiles.length;
  const unfilledCount = profiles.filter(isProfileUnfilled).length;
  // Zero gets a sentence of its own in place of a count. An empty list also has no unfilled
  // profiles, so that sentence never gets the tail.
  const head = count === 0 ? "Aún no hay perfiles" : countText(count, "perfil", "perfiles");
  return unfilledCount > 0 ? `${head} · ${unfilledCount} por rellenar` : head;
}

/** Where the app starts. */
export function HomeScreen({
  go,
  data,
  setData,
  recovery,
  dismissRecovery,
  platform,
  originalKept,
}: ScreenContext) {
  // `dismissRecovery` may be missing from the context, so it is called through `?.`.
  // `originalKept` is spread in only when present, which leaves the note's `onOriginalKept` prop
  // out altogether instead of passing it as undefined.
  return (
    <main className="screen">
      <Header title="Morvena" right={<BarActions go={go} />} />
      {recovery && (
        <StoredDataNote
          recovery={recovery}
          onDismiss={() => dismissRecovery?.()}
          storage={platform.storage}
          data={data}
          setData={setData}
          {...(originalKept ? { onOriginalKept: originalKept } : {})}
        />
      )}
      <section className="greeting">
        <p className="greeting-title">¡Hola! ¿Qué cosemos hoy?</p>
        <p className="muted">
          Crea un patrón a tu medida y imprímelo en hojas A4 o Carta para pegarlas y calcarlo.
        </p>
      </section>
      <div className="big-buttons">
        <button type="button" className="big-button primary" onClick={() => go("prendas")}>
          <span className="big-icon" aria-hidden="true">
            ✂️
          </span>
          <span className="big-text">
            <strong>Nuevo patrón</strong>
            <small>Elige prenda, medidas y imprime</small>
          </span>
        </button>
        <button type="button" className="big-button" onClick={() => go("perfiles")}>
          <span className="big-icon" aria-hidden="true">
            📏
          </span>
          <span className="big-text">
            <strong>Perfiles</strong>
            <small>{profilesLine(data.profiles)}</small>
          </span>
        </button>
        <button type="button" className="big-button" onClick={() => go("buscar")}>
          <span className="big-icon" aria-hidden="true">
            🔍
          </span>
          <span className="big-text">
            <strong>Buscar</strong>
            <small>Preguntar a Gemini o buscar en Google</small>
          </span>
        </button>
      </div>
      <p className="version">Morvena {appVersion}</p>
      <p className="note">
        <strong>El taller compartido</strong> (código de taller para ver las mismas medidas en el móvil de
        Tavio) llegará pronto. De momento todo se guarda en este móvil.
      </p>
    </main>
  );
}

/**
 * The name must belong to this screen alone: the registry throws when two modules claim the same
 * one. Home is left out of the chunk of later screens, so it can show at the first render.
 */
export const screen: ScreenDefinition = { names: ["inicio"], component: HomeScreen };
