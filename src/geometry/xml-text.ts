// Texts bound for an XML document (the pattern drawing, the summary sheet).

/**
 * Characters XML 1.0 allows nowhere, not even as character references: the C0 controls other than
 * tab, line feed and carriage return, and U+FFFE, U+FFFF. One of them in a name makes the whole
 * document unreadable to an SVG renderer.
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching those very characters is the point
const XML_FORBIDDEN = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;

/** The text without the characters XML forbids; every other character is kept. */
export function dropXmlForbidden(text: string): string {
  return text.replace(XML_FORBIDDEN, "");
}
