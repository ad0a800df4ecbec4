/*
 * Checks the Spanish lookup by itself, then the hook that picks a translator and applies it to
 * texts and nested lists. The hook is called directly with a locale, a text and a translator, plus
 * a bare store where the place of the warning matters. Console warnings are silenced and recorded
 * for every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Store } from "../../engine";
import { i18nPlugin, MISSING_TRANSLATOR, spanishTranslate, translateText } from "./index";

let consoleWarn: ReturnType<typeof vi.spyOn>;
// A fresh spy per test keeps the call counts below independent of each other.
beforeEach(() => {
  consoleWarn = vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** Just enough of a pattern for the hook: its store. */
function fakePattern() {
  // The cast takes its type from the hook's fourth parameter, so the fake needs no import of that
  // type.
  return { store: new Store() } as unknown as Parameters<typeof translateText>[3];
}

describe("the Spanish lookup", () => {
  // Everything up to the last colon is dropped before the lookup, so "a:b:front" finds "front" and
  // a text without an entry comes back shortened, with any leading blank kept. A capital first
  // letter still matches, all capitals do not. Names such as "constructor" must not reach the
  // members that objects inherit.
  it.each([
    ["plugin-annotations:cutOnFold", "Al doblez"],
    ["tolvan:attachStrap", "Coser la tira aquí"],
    ["plugin-annotations:onFoldAndBias", "onFoldAndBias"],
    ["plugin-annotations:noVersion", "noVersion"],
    ["pocket", "Bolsillo"],
    ["Pocket", "Bolsillo"],
    ["POCKET", "POCKET"],
    ["front", "Delantero"],
    ["unknownWord", "unknownWord"],
    ["Delantero", "Delantero"],
    ["Al doblez: Hilo recto", " Hilo recto"],
    ["a:b:front", "Delantero"],
    ["constructor", "constructor"],
    ["toString", "toString"],
  ])("%j gives %j", (key, text) => {
    expect(spanishTranslate(key, "es")).toBe(text);
  });

  it("returns values that are not text unchanged, whatever the locale", () => {
    expect(spanishTranslate(1, "en")).toBe(1);
    // The locale is ignored: even "en" gives the Spanish text.
    expect(spanishTranslate("hem", "en")).toBe("Dobladillo");
  });
});

describe("the dispatch hook", () => {
  it("is the plugin's insertText hook", () => {
    expect(i18nPlugin).toMatchObject({ name: "plugin-i18n", version: "4.10.2" });
    expect(i18nPlugin.hooks?.insertText).toBe(translateText);
  });

  it("translates a list item by item and joins with single blanks", () => {
    const list = ["plugin-annotations:cut", "1", "plugin-annotations:from", "plugin-annotations:fabric"];
    expect(translateText("es", list, spanishTranslate)).toBe("Cortar 1 de tela principal");
    // An inner list is translated and joined first, then takes its place in the outer one.
    expect(translateText("es", ["front", ["back", "hem"]], spanishTranslate)).toBe(
      "Delantero Trasero Dobladillo",
    );
  });

  it("passes a translated, joined line through once more as the writer does", () => {
    const once = translateText("es", ["plugin-annotations:cut", "2"], spanishTranslate);
    // The second pass gets "Cortar 2", which has no colon and no entry, so it must come back
    // unchanged.
    expect(translateText("es", once, spanishTranslate)).toBe("Cortar 2");
  });

  it.each([
    ["an entry", "front", "frente"],
    ["no entry", "back", "back"],
    ["an empty entry", "hem", "hem"],
    ["a key named like an object member", "constructor", "constructor"],
  ])("with a table for the locale: %s", (_, key, text) => {
    // The empty entry for "hem" counts as missing, so the key is printed instead of a blank.
    const translator = { es: { front: "frente", hem: "" } };
    expect(translateText("es", key, translator, fakePattern())).toBe(text);
  });

  it("without a usable translator returns texts unchanged and warns once per pattern", () => {
    const pattern = fakePattern();
    const store = (pattern as unknown as { store: Store }).store;
    // There is a table, but only for "en", so a request for "es" finds nothing to use.
    const translator = { en: { front: "Front" } };
    expect(translateText("es", "front", translator, pattern)).toBe("front");
    expect(translateText("es", ["back", "hem"], translator, pattern)).toBe("back hem");
    // Two calls, one warning: the first sets a marker in the store, checked below, that silences
    // the second.
    expect(store.logs.warn.filter((entry) => entry === MISSING_TRANSLATOR)).toHaveLength(1);
    // The first look-up of the marker found nothing, which the store reports once.
    expect(store.logs.warn.filter((entry) => entry.includes("missingMethodWarning"))).toHaveLength(1);
    expect(store.get(["plugins", "plugin-i18n", "missingMethodWarning"])).toBe(true);
    expect(consoleWarn).not.toHaveBeenCalled();
  });

  // With no pattern there is nowhere to keep the marker, so both calls warn.
  it("without a store writes the warning to the console each time", () => {
    translateText("es", "front", undefined);
    translateText("es", "back", undefined);
    expect(consoleWarn).toHaveBeenCalledTimes(2);
    expect(consoleWarn).toHaveBeenCalledWith(MISSING_TRANSLATOR);
  });
});
