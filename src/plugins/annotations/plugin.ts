// The annotation plugin record: its hooks, its 39 macros and its 23 store methods.
import { banner, bannerbox, rmbanner, rmbannerbox } from "./banner";
import {
  bartack,
  bartackAlong,
  bartackFractionAlong,
  rmbartack,
  rmbartackAlong,
  rmbartackFractionAlong,
} from "./bartack";
import { crossbox, rmcrossbox } from "./crossbox";
import { cutListStoreMethods, inheritCutList } from "./cutlist";
import { injectDefinitions } from "./defs";
import { hd, ld, pd, rmad, rmahd, rmald, rmapd, rmavd, rmhd, rmld, rmpd, rmvd, vd } from "./dimensions";
import { flagStoreMethods } from "./flags";
import { cutonfold, grainline, rmcutonfold, rmgrainline } from "./grainline";
import { pleat, rmpleat } from "./pleat";
import { miniscale, scalebox } from "./scalebox";
import { rmsewtogether, sewtogether } from "./sewtogether";
import { CORE_VERSION, NS, removalMacro } from "./shared";
import { makeTitle } from "./title";
import type { Macro, PluginRecord } from "./types";

/** What can be swapped for tests: the clock the title reads its date from. */
export interface AnnotationsPluginOptions {
  /** The date printed in titles; the platform's current date by default. */
  now?: () => Date;
}

/** Builds the annotation plugin record, reading dates from `now`. */
export function createAnnotationsPlugin(options: AnnotationsPluginOptions = {}): PluginRecord {
  const now = options.now ?? (() => new Date());
  const macros: Record<string, Macro> = {
    banner,
    rmbanner,
    bannerbox,
    rmbannerbox,
    scalebox,
    rmscalebox: removalMacro("scalebox", "scalebox"),
    miniscale,
    rmminiscale: removalMacro("miniscale", "miniscale"),
    title: makeTitle(now),
    rmtitle: removalMacro("title", "title"),
    cutonfold,
    rmcutonfold,
    grainline,
    rmgrainline,
    hd,
    vd,
    ld,
    pd,
    rmhd,
    rmvd,
    rmld,
    rmpd,
    rmahd,
    rmavd,
    rmald,
    rmapd,
    rmad,
    crossbox,
    rmcrossbox,
    bartack,
    bartackAlong,
    bartackFractionAlong,
    rmbartack,
    rmbartackAlong,
    rmbartackFractionAlong,
    pleat,
    rmpleat,
    sewtogether,
    rmsewtogether,
  };
  return {
    name: NS,
    version: CORE_VERSION,
    hooks: { preRender: injectDefinitions, prePartDraft: inheritCutList },
    macros,
    store: [...cutListStoreMethods, ...flagStoreMethods],
  };
}

/** "plugin-annotations", dating titles with the platform's current date. */
export const annotationsPlugin = createAnnotationsPlugin();
