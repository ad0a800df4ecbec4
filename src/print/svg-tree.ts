// The drawing read as data: an XML parser's tree reduced to elements, attributes and text runs.
import { parseXml, type XmlElement, XmlNode } from "@rgrove/parse-xml";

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

function convert(
  node: XmlElement,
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
  for (const child of node.children) {
    if (child.type === XmlNode.TYPE_ELEMENT)
      element.children.push(convert(child as XmlElement, element, byId));
    else if (child.type === XmlNode.TYPE_TEXT || child.type === XmlNode.TYPE_CDATA)
      element.children.push((child as unknown as { text: string }).text);
  }
  return element;
}

/** Parses SVG text; fails with `SVG_READ_ERROR` when it is not well-formed or its root is no `<svg>`. */
export function parseSvg(text: string): SvgDocument {
  let root: XmlElement | null;
  try {
    root = parseXml(text).root;
  } catch {
    throw new Error(SVG_READ_ERROR);
  }
  if (!root || root.name.replace(/^.*:/, "") !== "svg") throw new Error(SVG_READ_ERROR);
  const byId = new Map<string, SvgElement>();
  return { root: convert(root, undefined, byId), byId };
}

/** The text of an element's direct text runs, joined. */
export function ownText(element: SvgElement): string {
  return element.children.filter((child): child is string => typeof child === "string").join("");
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
