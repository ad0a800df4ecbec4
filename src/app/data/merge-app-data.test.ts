/*
 * Checks the three-way merge of two changes made from one shared `base`. The table feeds
 * `mergeAppData` pairs of edited profile lists and compares the outcome as short texts, so both
 * the content and the order of the profiles count. The remaining tests cover the settings, merged
 * key by key, and the shortcut taken when our side equals `base`.
 */
import { describe, expect, it } from "vitest";
import { mergeAppData } from "./merge-app-data";
import type { AppData, AppSettings, Profile } from "./types";

/**
 * Two measurements are filled so that each side can change a different one, and both edits must
 * appear in the merged `m`.
 */
const ana: Profile = { id: "a", name: "Ana", size: null, m: { waist: 70, seat: 96 } };
const tavio: Profile = { id: "t", name: "Tavio", size: 40, m: { waist: 80 } };
/**
 * `uno` and `dos` are not in `base`, so a side that lists one of them has added it.
 */
const uno: Profile = { id: "u", name: "Uno", size: null, m: {} };
const dos: Profile = { id: "d", name: "Dos", size: null, m: {} };
const settings: AppSettings = { sa: 10, overlap: 15, paper: "A4" };
const base: AppData = { profiles: [ana, tavio], settings };
/**
 * Each profile becomes its name and its measurements as JSON, such as `Uno:{}`. Key order matters
 * in that text: the merge walks the keys of `theirs` first, which keeps waist before seat. Neither
 * `id` nor `size` is compared.
 */
const names = (data: AppData) => data.profiles.map((p) => `${p.name}:${JSON.stringify(p.m)}`);

describe("merging two tabs' changes", () => {
  it.each<[string, AppData, AppData, string[]]>([
    // the fault seen in use: tab 1 adds «Uno», tab 2 (opened earlier) renames Ana
    [
      "one adds, the other renames",
      { ...base, profiles: [{ ...ana, name: "Ana María" }, tavio] },
      { ...base, profiles: [ana, tavio, uno] },
      ['Ana María:{"waist":70,"seat":96}', 'Tavio:{"waist":80}', "Uno:{}"],
    ],
    [
      "both add",
      { ...base, profiles: [ana, tavio, dos] },
      { ...base, profiles: [ana, tavio, uno] },
      ['Ana:{"waist":70,"seat":96}', 'Tavio:{"waist":80}', "Uno:{}", "Dos:{}"],
    ],
    [
      "both edit one profile, other measurements",
      { ...base, profiles: [{ ...ana, m: { ...ana.m, waist: 71 } }, tavio] },
      { ...base, profiles: [{ ...ana, m: { ...ana.m, seat: 97 } }, tavio] },
      ['Ana:{"waist":71,"seat":97}', 'Tavio:{"waist":80}'],
    ],
    [
      "both edit one measurement: ours is the later",
      { ...base, profiles: [{ ...ana, m: { ...ana.m, waist: 71 } }, tavio] },
      { ...base, profiles: [{ ...ana, m: { ...ana.m, waist: 75 } }, tavio] },
      ['Ana:{"waist":71,"seat":96}', 'Tavio:{"waist":80}'],
    ],
    [
      "we delete one they left alone",
      { ...base, profiles: [tavio] },
      { ...base, profiles: [ana, tavio, uno] },
      ['Tavio:{"waist":80}', "Uno:{}"],
    ],
    [
      "we delete one they changed: their change is kept",
      { ...base, profiles: [tavio] },
      { ...base, profiles: [{ ...ana, name: "Ana María" }, tavio] },
      ['Ana María:{"waist":70,"seat":96}', 'Tavio:{"waist":80}'],
    ],
    [
      "they delete one we changed: ours is kept",
      { ...base, profiles: [{ ...ana, m: { waist: 71, seat: 96 } }, tavio] },
      { ...base, profiles: [tavio] },
      ['Tavio:{"waist":80}', 'Ana:{"waist":71,"seat":96}'],
    ],
    [
      "they delete one we left alone",
      { ...base, profiles: [ana, tavio, uno] },
      { ...base, profiles: [tavio] },
      ['Tavio:{"waist":80}', "Uno:{}"],
    ],
  ])("%s: both survive", (_, ours, theirs, expected) => {
    // The order expected is that of `theirs`, followed by the profiles only `ours` still has. That
    // is why Ana comes after Tavio when they deleted her and we changed her: she is appended in
    // the second pass.
    expect(names(mergeAppData(base, ours, theirs))).toEqual(expected);
  });

  it("takes each setting from whichever side changed it, ours where both did", () => {
    const ours: AppData = { ...base, settings: { ...settings, sa: 15, paper: "Carta" } };
    const theirs = {
      ...base,
      settings: { ...settings, overlap: 20 as const, paper: "A4" as const, printer: 1.02 },
    };
    // `sa` 15 and `paper` "Carta" differ from `base`, so ours are taken. Our `overlap` is still 15
    // as in `base`, so their 20 goes through. `printer` is absent from both ours and `base`, which
    // counts as unchanged, so their 1.02 is kept although the settings type is not consulted.
    expect(mergeAppData(base, ours, theirs).settings).toEqual({
      sa: 15,
      overlap: 20,
      paper: "Carta",
      printer: 1.02,
    });
  });

  it("answers theirs itself when ours changed nothing", () => {
    const theirs = { ...base, profiles: [uno] };
    // The spread makes a new object with equal contents, so the shortcut must compare by value.
    // `toBe` then demands the very object passed as `theirs`, not a rebuilt copy.
    expect(mergeAppData(base, { ...base }, theirs)).toBe(theirs);
  });
});
