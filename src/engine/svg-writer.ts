// Writes a drafted, laid-out pattern as one SVG document (text), one group per stack and per part.
import {
  Attributes,
  type AttributeValue,
  dropXmlForbidden,
  isPath,
  isPoint,
  isSnippet,
  type Path,
  type Point,
  round,
  type Snippet,
  shortestDecimal,
} from "../geometry";
import type { Part } from "./part";
import type { Pattern } from "./pattern";
import { type HookList, type HookName, hookNames } from "./plugin-types";
import type { SettingsSet } from "./settings";
import type { Stack } from "./stack";
import { SvgDefs } from "./svg-defs";
import { engineVersion } from "./version";

/** The namespace URI of the engine's own `tramenta` root attribute. Nothing reads it. */
export const engineNamespace = "https://morvena.app/ns/engine";

const xmlDeclaration = '<?xml version="1.0" encoding="UTF-8" standalone="no"?>';

/** The id prefix used when a settings set gives none. */
const defaultIdPrefix = "tm-";

/** A text that `insertText` hooks receive and return: a text or a (nested) list of texts. */
type HookText = string | HookText[];

/** What the layout keeps per written stack: the parts' markup and the stack's transform values. */
export interface StackLayout {
  svg: string;
  transform: AttributeValue[] | false;
}

/** A number rounded to two decimals (halves up), in its shortest text form. */
const rounded = (value: number) => shortestDecimal(round(value));

/** A value as the attribute lists write it: numbers in their shortest form, lists joined with ",". */
function plainText(value: unknown): string {
  if (typeof value === "number") return shortestDecimal(value);
  if (Array.isArray(value)) return value.map(plainText).join(",");
  return String(value);
}

