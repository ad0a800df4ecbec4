import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { Platform } from "../platform";
import {
  type AppData,
  initialJob,
  type JobRecord,
  type LoadedAppData,
  loadStoredData,
  type StorageState,
  saveAppData,
  storageStateOf,
} from "./data";
import { screenRegistry, screenTitles } from "./screens/registry";
import { appMarks, setAppMark } from "./shell/marks";
import { NewVersionBar } from "./shell/NewVersionBar";
import {
  entriesAboveFirst,
  historyEntryState,
  initialStack,
  phoneBackAction,
  pushEntry,
  stackOfHistoryEntry,
} from "./shell/navigation";
import { PlaceholderScreen } from "./shell/PlaceholderScreen";
import { ScreenFrame } from "./shell/ScreenFrame";
import type { ScreenContext, ScreenDefinition, ScreenName, ScreenParams, StackEntry } from "./shell/types";
import { UpdateBanner } from "./shell/UpdateBanner";

export { appVersion } from "./version";

export { initialJob };

function hasProfile(data: AppData, id: string | undefined): boolean {
  return data.profiles.some((profile) => profile.id === id);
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

export interface AppShellProps {
  /** Platform services: the browser's or the phone shell's, fakes in tests. */
  platform: Platform;
  /** One-line update note; a banner shows it until tapped, and it is shown again when it changes. */
  updateNote?: string;
  /** The app data to start with; loaded from the platform's storage when absent. */
  initialData?: AppData;
  /** The screens by name; the registry of src/app/screens by default. */
  screens?: ReadonlyMap<ScreenName, ScreenDefinition>;
  /** Given once a newer version of the web app waits: switches to it (the page reloads). */
  reloadToNewVersion?: () => void;
}

/**
 * The app: owns the app data, the job record and the stack of open screens, and renders the top
 * screen with a {@link ScreenContext}. The stack follows the platform's navigation history: `go`
 * adds a history entry holding the new stack, `back` asks the history to step back, and every move
 * (on-screen arrow, system gesture, phone button, the browser's forward) shows the stack of the entry
 * arrived at. The app always starts at home: at launch it steps back over the entries a reload left
 * below the current one, so no back press is spent on them. `setData` and `setJob` save at once (the
 * job record rides in the app data, so the pattern choices survive a reload); when that fails the
 * change stays in memory, a line says so, and the next save catches up.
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
  reloadToNewVersion,
}: AppShellProps) {
  const [loaded] = useState<LoadedAppData>(() =>
    initialData
      ? { data: initialData, storage: storageStateOf(platform.storage) }
      : loadStoredData(platform.storage),
  );
  const [data, setDataState] = useState<AppData>(loaded.data);
  const [recovery, setRecovery] = useState(loaded.recovery);
  const [job, setJobState] = useState<JobRecord>(() => loaded.data.job ?? initialJob());
  const [stack, setStackState] = useState<StackEntry[]>(initialStack);
  const [note, setNote] = useState(updateNote);
  const [saveFailed, setSaveFailed] = useState(false);
  const latestData = useRef(data);
  const latestJob = useRef(job);
  // The stack as last set, read by `go` at once: two screens opened in one tap push two entries.
  const latestStack = useRef(stack);
  const setStack = useCallback((next: StackEntry[]) => {
    latestStack.current = next;
    setStackState(next);
  }, []);
  // The first screen is where the app starts, not a screen the user opened: it leaves the focus alone.
  const started = useRef(false);
  useEffect(() => {
    started.current = true;
  }, []);

  useEffect(() => setNote(updateNote), [updateNote]);

  useEffect(() => {
    setAppMark(appMarks.firstRender);
  }, []);

  useEffect(() => {
    const { history } = platform;
    const unsubscribe = history.onMove((state) => {
      const next = stackOfHistoryEntry(state) ?? initialStack();
      // Forward to the editor of a profile deleted since would open an empty screen: step over it.
      if (
        next.some((entry) => entry.name === "perfil" && !hasProfile(latestData.current, entry.params?.id))
      ) {
        history.back();
        return;
      }
      setStack(next);
    });
    const above = entriesAboveFirst(history.state());
    if (above > 0) history.go(-above);
    else history.replace(historyEntryState(initialStack()));
    return unsubscribe;
  }, [platform, setStack]);

  useEffect(() => {
    if (!platform.isNative) return;
    return platform.backButton.onPress((canGoBack) => {
      if (phoneBackAction(canGoBack, latestStack.current.length) === "back") platform.history.back();
      else platform.backButton.exitApp();
    });
  }, [platform]);

  const save = useCallback(() => {
    // The stored record could not be read: writing would replace it unseen, so nothing is written.
    if (loaded.storage === "unread") return;
    try {
      saveAppData({ ...latestData.current, job: latestJob.current }, platform.storage);
      setSaveFailed(false);
    } catch (error) {
      console.error(error);
      setSaveFailed(true);
    }
  }, [platform, loaded]);

  const setData = useCallback(
    (next: AppData) => {
      latestData.current = next;
      setDataState(next);
      save();
    },
    [save],
  );

  const setJob = useCallback(
    (next: JobRecord) => {
      latestJob.current = next;
      setJobState(next);
      save();
    },
    [save],
  );

  const go = useCallback(
    (name: ScreenName, params?: ScreenParams) => {
      const next = pushEntry(latestStack.current, name, params);
      setStack(next);
      platform.history.push(historyEntryState(next));
    },
    [platform, setStack],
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
    [go, back, data, setData, job, setJob, top, updateNote, platform, recovery, dismissRecovery],
  );
  const Screen = screens.get(top.name)?.component;

  return (
    <div className="app">
      {reloadToNewVersion && <NewVersionBar onReload={reloadToNewVersion} />}
      {note !== "" && <UpdateBanner note={note} onDismiss={() => setNote("")} />}
      {loaded.storage !== "kept" && (
        // On every screen for as long as the app runs: whatever is typed anywhere is affected.
        <p role="status" className="storage-line">
          <span aria-hidden="true">⚠️ </span>
          {storageLineText[loaded.storage]}
        </p>
      )}
      <ScreenFrame key={`${stack.length}:${top.name}:${top.params?.id ?? ""}`} focusHeading={started.current}>
        {Screen ? <Screen {...context} /> : <PlaceholderScreen title={screenTitles[top.name]} back={back} />}
      </ScreenFrame>
      {saveFailed && (
        // After the screen and held at the bottom of the view, so it stays in sight of whichever box
        // is being typed into.
        <div role="alert" className="save-error-line">
          <button type="button" className="save-error" onClick={save}>
            {saveFailedText}
          </button>
        </div>
      )}
    </div>
  );
}
