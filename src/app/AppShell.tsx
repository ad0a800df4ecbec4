import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { Platform } from "../platform";
import {
  type AppData,
  appDataKey,
  initialJob,
  isProfileUnfilled,
  type JobRecord,
  type LoadedAppData,
  loadStoredData,
  mergeAppData,
  OriginalNotKeptError,
  readStoredRecord,
  type StorageState,
  saveAppDataOver,
  storageStateOf,
} from "./data";
import { RecoverOriginalButton } from "./screens/recover-original";
import { loadAllScreens, screenRegistry, screensLoaded, screenTitles } from "./screens/registry";
import { LoadingScreen } from "./shell/LoadingScreen";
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

/**
 * Shown while saves wait for damaged stored text that could not be copied aside (the device is
 * full): retrying could never succeed, so the way on is to take the original out as a file.
 */
export const originalNotKeptText =
  "No hay sitio en este móvil para guardar aparte los datos dañados, y no se escribirá nada encima de ellos. Llévate el original en un archivo y se guardarán tus cambios.";

/** Said when another tab or window saved and this one now shows it. */
export const otherTabSavedText = "Se han cargado los cambios guardados en otra pestaña o ventana.";

/** Said when this tab's change and another tab's were both kept. */
export const tabsMergedText =
  "Otra pestaña o ventana también cambió los datos: se han juntado sus cambios y los tuyos.";

/** True for a profile with neither a name nor a measurement: leaving its editor so, nothing is lost. */
function isEmptyProfile(data: AppData, id: string | undefined): boolean {
  const profile = data.profiles.find((candidate) => candidate.id === id);
  return profile !== undefined && profile.name.trim() === "" && isProfileUnfilled(profile);
}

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
 * placeholder with the screen's header. Only home is in the first chunk: the other screens are asked for
 * once home has rendered, and a screen tapped before they arrive shows its header and «Cargando…».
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
  const [saveFault, setSaveFault] = useState<"" | "failed" | "original">("");
  const latestData = useRef(data);
  // The stored record this tab's data was last in step with, and its save count: a save made from
  // it never writes over a record another tab saved later, and the two are merged instead.
  const base = useRef<{ data: AppData; revision: number }>({
    data: { ...loaded.data, job },
    revision: loaded.revision ?? 0,
  });
  // True once the user took the damaged original out as a file: saves may then write over it.
  const originalKept = useRef(false);
  const latestJob = useRef(job);
  // The save of this render, for the history's handler, which is set up once.
  const saveRef = useRef<() => void>(() => {});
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

  // Every screen but home comes in a chunk of its own, asked for as soon as home has rendered.
  const [screensState, setScreensState] = useState<"loading" | "loaded" | "failed">(() =>
    screens !== screenRegistry || screensLoaded() ? "loaded" : "loading",
  );
  const loadScreens = useCallback(() => {
    setScreensState("loading");
    loadAllScreens().then(
      () => setScreensState("loaded"),
      (error: unknown) => {
        console.error("No se pudieron cargar las pantallas", error);
        setScreensState("failed");
      },
    );
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after the first render
  useEffect(() => {
    setAppMark(appMarks.firstRender);
    if (screensState === "loading") loadScreens();
  }, []);

  useEffect(() => {
    const { history } = platform;
    const unsubscribe = history.onMove((state) => {
      const left = latestStack.current.at(-1);
      const next = stackOfHistoryEntry(state) ?? initialStack();
      // Forward to the editor of a profile deleted since would open an empty screen: step over it.
      if (
        next.some((entry) => entry.name === "perfil" && !hasProfile(latestData.current, entry.params?.id))
      ) {
        history.back();
        return;
      }
      setStack(next);
      // A profile added and left without a name or a measurement is not kept as "Sin nombre".
      const stillOpen = next.some(
        (entry) => entry.name === "perfil" && entry.params?.id === left?.params?.id,
      );
      if (left?.name === "perfil" && !stillOpen && isEmptyProfile(latestData.current, left.params?.id)) {
        const data = latestData.current;
        latestData.current = { ...data, profiles: data.profiles.filter((p) => p.id !== left.params?.id) };
        setDataState(latestData.current);
        saveRef.current();
      }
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
      const saved = saveAppDataOver(
        { ...latestData.current, job: latestJob.current },
        { base: base.current, originalKept: originalKept.current },
        platform.storage,
      );
      base.current = saved;
      if (saved.merged) {
        latestData.current = saved.data;
        setDataState(saved.data);
        setNote(tabsMergedText);
      }
      setSaveFault("");
    } catch (error) {
      console.error(error);
      setSaveFault(error instanceof OriginalNotKeptError ? "original" : "failed");
    }
  }, [platform, loaded]);

  // Another tab or window saved: show its record, joined with whatever this tab holds unsaved.
  useEffect(() => {
    const { storage } = platform;
    if (loaded.storage !== "kept" || !storage.subscribe) return;
    return storage.subscribe((key) => {
      if (key !== appDataKey) return;
      let text: string | undefined;
      try {
        text = storage.read(appDataKey);
      } catch {
        return;
      }
      if (text === undefined) return;
      const theirs = readStoredRecord(text);
      if (theirs.recovery || theirs.revision <= base.current.revision) return;
      const ours = { ...latestData.current, job: latestJob.current };
      const merged = mergeAppData(base.current.data, ours, theirs.data);
      base.current = { data: theirs.data, revision: theirs.revision };
      latestData.current = merged;
      setDataState(merged);
      if (merged === theirs.data) setNote(otherTabSavedText);
      else {
        setNote(tabsMergedText);
        save();
      }
    });
  }, [platform, loaded, save]);

  saveRef.current = save;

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
  const markOriginalKept = useCallback(() => {
    originalKept.current = true;
    save();
  }, [save]);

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
      originalKept: markOriginalKept,
    }),
    [
      go,
      back,
      data,
      setData,
      job,
      setJob,
      top,
      updateNote,
      platform,
      recovery,
      dismissRecovery,
      markOriginalKept,
    ],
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
      {/* Opened anew when a screen that was loading arrives, so it takes the focus and shows its top. */}
      <ScreenFrame
        key={`${stack.length}:${top.name}:${top.params?.id ?? ""}:${Screen ? "" : screensState}`}
        focusHeading={started.current}
      >
        {Screen ? (
          <Screen {...context} />
        ) : screensState === "loaded" ? (
          <PlaceholderScreen title={screenTitles[top.name]} back={back} />
        ) : (
          <LoadingScreen
            title={screenTitles[top.name]}
            back={back}
            failed={screensState === "failed"}
            retry={loadScreens}
          />
        )}
      </ScreenFrame>
      {saveFault === "failed" && (
        // After the screen and held at the bottom of the view, so it stays in sight of whichever box
        // is being typed into.
        <div role="alert" className="save-error-line">
          <button type="button" className="save-error" onClick={save}>
            {saveFailedText}
          </button>
        </div>
      )}
      {saveFault === "original" && (
        <div role="alert" className="save-error-line">
          <p className="save-error">{originalNotKeptText}</p>
          <RecoverOriginalButton
            storage={platform.storage}
            originalKey={recovery?.originalKey ?? loaded.recovery?.originalKey ?? appDataKey}
            onKept={markOriginalKept}
          />
        </div>
      )}
    </div>
  );
}
