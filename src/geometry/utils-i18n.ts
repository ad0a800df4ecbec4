// Merging translation records: one entry per language, later records winning key by key.

/** The three maps of a translation entry: strings, part names and option texts, key to text. */
const MAP_LETTERS = ["s", "p", "o"] as const;
type MapLetter = (typeof MAP_LETTERS)[number];

/** One language's translations: a title `t`, a description `d`, and three maps of key to text. */
export interface I18nEntry {
  t?: string;
  d?: string;
  s?: Record<string, string>;
  p?: Record<string, string>;
  o?: Record<string, string>;
}

/** Translations by language code. */
export type I18nRecord = Record<string, I18nEntry>;

/** Which keys of one map may enter: none listed in `drop`, and, when `keep` is given, only those in it. */
export interface I18nKeyFilter {
  drop?: string[];
  keep?: string[];
}

/** A filter per map letter; a letter without one lets every key pass. */
export type I18nFilter = Partial<Record<MapLetter, I18nKeyFilter>>;

function passes(key: string, filter: I18nKeyFilter | undefined): boolean {
  if (!filter) return true;
  if (filter.drop?.includes(key)) return false;
  return !filter.keep || filter.keep.includes(key);
}

/**
 * Merges translation records into one entry per language met: `t` and `d` from the last record that has
 * them non-empty, and the `s`, `p` and `o` maps merged key by key (later records winning), each key only
 * when it passes the filter for its letter.
 */
export function mergeI18n(records: readonly I18nRecord[], filter: I18nFilter = {}): I18nRecord {
  const merged = new Map<string, { t?: string; d?: string; maps: Record<MapLetter, Map<string, string>> }>();
  for (const record of records) {
    for (const [language, entry] of Object.entries(record ?? {})) {
      let target = merged.get(language);
      if (!target) {
        target = { maps: { s: new Map(), p: new Map(), o: new Map() } };
        merged.set(language, target);
      }
      if (entry?.t) target.t = entry.t;
      if (entry?.d) target.d = entry.d;
      for (const letter of MAP_LETTERS) {
        for (const [key, text] of Object.entries(entry?.[letter] ?? {})) {
          if (passes(key, filter[letter])) target.maps[letter].set(key, text);
        }
      }
    }
  }
  // Built from entries, so keys named like an object's own members stay plain entries.
  return Object.fromEntries(
    [...merged].map(([language, { t, d, maps }]) => {
      const entry: I18nEntry = {};
      if (t !== undefined) entry.t = t;
      if (d !== undefined) entry.d = d;
      for (const letter of MAP_LETTERS) entry[letter] = Object.fromEntries(maps[letter]);
      return [language, entry];
    }),
  );
}
