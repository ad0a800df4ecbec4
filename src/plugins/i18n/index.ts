export { type DrawingText, i18nPlugin, MISSING_TRANSLATOR, type Translator, translateText } from "./i18n";
export { spanishTable, spanishTranslate } from "./spanish";
