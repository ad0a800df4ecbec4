import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { Platform } from "../platform";
import {
  type AppData,
  type JobRecord,
  type LoadedAppData,
  loadStoredData,
  type StorageState,
  saveAppData,
  storageStateOf,
} from "./data";
import { screenRegistry } from "./screens/registry";
import { initialStack, phoneBackAction, popEntry, pushEntry } from "./shell/navigation";
import { PlaceholderScreen } from "./shell/PlaceholderScreen";
import { ScreenFrame } from "./shell/ScreenFrame";
import type { ScreenContext, ScreenDefinition, ScreenName, ScreenParams, StackEntry } from "./shell/types";
import { UpdateBanner } from "./shell/UpdateBanner";

export { appVersion } from "./version";

/** The job record at every launch: size 40, skirt, normal ease, knee length, vent on. */
export function initialJob(): JobRecord {
  return { source: "t:40", standardSize: "t:40", garment: "falda", ease: "normal", lengthCm: 0, vent: true };
}

/** Shown while the last save failed; the record stays in memory until a save succeeds. */
export const saveFailedText = "No se pudo guardar el último cambio en este móvil. Toca para reintentar.";

/** The lasting line for storage that cannot be used, by its state; none while it is kept. */
export const storageLineText: Readonly<Record<StorageState, string>> = Object.freeze({
  kept: "",
  "not-kept": "Los cambios no se guardan en este móvil: el navegador no deja guardar datos de esta página.",
  unread:
    "No se pudieron leer los datos guardados. Para no borrarlos, no se guardará ningún cambio hasta volver a abrir la app.",
});

/** Name of the performance mark set when the shell has first rendered (the benchmark reads it). */
export const firstRenderMark = "morvena:first-render";

export interface AppShellProps {
  /** Platform services: the browser's or the phone shell's, fakes in tests. */
  platform: Platform;
  /** One-line update note; a banner shows it until tapped, and it is shown again when it changes. */
  updateNote?: string;
  /** The app data to start with; loaded from the platform's storage when absent. */
  initialData?: AppData;
  /** The screens by name; the registry of src/app/screens by default. */
  screens?: ReadonlyMap<ScreenName, ScreenDefinition>;
}

/**
 * The app: owns the app data, the job record and the stack of open screens, and renders the top
 * screen with a {@link ScreenContext}. The stack follows the platform's navigation history: `go`
 * adds a history entry, `back` asks the history to step back, and every back step (on-screen arrow,
 * system gesture, phone button) pops one entry through the history's back event. `setData` saves at
 * once; when that fails the change stays in memory, a line says so, and the next save catches up.
 * Storage that cannot be used (site data blocked, or a stored record that could not be read and so
 * must not be written over) gets a lasting line on every screen.
 *
 * Screens are looked up by name in `screens/registry.ts`; names without a screen module show a
 * placeholder with the screen's header.
 */
export function AppShell({
  platform,
  updateNote = "",
  initialData,
  screens = screenRegistry,
}: AppShellProps) {
  const [loaded] = useState<LoadedAppData>(() =>
    initialData
      ? { data: initialData, storage: storageStateOf(platform.storage) }
      : loadStoredData(platform.storage),
  );
  const [data, setDataState] = useState<AppData>(loaded.data);
  const [recovery, setRecovery] = useState(loaded.recovery);
  const [job, setJob] = useState<JobRecord>(initialJob);
  const [stack, setStack] = useState<StackEntry[]>(initialStack);
  const [note, setNote] = useState(updateNote);
  const [saveFailed, setSaveFailed] = useState(false);
  const latestData = useRef(data);

  useEffect(() => setNote(updateNote), [updateNote]);

  useEffect(() => {
    if (typeof performance !== "undefined" && typeof performance.mark === "function") {
      performance.mark(firstRenderMark);
    }
  }, []);

  useEffect(() => platform.history.onBack(() => setStack(popEntry)), [platform]);

  useEffect(() => {
    if (!platform.isNative) return;
    return platform.backButton.onPress((canGoBack) => {
      if (phoneBackAction(canGoBack, platform.history.length()) === "back") platform.history.back();
      else platform.backButton.exitApp();
    });
  }, [platform]);

  const save = useCallback(
    (next: AppData) => {
      // The stored record could not be read: writing would replace it unseen, so nothing is written.
      if (loaded.storage === "unread") return;
      try {
        saveAppData(next, platform.storage);
        setSaveFailed(false);
      } catch (error) {
        console.error(error);
        setSaveFailed(true);
      }
    },
    [platform, loaded],
  );

  const setData = useCallback(
    (next: AppData) => {
      latestData.current = next;
      setDataState(next);
      save(next);
    },
    [save],
  );

  const go = useCallback(
    (name: ScreenName, params?: ScreenParams) => {
      setStack((current) => pushEntry(current, name, params));
      platform.history.push();
    },
    [platform],
  );

  const back = useCallback(() => platform.history.back(), [platform]);
  const dismissRecovery = useCallback(() => setRecovery(undefined), []);

  const top = stack[stack.length - 1]!;
  const context: ScreenContext = useMemo(
    () => ({
      go,
      back,
      data,
      setData,
      job,
      setJob,
      params: top.params ?? {},
      updateNote,
      platform,
      recovery,
      dismissRecovery,
    }),
    [go, back, data, setData, job, top, updateNote, platform, recovery, dismissRecovery],
  );
  const Screen = screens.get(top.name)?.component;

  return (
    <div className="app">
      {note !== "" && <UpdateBanner note={note} onDismiss={() => setNote("")} />}
      {loaded.storage !== "kept" && (
        // On every screen for as long as the app runs: whatever is typed anywhere is affected.
        <p role="status" className="storage-line">
          <span aria-hidden="true">⚠️ </span>
          {storageLineText[loaded.storage]}
        </p>
      )}
      <ScreenFrame key={`${stack.length}:${top.name}:${top.params?.id ?? ""}`}>
        {Screen ? <Screen {...context} /> : <PlaceholderScreen name={top.name} back={back} />}
      </ScreenFrame>
      {saveFailed && (
        // After the screen and held at the bottom of the view, so it stays in sight of whichever box
        // is being typed into.
        <div role="alert" className="save-error-line">
          <button type="button" className="save-error" onClick={() => save(latestData.current)}>
            {saveFailedText}
          </button>
        </div>
      )}
    </div>
  );
}
