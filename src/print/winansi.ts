// The standard PDF fonts show only the WinAnsi characters, and the PDF writer throws on any other.
// Every text drawn into the PDF goes through `sanitizeWinAnsi`.

/** The characters WinAnsi adds in 0x80–0x9F, beyond Latin-1. */
const WINANSI_EXTRA = "€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ";

/** Look-alikes that read the same once replaced by a WinAnsi character. */
const LOOKALIKES: Record<string, string> = {
  "\u2212": "-", // minus sign
  "\u2010": "-",
  "\u2011": "-",
  "\u2012": "–",
  "\u2015": "—",
  "\u2032": "'",
  "\u2033": '"',
  "\u2044": "/",
  "\u2215": "/",
  "\u2248": "~",
  "\u2264": "<=",
  "\u2265": ">=",
  "\u2260": "!=",
  "\u2192": "->",
  "\u2190": "<-",
  "\u2715": "×",
  "\u2716": "×",
  "\u00a0": " ",
  "\u2007": " ",
  "\u2009": " ",
  "\u200a": " ",
  "\u202f": " ",
  "\u2002": " ",
  "\u2003": " ",
};

/** Shown in place of a character the font cannot draw. */
export const REPLACEMENT = "?";

function isWinAnsi(code: number): boolean {
  return (
    (code >= 0x20 && code <= 0x7e) ||
    (code >= 0xa0 && code <= 0xff) ||
    WINANSI_EXTRA.includes(String.fromCodePoint(code))
  );
}

/**
 * The text as the standard PDF fonts can draw it: accents composed, look-alikes (such as the minus sign
 * "−") replaced by their WinAnsi twins, line breaks and tabs turned into blanks, invisible format
 * characters dropped and every other character (an emoji, a Greek letter…) shown as "?".
 */
export function sanitizeWinAnsi(text: string): string {
  let out = "";
  for (const char of text.normalize("NFC")) {
    const code = char.codePointAt(0)!;
    if (isWinAnsi(code)) out += char;
    else if (char in LOOKALIKES) out += LOOKALIKES[char];
    else if (code === 0x09 || code === 0x0a || code === 0x0d) out += " ";
    // zero-width marks and variation selectors: nothing to show
    else if ((code >= 0x200b && code <= 0x200f) || (code >= 0xfe00 && code <= 0xfe0f) || code === 0xfeff)
      continue;
    else if (code < 0x20 || (code >= 0x7f && code < 0xa0)) continue;
    else out += REPLACEMENT;
  }
  return out;
}
