// The Spanish texts of the drawing, and the lookup that turns text keys into them.

/** Key → Spanish text. Keys are case-sensitive. */
export const spanishTable: Readonly<Record<string, string>> = Object.freeze({
  front: "Delantero",
  back: "Trasero",
  waistband: "Pretina",
  pocket: "Bolsillo",
  Pocket: "Bolsillo",
  strap: "Tira",
  cut: "Cortar",
  cutOnFold: "Al doblez",
  cutOnFoldAndGrainline: "Al doblez / Hilo recto",
  grainline: "Hilo recto",
  fabric: "tela principal",
  lining: "forro",
  interfacing: "entretela",
  fusible: "entretela termoadhesiva",
  from: "de",
  mirrored: "en espejo",
  onFold: "al doblez",
  onBias: "al bies",
  facing: "vista",
  sewTogether: "Coser juntos",
  noName: "Sin nombre",
  foldHere: "Doblar aquí",
  attachStrap: "Coser la tira aquí",
  narrowHem: "Dobladillo estrecho",
  supportTramentaBecomeAPatron: "Patrón base de Tramenta (código abierto)",
  theWhiteInsideOfThisBoxShouldMeasure: "El interior blanco de este recuadro debe medir",
  theBlackOutsideOfThisBoxShouldMeasure: "El exterior negro de este recuadro debe medir",
  theBlackOutideOfThisBoxShouldMeasure: "El exterior negro de este recuadro debe medir",
  zipper: "Cremallera",
  vent: "Abertura",
  hem: "Dobladillo",
  dart: "Pinza",
  pencilSkirt: "Falda recta",
  // The title's name line prints this word when the settings set has no name, as on every garment job.
  ephemeral: "provisional",
});

function entry(key: string): string | undefined {
  // Own entries only: a key such as "constructor" is a word, not a member of the table.
  return Object.hasOwn(spanishTable, key) ? spanishTable[key] : undefined;
}

/**
 * The Spanish text of a key, whatever the locale: the entry for the whole key, else for what follows its
 * last colon; a key with a colon and no entry loses everything up to its last colon, any other text stays.
 * A value that is not text comes back unchanged.
 */
export function spanishTranslate(text: unknown, _locale?: string): unknown {
  if (typeof text !== "string") return text;
  const colon = text.lastIndexOf(":");
  const lastPart = colon >= 0 ? text.slice(colon + 1) : text;
  return entry(text) ?? entry(lastPart) ?? lastPart;
}
