// A quick reader for the XML the drawings are written in: elements, attributes, text, the five
// predefined entities and character references, CDATA, comments, an XML declaration. It gives the
// same tree as the general XML parser or gives up (undefined) at the first thing it does not know or
// that may not be well-formed, and the general parser then reads the text and reports any error.
// The general one checks each character one by one: some 15 ms of a phone's export for the two
// drawings of a skirt.

/** An element as read: its full tag name, attributes (no prototype, as the general parser gives them) and content. */
export interface QuickElement {
  name: string;
  attributes: Record<string, string>;
  /** Elements and text runs in document order, each text run whole (text, references and CDATA joined). */
  children: (QuickElement | string)[];
}

/** Anything that is no XML character (C0 controls but tab and line breaks, lone surrogates, U+FFFE and U+FFFF). */
const NOT_XML_CHAR =
  /[^\t\n\r\u0020-\ud7ff\ud800-\udfff\ue000-\ufffd]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
const DECLARATION =
  /<\?xml version="1\.[0-9]+"(?: encoding="[A-Za-z][\w.-]*")?(?: standalone="(?:yes|no)")?[\t\n\r ]*\?>/y;
const BLANKS = /[\t\n\r ]*/y;
const NAME = /[A-Za-z_:][-A-Za-z0-9_:.]*/y;
const ATTRIBUTE = /[\t\n\r ]+([A-Za-z_:][-A-Za-z0-9_:.]*)[\t\n\r ]*=[\t\n\r ]*(?:"([^"<]*)"|'([^'<]*)')/y;
const TAG_END = /[\t\n\r ]*(\/?)>/y;
const END_TAG = /<\/([A-Za-z_:][-A-Za-z0-9_:.]*)[\t\n\r ]*>/y;
const REFERENCES = /&(?:#x([0-9A-Fa-f]+)|#([0-9]+)|(amp|lt|gt|quot|apos));/g;
const ENTITIES: Readonly<Record<string, string>> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'" };
const ATTRIBUTE_BLANKS = /\r\n|[\n\r\t]/g;
const LINE_BREAKS = /\r\n?/g;

/** Thrown inside the reader where it gives up; never leaves it. */
const GIVE_UP = Symbol("give up");

function isXmlCodePoint(code: number): boolean {
  return (
    (code >= 0x20 && code <= 0xd7ff) ||
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

/** The character a reference stands for; throws `GIVE_UP` for one that stands for no XML character. */
function referenced(
  _match: string,
  hex: string | undefined,
  decimal: string | undefined,
  name: string | undefined,
): string {
  if (name !== undefined) return ENTITIES[name]!;
  const code = hex !== undefined ? Number.parseInt(hex, 16) : Number.parseInt(decimal!, 10);
  if (!isXmlCodePoint(code)) throw GIVE_UP;
  return String.fromCodePoint(code);
}

/**
 * `raw` with its literal characters passed through `literal` and its references resolved (the
 * references' characters are not passed through it: a `&#10;` stays a line break). `literal` only
 * changes blanks and line breaks, never a reference's own characters, so it may go first.
 */
function resolveReferences(raw: string, literal: (part: string) => string): string {
  const text = literal(raw);
  if (!text.includes("&")) return text;
  let ampersands = 0;
  for (let at = text.indexOf("&"); at >= 0; at = text.indexOf("&", at + 1)) ampersands++;
  let resolved = 0;
  const out = text.replace(REFERENCES, (match, hex, decimal, name) => {
    resolved++;
    return referenced(match, hex, decimal, name);
  });
  // an ampersand that starts no reference the reader knows
  if (resolved !== ampersands) throw GIVE_UP;
  return out;
}

const attributeLiteral = (part: string) => part.replace(ATTRIBUTE_BLANKS, " ");
const textLiteral = (part: string) => part.replace(LINE_BREAKS, "\n");

class QuickReader {
  pos = 0;

  constructor(private readonly text: string) {}

  /** Blanks and comments, as the document may have them around its root element. */
  skipMisc(): void {
    const { text } = this;
    for (;;) {
      BLANKS.lastIndex = this.pos;
      BLANKS.exec(text);
      this.pos = BLANKS.lastIndex;
      if (!text.startsWith("<!--", this.pos)) return;
      this.skipComment();
    }
  }

  skipComment(): void {
    const close = this.text.indexOf("--", this.pos + 4);
    if (close < 0 || !this.text.startsWith("-->", close)) throw GIVE_UP;
    this.pos = close + 3;
  }

  /** The element that starts at `pos` (at its "<"), with everything inside it. */
  element(): QuickElement {
    const { text } = this;
    NAME.lastIndex = this.pos + 1;
    const nameMatch = NAME.exec(text);
    if (!nameMatch || nameMatch.index !== this.pos + 1) throw GIVE_UP;
    const name = nameMatch[0];
    this.pos = NAME.lastIndex;
    const attributes: Record<string, string> = Object.create(null);
    for (;;) {
      ATTRIBUTE.lastIndex = this.pos;
      const match = ATTRIBUTE.exec(text);
      if (!match) break;
      const attribute = match[1]!;
      if (attribute in attributes) throw GIVE_UP;
      const value = resolveReferences(match[2] ?? match[3]!, attributeLiteral);
      if (attribute === "xml:space" && value !== "default" && value !== "preserve") throw GIVE_UP;
      attributes[attribute] = value;
      this.pos = ATTRIBUTE.lastIndex;
    }
    TAG_END.lastIndex = this.pos;
    const end = TAG_END.exec(text);
    if (!end) throw GIVE_UP;
    this.pos = TAG_END.lastIndex;
    const element: QuickElement = { name, attributes, children: [] };
    if (end[1] === "/") return element;
    let run: string | undefined;
    for (;;) {
      const lt = text.indexOf("<", this.pos);
      if (lt < 0) throw GIVE_UP;
      if (lt > this.pos) {
        const raw = text.slice(this.pos, lt);
        if (raw.includes("]]>")) throw GIVE_UP;
        run = (run ?? "") + resolveReferences(raw, textLiteral);
        this.pos = lt;
      }
      const next = text.charCodeAt(lt + 1);
      if (next === 0x2f /* / */) {
        END_TAG.lastIndex = lt;
        const close = END_TAG.exec(text);
        if (!close || close[1] !== name) throw GIVE_UP;
        this.pos = END_TAG.lastIndex;
        if (run !== undefined) element.children.push(run);
        return element;
      }
      if (next === 0x21 /* ! */) {
        if (text.startsWith("<!--", lt)) {
          this.skipComment();
          continue;
        }
        if (!text.startsWith("<![CDATA[", lt)) throw GIVE_UP;
        const close = text.indexOf("]]>", lt + 9);
        // an empty section is a text run of its own in the general parser: left to it
        if (close <= lt + 9) throw GIVE_UP;
        run = (run ?? "") + textLiteral(text.slice(lt + 9, close));
        this.pos = close + 3;
        continue;
      }
      if (run !== undefined) element.children.push(run);
      run = undefined;
      element.children.push(this.element());
    }
  }
}

/** The document's root element, or undefined where the quick reader leaves the text to the general parser. */
export function quickXmlRoot(text: string): QuickElement | undefined {
  if (NOT_XML_CHAR.test(text)) return undefined;
  const reader = new QuickReader(text);
  try {
    DECLARATION.lastIndex = 0;
    if (DECLARATION.exec(text)) reader.pos = DECLARATION.lastIndex;
    else if (text.startsWith("<?xml")) return undefined;
    reader.skipMisc();
    if (text.charCodeAt(reader.pos) !== 0x3c /* < */) return undefined;
    const root = reader.element();
    reader.skipMisc();
    return reader.pos === text.length ? root : undefined;
  } catch (error) {
    if (error === GIVE_UP) return undefined;
    throw error;
  }
}