/** A reference the drafts write on purpose (the banner's "&#160;", the inch mark's "&quot;"). */
const REFERENCE = /&(?=(?:#\d+|#x[0-9a-f]+|amp|lt|gt|quot|apos);)/iy;

/**
 * The text with "<", ">" and every "&" that does not start a character or entity reference escaped,
 * and the characters XML forbids dropped: a name typed by a user cannot break the document.
 */
function markupSafe(text: string): string {
  const allowed = dropXmlForbidden(text);
  return allowed.replace(/[&<>]/g, (character, offset: number) => {
    if (character === "<") return "&lt;";
    if (character === ">") return "&gt;";
    REFERENCE.lastIndex = offset;
    return REFERENCE.test(allowed) ? "&" : "&amp;";
  });
}

function emptyHooks(): HookList {
  const hooks = {} as HookList;
  for (const name of hookNames) hooks[name] = [];
  return hooks;
}

/** Turns one pattern into its SVG document. Made for one `render` (or one render record). */
export class SvgWriter {
  pattern: Pattern;
  /** The root element's attributes. */
  attributes: Attributes;
  /** The style sheet; `preRender` hooks append to it. */
  style = "";
  /** The definitions; `preRender` hooks fill them. */
  defs = new SvgDefs();
  /** Stack name to the markup written for it and its transform values. */
  layout: Record<string, StackLayout> = Object.create(null);
  /** The plugin registry's hook list, set by the layout before writing. */
  hooks: HookList;
  openGroups: string[] = [];
  /** Counter behind generated path ids, across the whole document. */
  freeId = 0;
  /** Indentation level. */
  tabs = 0;
  idPrefix = defaultIdPrefix;
  activeStack: Stack | undefined;
  activeStackIndex = 0;
  /** The last text produced by `__insertText`. */
  text: HookText = "";
  head = "";
  tail = "";
  svg = "";

  constructor(pattern: Pattern) {
    this.pattern = pattern;
    this.hooks = pattern.plugins?.hooks ?? emptyHooks();
    this.attributes = new Attributes()
      .add("xmlns", "http://www.w3.org/2000/svg")
      .add("xmlns:svg", "http://www.w3.org/2000/svg")
      .add("xmlns:xlink", "http://www.w3.org/1999/xlink")
      .add("xml:lang", this.firstSet().locale ?? "en")
      .add("xmlns:tramenta", engineNamespace)
      .add("tramenta", engineVersion);
  }

  private firstSet(): Partial<SettingsSet> {
    return this.pattern.settings?.[0] ?? {};
  }

  /** Writes the document and returns it. */
  render(): string {
    const first = this.firstSet();
    this.idPrefix = first.idPrefix ?? defaultIdPrefix;
    this.__runHooks("preRender");
    if (first.embed !== true) {
      this.attributes.add("width", `${rounded(this.pattern.width)}mm`);
      this.attributes.add("height", `${rounded(this.pattern.height)}mm`);
    }
    this.attributes.add("viewBox", `0 0 ${rounded(this.pattern.width)} ${rounded(this.pattern.height)}`);
    this.head = this.__renderHead();
    this.tail = this.__renderTail();

    this.svg = "";
    this.layout = Object.create(null);
    this.activeStackIndex = 0;
    const stacks: Record<string, Stack> = this.pattern.stacks ?? {};
    for (const [name, stack] of Object.entries(stacks)) {
      this.activeStack = stack;
      this.idPrefix = this.pattern.settings?.[this.activeStackIndex]?.idPrefix ?? defaultIdPrefix;
      if (!this.pattern.__isStackHidden(name)) {
        const start = this.__openGroup(`${this.idPrefix}stack-${name}`, stack.attributes);
        const parts = this.__renderStack(stack);
        const transform = stack.attributes.getAsArray("transform");
        this.layout[name] = { svg: parts, transform: transform === false ? false : [...transform] };
        this.svg += start + parts + this.__closeGroup();
      }
      this.activeStackIndex += 1;
    }
    this.svg = xmlDeclaration + this.__renderSvgTag() + this.head + this.svg + this.tail;
    this.__runHooks("postRender");
    return this.svg;
  }

  /** The root attributes, layout, style and definitions as plain records. */
  asRenderProps() {
    return {
      attributes: this.attributes.asRenderProps(),
      layout: this.layout,
      style: this.style,
      defs: this.defs.asRenderProps(),
    };
  }

  /** Calls every method of the hook with this writer and its data, in registration order. */
  __runHooks(hookName: HookName): void {
    for (const hook of this.hooks[hookName] ?? []) hook.method(this, hook.data);
  }

  /** Passes a text (or list of texts) through every `insertText` hook, in registration order. */
  __insertText(text: HookText): HookText {
    const hooks = this.hooks.insertText ?? [];
    if (hooks.length === 0) return text;
    const locale = this.pattern.settings?.[this.pattern.activeSet ?? 0]?.locale ?? "en";
    let current = text;
    for (const hook of hooks) current = hook.method(locale, current, hook.data, this.pattern) as HookText;
    this.text = current;
    return current;
  }

  __renderSvgTag(): string {
    let svg = "<svg";
    this.__indent();
    svg += this.__nl() + this.attributes.render();
    this.__outdent();
    return `${svg + this.__nl()}>${this.__nl()}`;
  }

  __renderHead(): string {
    return this.__renderStyle() + this.__renderDefs() + this.__openGroup(`${this.idPrefix}container`);
  }

  __renderStyle(): string {
    let svg = '<style type="text/css"> <![CDATA[ ';
    this.__indent();
    svg += this.__nl() + this.style;
    this.__outdent();
    return `${svg + this.__nl()}]]>${this.__nl()}</style>${this.__nl()}`;
  }

  __renderDefs(): string {
    let svg = "<defs>";
    this.__indent();
    svg += this.__nl() + this.defs.render();
    this.__outdent();
    return `${svg + this.__nl()}</defs>${this.__nl()}`;
  }

  __renderTail(): string {
    return `${this.__closeGroup() + this.__nl()}</svg>`;
  }

  /** The stack's parts, one after another, in the stack's order. */
  __renderStack(stack: Stack): string {
    let svg = "";
    for (const part of stack.getPartList()) svg += this.__renderPart(part);
    return svg;
  }

  __renderPart(part: Part): string {
    const stackName = this.activeStack?.name ?? "";
    const anchor = part.points.anchor;
    const x = isPoint(anchor) ? anchor.x : 0;
    const y = isPoint(anchor) ? anchor.y : 0;
    const attributes = part.attributes.clone();
    attributes.add("transform", `translate(${shortestDecimal(-x)}, ${shortestDecimal(-y)})`);
    let svg = this.__openGroup(`${this.idPrefix}stack-${stackName}-part-${part.name}`, attributes);
    // The collections keep whatever a draft stored (a failed intersection gives false), with a warning
    // logged at the time; such entries have nothing to draw and are passed over.
    for (const path of Object.values(part.paths)) {
      if (isPath(path) && !path.hidden) svg += this.__renderPath(path);
    }
    for (const point of Object.values(part.points)) {
      if (!isPoint(point)) continue;
      if (point.attributes.get("data-text") !== false) svg += this.__renderText(point);
      if (point.attributes.get("data-circle") !== false) svg += this.__renderCircle(point);
    }
    for (const snippet of Object.values(part.snippets)) {
      if (isSnippet(snippet)) svg += this.__renderSnippet(snippet);
    }
    return svg + this.__closeGroup();
  }

  /** A path element; a path without an id gets the next generated one, and every path gets its `d`. */
  __renderPath(path: Path): string {
    if (path.attributes.get("id") === false) path.attributes.add("id", this.idPrefix + this.__getId());
    path.attributes.set("d", path.asPathstring());
    return `${this.__nl()}<path ${path.attributes.render()} />${this.__renderPathText(path)}`;
  }

  /** A text along a path, when the path has a `data-text` attribute. */
  __renderPathText(path: Path): string {
    const values = path.attributes.getAsArray("data-text");
    if (values === false) return "";
    const text = this.__insertText(values as HookText);
    const attributes = path.attributes.renderIfPrefixIs("data-text-");
    const textClass = path.attributes.get("data-text-class") || "";
    let offset = "";
    if (textClass.includes("center")) offset = ' startOffset="50%" ';
    else if (textClass.includes("right")) offset = ' startOffset="100%" ';
    const id = path.attributes.get("id");
    return (
      `${this.__nl()}<text>` +
      `<textPath xlink:href="#${id}" ${offset}><tspan ${attributes}>${this.__escapeText(text)}</tspan></textPath>` +
      `${this.__nl()}</text>`
    );
  }

  /**
   * A point's text. Works on a copy of the point's attributes, so writing the same drafted pattern
   * twice gives the same document.
   */
  __renderText(point: Point): string {
    const values = point.attributes.getAsArray("data-text") || [];
    let joined = "";
    for (const value of values) joined += `${plainText(this.__insertText(value as HookText))} `;
    const text = plainText(this.__insertText(joined));
    const attributes = point.attributes.clone();
    attributes.set("data-text-x", rounded(point.x));
    attributes.set("data-text-y", rounded(point.y));
    const lineHeight =
      attributes.get("data-text-lineheight") || shortestDecimal(6 * (this.firstSet().scale ?? 1));
    attributes.remove("data-text-lineheight");

    let svg = `${this.__nl()}<text ${attributes.renderIfPrefixIs("data-text-")}>`;
    this.__indent();
    if (text.includes("\n")) {
      const [firstLine, ...lines] = text.split("\n");
      svg += `<tspan>${markupSafe(firstLine!)}</tspan>`;
      for (const line of lines)
        svg += `<tspan x="${rounded(point.x)}" dy="${lineHeight}">${markupSafe(line)}</tspan>`;
    } else {
      svg += `<tspan>${this.__escapeText(text)}</tspan>`;
    }
    this.__outdent();
    return `${svg + this.__nl()}</text>`;
  }

  /** A point's circle, written straight after what precedes it. */
  __renderCircle(point: Point): string {
    const radius = point.attributes.get("data-circle");
    const attributes = point.attributes.renderIfPrefixIs("data-circle-");
    return `<circle cx="${rounded(point.x)}" cy="${rounded(point.y)}" r="${radius}" ${attributes}></circle>`;
  }

  /** A snippet as a reference to its definition; left out of incomplete patterns unless forced. */
  __renderSnippet(snippet: Snippet): string {
    if (this.firstSet().complete !== true && snippet.attributes.get("data-force") === false) return "";
    const x = rounded(snippet.anchor.x);
    const y = rounded(snippet.anchor.y);
    const attributes = snippet.attributes.clone();
    const scaleText = attributes.get("data-scale");
    const scale = scaleText === false ? 1 : Number(scaleText);
    if (scale !== 0) {
      attributes.add("transform", `translate(${x}, ${y})`);
      attributes.add("transform", `scale(${shortestDecimal(scale)})`);
      attributes.add(
        "transform",
        `translate(${shortestDecimal(-Number(x))}, ${shortestDecimal(-Number(y))})`,
      );
    }
    const rotation = attributes.get("data-rotate");
    if (rotation !== false) attributes.add("transform", `rotate(${rotation}, ${x}, ${y})`);
    return `${this.__nl()}<use x="${x}" y="${y}" xlink:href="#${snippet.def}" ${attributes.render()}></use>`;
  }

  /** Starts a group and raises the indentation. */
  __openGroup(id: string, attributes?: Attributes): string {
    let svg = `${this.__nl() + this.__nl()}<!-- Start of group #${id} -->${this.__nl()}<g id="${id}"`;
    if (attributes) svg += ` ${attributes.render()}`;
    svg += ">";
    this.__indent();
    this.openGroups.push(id);
    return svg;
  }

  /** Ends the most recently opened group. */
  __closeGroup(): string {
    this.__outdent();
    const id = this.openGroups.pop();
    return `${this.__nl()}</g>${this.__nl()}<!-- end of group #${id} -->`;
  }

  /**
   * Markup-safe text with every double quote replaced; a list is written as its entries joined by single
   * spaces.
   */
  __escapeText(text: HookText): string {
    if (Array.isArray(text))
      return text.map((entry) => (entry === "" ? "" : this.__escapeText(entry))).join(" ");
    return markupSafe(plainText(text)).replaceAll('"', "&#8220;");
  }

  /** The next generated path number, as text. */
  __getId(): string {
    this.freeId += 1;
    return String(this.freeId);
  }

  __indent(): void {
    this.tabs += 1;
  }

  __outdent(): void {
    this.tabs -= 1;
  }

  /** A line break followed by the indentation of the current level. */
  __nl(): string {
    return `\n${this.__tab()}`;
  }

  __tab(): string {
    return "  ".repeat(Math.max(0, this.tabs));
  }
}
