// What every screen receives from the app shell.
import type { ComponentType } from "react";
import type { Platform } from "../../platform";
import type { AppData, Garment, JobRecord, LoadedAppData } from "../data";

/** Every screen of the app; "medidas" is a second name for the profiles list. */
export type ScreenName =
  | "inicio"
  | "prendas"
  /** A garment's own page is the screen of its name. */
  | Garment
  | "perfiles"
  | "medidas"
  | "perfil"
  | "patron"
  | "preview"
  | "ajustes"
  | "buscar";

/** Parameters of a stack entry; only the profile editor uses one, the profile's `id`. */
export interface ScreenParams {
  id?: string;
}

/** One open screen. */
export interface StackEntry {
  name: ScreenName;
  params?: ScreenParams;
}

/**
 * The context every screen gets. Screens never change `data` or `job` in place: they build a new
 * record from the old one and hand it to `setData` (saved at once) or `setJob` (memory only).
 */
export interface ScreenContext {
  /** Opens a screen on top of the stack (and adds one history entry). */
  go(name: ScreenName, params?: ScreenParams): void;
  /** Steps back one screen, through the navigation history. */
  back(): void;
  data: AppData;
  /** Replaces the app data and saves it at once. */
  setData(next: AppData): void;
  job: JobRecord;
  /** Replaces the job record (not saved). */
  setJob(next: JobRecord): void;
  /** Parameters of this screen's stack entry. */
  params: ScreenParams;
  /** The start-up update note handed to the shell ("" when none); the settings screen shows it. */
  updateNote: string;
  /** Platform services (confirmation dialog, storage…), fakes in tests. */
  platform: Platform;
  /** What start-up mended in damaged stored data, until the user closes the home screen's note. */
  recovery?: LoadedAppData["recovery"];
  /** Closes the home screen's note on damaged stored data. */
  dismissRecovery?(): void;
  /** Tells the shell the damaged original is out of the app as a file, so saves may write over it. */
  originalKept?(): void;
}

/**
 * A screen module: a file in src/app/screens that exports `screen` of this type is picked up by the
 * registry under each of its names.
 */
export interface ScreenDefinition {
  names: ScreenName[];
  component: ComponentType<ScreenContext>;
}
