// The drawing read as data: an XML parser's tree reduced to elements, attributes and text runs.
import { parseXml, type XmlElement, XmlNode } from "@rgrove/parse-xml";
import { quickXmlRoot } from "./svg-xml";

/** An element of the drawing: its tag (without a namespace prefix), attributes and children. */
export interface SvgElement {
  name: string;
  attrs: Readonly<Record<string, string>>;
  /** Elements and text runs (character data and CDATA alike) in document order. */
  children: (SvgElement | string)[];
  parent: SvgElement | undefined;
  /** The class attribute split at blanks. */
  classes: readonly string[];
}

/** A parsed drawing: its root and its elements by id. */
export interface SvgDocument {
  root: SvgElement;
  byId: ReadonlyMap<string, SvgElement>;
}

/** The one message of a drawing that is not well-formed XML or not an SVG. */
export const SVG_READ_ERROR = "No se pudo leer el dibujo del patrón";

/** What both readers give of an element: its tag, attributes and content (texts whole). */
interface ReadElement {
  name: string;
  attributes: Record<string, string>;
  children: readonly (ReadElement | string)[];
}

function convert(
  node: ReadElement,
  parent: SvgElement | undefined,
  byId: Map<string, SvgElement>,
): SvgElement {
  const colon = node.name.indexOf(":");
  const element: SvgElement = {
    name: colon >= 0 ? node.name.slice(colon + 1) : node.name,
    attrs: node.attributes,
    children: [],
    parent,
    classes: (node.attributes.class ?? "").split(/\s+/).filter((name) => name !== ""),
  };
  const id = node.attributes.id;
  if (id !== undefined && !byId.has(id)) byId.set(id, element);
  for (const child of node.children)
    element.children.push(typeof child === "string" ? child : convert(child, element, byId));
  return element;
}

/** The general parser's element as the readers' common form: its text and CDATA runs as strings. */
function fromXml(node: XmlElement): ReadElement {
  const children: (ReadElement | string)[] = [];
  for (const child of node.children) {
    if (child.type === XmlNode.TYPE_ELEMENT) children.push(fromXml(child as XmlElement));
    else if (child.type === XmlNode.TYPE_TEXT || child.type === XmlNode.TYPE_CDATA)
      children.push((child as unknown as { text: string }).text);
  }
  return { name: node.name, attributes: node.attributes, children };
}

/**
 * Parses SVG text; fails with `SVG_READ_ERROR` when it is not well-formed or its root is no `<svg>`.
 * The drawings' own XML is read by the quick reader; anything it leaves goes to the general parser.
 */
export function parseSvg(text: string): SvgDocument {
  const quick = quickXmlRoot(text);
  let root: ReadElement | undefined;
  if (quick) root = quick;
  else {
    try {
      const xml = parseXml(text).root;
      root = xml ? fromXml(xml) : undefined;
    } catch {
      throw new Error(SVG_READ_ERROR);
    }
  }
  if (!root || root.name.replace(/^.*:/, "") !== "svg") throw new Error(SVG_READ_ERROR);
  const byId = new Map<string, SvgElement>();
  return { root: convert(root, undefined, byId), byId };
}

/** The text of an element's direct text runs, joined. */
export function ownText(element: SvgElement): string {
  return element.children.filter((child): child is string => typeof child === "string").join("");
}

/** The texts of the drawing's `<style>` elements, in document order. */
export function styleSheets(doc: SvgDocument): string[] {
  const sheets: string[] = [];
  const visit = (element: SvgElement) => {
    if (element.name === "style") sheets.push(ownText(element));
    for (const child of element.children) if (typeof child !== "string") visit(child);
  };
  visit(doc.root);
  return sheets;
}

/** The element a reference names ("#id" or "url(#id)"), when the document has it. */
export function referenced(doc: SvgDocument, reference: string | undefined): SvgElement | undefined {
  if (!reference) return undefined;
  const match = /^\s*(?:url\(\s*['"]?)?#([^'")\s]+)/.exec(reference);
  return match ? doc.byId.get(match[1]!) : undefined;
}

/** A length attribute in user units (mm in the drawing); `fallback` when absent or unreadable. */
export function lengthAttr(element: SvgElement, name: string, fallback = 0): number {
  const raw = element.attrs[name];
  if (raw === undefined) return fallback;
  const value = Number.parseFloat(raw);
  return Number.isFinite(value) ? value : fallback;
}
