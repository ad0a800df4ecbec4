// Texts as the PDF's embedded fonts can draw them: invisible and broken characters dropped, and a
// character no font we ship has shown as a visible "□" (and remembered, so the cover can say so)
// instead of vanishing or turning into "?".

/** Shown, in place of a whole character (an emoji with its joiners counts as one), that no font has. */
export const MISSING_GLYPH = "□";

/** What the text layer needs of a font to know what it can draw. */
export interface GlyphCoverage {
  hasCodePoint(code: number): boolean;
}

/** Blanks: line breaks and tabs become one space. */
const BLANK_CONTROLS = new Set([0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x85, 0x2028, 0x2029]);

/**
 * Characters that never print: C0 and C1 controls, lone surrogates, zero-width marks and joiners,
 * direction marks, embeddings, overrides and isolates (a name cannot turn the page's text around),
 * variation selectors, the byte-order mark, the object replacement character, tag characters.
 */
function isInvisible(code: number): boolean {
  return (
    code < 0x20 ||
    (code >= 0x7f && code < 0xa0) ||
    (code >= 0xd800 && code <= 0xdfff) ||
    code === 0xad ||
    code === 0x61c ||
    (code >= 0x200b && code <= 0x200f) ||
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2060 && code <= 0x206f) ||
    (code >= 0xfe00 && code <= 0xfe0f) ||
    (code >= 0xe0000 && code <= 0xe0fff) ||
    code === 0xfeff ||
    code === 0xfffc
  );
}

/** Look-alike blanks that every font draws as a plain space. */
const SPACES = /[\u00a0\u2000-\u200a\u202f\u205f\u3000]/g;

/** The text with blanks made plain and every invisible character (and lone surrogate) dropped, composed (NFC). */
export function cleanText(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const code = text.codePointAt(i)!;
    if (code > 0xffff) {
      i++;
      // a well-formed pair; tag characters and supplementary variation selectors still go
      if (code < 0xe0000 || code > 0xe0fff) out += String.fromCodePoint(code);
      continue;
    }
    if (BLANK_CONTROLS.has(code)) out += " ";
    else if (!isInvisible(code)) out += text[i];
  }
  return out.normalize("NFC").replace(SPACES, " ");
}

const segmenter =
  typeof Intl !== "undefined" && "Segmenter" in Intl
    ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
    : undefined;

/** Texts of letters that are each one character on their own (Latin, Greek, Cyrillic, punctuation): no segmenting needed. */
const ONE_BY_ONE =
  /^[\u0020-\u02ff\u0370-\u0482\u048a-\u052f\u1e00-\u1fff\u2010-\u2027\u2030-\u205e\u20a0-\u20cf\u2100-\u25ff]*$/;

/** The user-perceived characters of a text (an emoji with its modifiers and joiners is one). */
export function graphemes(text: string): string[] {
  if (segmenter && !ONE_BY_ONE.test(text)) return Array.from(segmenter.segment(text), (part) => part.segment);
  return Array.from(text);
}

/** Whether every code point of the character (joiners and selectors aside) is in the font. */
export function covers(font: GlyphCoverage, character: string): boolean {
  for (const char of character) {
    const code = char.codePointAt(0)!;
    if (code === 0x200d || (code >= 0xfe00 && code <= 0xfe0f)) continue;
    if (!font.hasCodePoint(code)) return false;
  }
  return true;
}

/** One stretch of text drawn in one font. */
export interface TextRun<F> {
  font: F;
  text: string;
}

/**
 * The cleaned text cut into runs of the first font that has each character, `fonts` in order of
 * preference; a character none has becomes `MISSING_GLYPH` in the last font (which must have it) and
 * is added to `missing`.
 */
export function textRuns<F extends GlyphCoverage>(
  text: string,
  fonts: readonly F[],
  missing?: Set<string>,
): TextRun<F>[] {
  const runs: TextRun<F>[] = [];
  const last = fonts[fonts.length - 1]!;
  if (PLAIN.test(text)) {
    plainRuns(text, fonts, last, missing, runs);
    return runs;
  }
  // whole characters first (an emoji and its joiners stay one), then each cleaned
  for (const whole of graphemes(text)) {
    const character = cleanText(whole);
    if (character === "") continue;
    let font = fonts.find((candidate) => covers(candidate, character));
    let shown = character;
    if (!font) {
      font = last;
      shown = MISSING_GLYPH;
      missing?.add(whole);
    }
    const previous = runs[runs.length - 1];
    if (previous && previous.font === font) previous.text += shown;
    else runs.push({ font, text: shown });
  }
  return runs;
}

/**
 * Printable ASCII and Latin-1 (the soft hyphen aside): each character is a whole one on its own and
 * cleans to itself, or to a space for a no-break space, so the texts most labels are made of need no
 * segmenting, no normalizing and no per-character cleaning.
 */
const PLAIN = /^[\u0020-\u007e\u00a0-\u00ac\u00ae-\u00ff]*$/;

/** `textRuns` for a text of `PLAIN` characters only: the same runs, character by character. */
function plainRuns<F extends GlyphCoverage>(
  text: string,
  fonts: readonly F[],
  last: F,
  missing: Set<string> | undefined,
  runs: TextRun<F>[],
): void {
  let previous: TextRun<F> | undefined;
  for (let i = 0; i < text.length; i++) {
    const nbsp = text.charCodeAt(i) === 0xa0;
    const character = nbsp ? " " : text[i]!;
    const code = nbsp ? 0x20 : text.charCodeAt(i);
    let font: F | undefined;
    for (const candidate of fonts) {
      if (candidate.hasCodePoint(code)) {
        font = candidate;
        break;
      }
    }
    let shown = character;
    if (!font) {
      font = last;
      shown = MISSING_GLYPH;
      missing?.add(text[i]!);
    }
    if (previous && previous.font === font) previous.text += shown;
    else {
      previous = { font, text: shown };
      runs.push(previous);
    }
  }
}

const NO_BREAK_SPACES = /\u00a0/g;

/** Whether a font has every `PLAIN` character (a no-break space is drawn as a plain one), asked once per font. */
const latin1Fonts = new WeakMap<GlyphCoverage, boolean>();

function coversLatin1(font: GlyphCoverage): boolean {
  let covers = latin1Fonts.get(font);
  if (covers === undefined) {
    covers = true;
    for (let code = 0x20; code <= 0xff && covers; code++)
      if (PLAIN.test(String.fromCharCode(code)) && code !== 0xa0) covers = font.hasCodePoint(code);
    latin1Fonts.set(font, covers);
  }
  return covers;
}

/** The cleaned text as one font draws it: a character it lacks becomes `MISSING_GLYPH`. */
export function printableText(text: string, font: GlyphCoverage, missing?: Set<string>): string {
  // most labels: printable Latin-1 in a font that has all of it, already as the font draws it but
  // for a no-break space, drawn as a plain one
  if (PLAIN.test(text) && coversLatin1(font))
    return text.includes("\u00a0") ? text.replace(NO_BREAK_SPACES, " ") : text;
  return textRuns(text, [font], missing)
    .map((run) => run.text)
    .join("");
}
