// Text helpers of the summary sheet: numbers, centimetre labels, XML escaping and character wrapping.
import { dropXmlForbidden, roundHalfUp, shortestDecimal } from "../geometry";

/** A number rounded to two decimals (halves up), without trailing zeros: 12.5 → "12.5", 1/3 → "0.33". */
export function formatNum(n: number): string {
  return shortestDecimal(roundHalfUp(n, 2));
}

/**
 * The text with "&", "<" and ">" written as entity references (quotes are left alone) and the control
 * characters XML forbids dropped. Every text of the summary sheet goes through here.
 */
export function escapeXml(text: string): string {
  return dropXmlForbidden(text).replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

/** `escapeXml` plus double quotes, for text inside a double-quoted attribute. */
export function escapeAttribute(text: string): string {
  return escapeXml(text).replace(/"/g, "&quot;");
}

/**
 * The text cut to at most `limit` characters (code points), ending in "…" when it was cut, so that a
 * name typed at length stays inside its place on the sheet. The cut falls after a whole word when one
 * ends in the second half.
 */
export function clipChars(text: string, limit: number): string {
  const characters = Array.from(text);
  if (characters.length <= limit) return text;
  let kept = characters.slice(0, limit - 1).join("");
  const lastBlank = kept.search(/\s\S*$/);
  if (!/\s/.test(characters[limit - 1]!) && lastBlank >= limit / 2) kept = kept.slice(0, lastBlank);
  return `${kept.trimEnd()}…`;
}

/**
 * Greedy word wrap by character count: words (split at runs of white space) joined by single blanks,
 * a line closed when the next word would make it longer than `limit`. A longer word stands alone.
 */
export function wrapChars(text: string, limit: number): string[] {
  const lines: string[] = [];
  let line = "";
  for (const word of text.split(/\s+/)) {
    if (word === "") continue;
    if (line !== "" && line.length + 1 + word.length > limit) {
      lines.push(line);
      line = word;
    } else {
      line = line === "" ? word : `${line} ${word}`;
    }
  }
  if (line !== "") lines.push(line);
  return lines;
}
