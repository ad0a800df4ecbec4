export { type DrawingText, i18nPlugin, MISSING_TRANSLATOR, translateText } from "./i18n";
export { spanishTable, spanishTranslate } from "./spanish";
