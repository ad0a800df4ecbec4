// The translation plugin: hands every text of the drawing to the translator it was loaded with.
import type { Pattern, PluginRecord } from "../../engine";

/** A translator: an operation (text, locale) → text, or texts by locale and key. */
export type Translator = ((text: string, locale: string) => unknown) | Record<string, unknown>;

/** A text of the drawing: a text or a (nested) list of texts. */
export type DrawingText = string | DrawingText[];

export const MISSING_TRANSLATOR =
  "No translation method or object was passed to the i18n plugin. This plugin won't do anything without that";

/** Where the one-time warning is remembered in the pattern store. */
const WARNED_KEY = ["plugins", "plugin-i18n", "missingMethodWarning"];

function isTable(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Warns once per pattern through its store's log, or every time on the console when there is none. */
function warnMissingTranslator(pattern: Pattern | undefined): void {
  const store = pattern?.store;
  if (!store?.log) {
    console.warn(MISSING_TRANSLATOR);
    return;
  }
  if (store.get(WARNED_KEY)) return;
  store.set(WARNED_KEY, true);
  store.log.warn(MISSING_TRANSLATOR);
}

/**
 * Translates a text of the drawing: a list element by element, joined with single blanks; a text by the
 * translator operation, or by the translator's table for the locale (unchanged when it has no non-empty
 * entry). Without a usable translator the text stays as it is, with a warning.
 */
export function translateText(
  locale: string,
  text: unknown,
  translator: unknown,
  pattern?: Pattern,
): unknown {
  if (Array.isArray(text))
    return text.map((item) => translateText(locale, item, translator, pattern)).join(" ");
  if (typeof translator === "function") return translator(text, locale);
  if (isTable(translator) && Object.hasOwn(translator, locale) && isTable(translator[locale])) {
    const table = translator[locale] as Record<string, unknown>;
    const key = String(text);
    const found = Object.hasOwn(table, key) ? table[key] : undefined;
    return found ? found : text;
  }
  warnMissingTranslator(pattern);
  return text;
}

/** The translation plugin record; load it with a translator as its data. */
export const i18nPlugin: PluginRecord = {
  name: "plugin-i18n",
  version: "4.10.2",
  hooks: { insertText: translateText },
};
