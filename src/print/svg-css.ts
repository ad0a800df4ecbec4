// The drawing's style sheet applied with the usual CSS cascade: presentation attributes lowest, then
// the rules by importance, specificity and order, then the `style` attribute; inherited properties
// pass down. Only what the drawings use is read: type, class and id selectors joined by blanks.
import type { SvgElement } from "./svg-tree";

/** A simple selector: an optional tag (or `*`), classes and an optional id. */
interface Compound {
  tag: string | undefined;
  classes: string[];
  id: string | undefined;
}

interface Rule {
  /** The compounds from the outermost ancestor to the element itself. */
  compounds: Compound[];
  /** ids, classes and tags as one comparable number. */
  specificity: number;
  order: number;
  declarations: Declaration[];
}

interface Declaration {
  property: string;
  value: string;
  important: boolean;
}

/** The properties a child takes from its parent unless something sets them on it. */
const INHERITED = new Set([
  "fill",
  "fill-opacity",
  "fill-rule",
  "stroke",
  "stroke-width",
  "stroke-opacity",
  "stroke-dasharray",
  "stroke-dashoffset",
  "stroke-linecap",
  "stroke-linejoin",
  "stroke-miterlimit",
  "font-size",
  "font-family",
  "font-weight",
  "text-anchor",
  "dominant-baseline",
  "color",
  "visibility",
  "paint-order",
  "marker-start",
  "marker-mid",
  "marker-end",
]);

/** Presentation attributes read as declarations of the same name. */
const PRESENTATION_SET = new Set([
  ...INHERITED,
  "opacity",
  "display",
  "stop-color",
  "stop-opacity",
  "alignment-baseline",
]);

/** Computed properties of one element. */
export type Style = Readonly<Record<string, string>>;

function parseCompound(text: string): Compound | undefined {
  const match = /^([a-zA-Z][\w-]*|\*)?((?:[.#][\w-]+)*)$/.exec(text);
  if (!match) return undefined;
  const parts = match[2]!.match(/[.#][\w-]+/g) ?? [];
  return {
    tag: match[1] === "*" ? undefined : match[1],
    classes: parts.filter((part) => part.startsWith(".")).map((part) => part.slice(1)),
    id: parts.find((part) => part.startsWith("#"))?.slice(1),
  };
}

/** Declarations of a block or a `style` attribute ("a: b; c: d !important"). */
function parseDeclarations(text: string): Declaration[] {
  const out: Declaration[] = [];
  for (const item of text.split(";")) {
    const colon = item.indexOf(":");
    if (colon < 0) continue;
    const property = item.slice(0, colon).trim().toLowerCase();
    let value = item.slice(colon + 1).trim();
    const important = /!\s*important$/i.test(value);
    if (important) value = value.replace(/!\s*important$/i, "").trim();
    if (property !== "" && value !== "") out.push({ property, value, important });
  }
  return out;
}

/** The rules of a style sheet's text; at-rules and selectors beyond type, class and id are skipped. */
function parseStyleSheet(css: string, firstOrder = 0): Rule[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, "").replace(/<!\[CDATA\[|\]\]>/g, "");
  const rules: Rule[] = [];
  let order = firstOrder;
  for (const match of text.matchAll(/([^{}]*)\{([^{}]*)\}/g)) {
    const selectorText = match[1]!.trim();
    if (selectorText === "" || selectorText.startsWith("@")) continue;
    const declarations = parseDeclarations(match[2]!);
    for (const selector of selectorText.split(",")) {
      const compounds = selector.trim().split(/\s+/).map(parseCompound);
      if (compounds.some((compound) => compound === undefined)) continue;
      const list = compounds as Compound[];
      const ids = list.filter((c) => c.id !== undefined).length;
      const classes = list.reduce((sum, c) => sum + c.classes.length, 0);
      const tags = list.filter((c) => c.tag !== undefined).length;
      rules.push({
        compounds: list,
        specificity: ids * 10_000 + classes * 100 + tags,
        order: order++,
        declarations,
      });
    }
  }
  return rules;
}

function matchesCompound(element: SvgElement, compound: Compound): boolean {
  if (compound.tag !== undefined && compound.tag !== element.name) return false;
  if (compound.id !== undefined && compound.id !== element.attrs.id) return false;
  return compound.classes.every((name) => element.classes.includes(name));
}

/** Whether the rule's selector matches: its last compound the element, the others its ancestors in order. */
function matches(element: SvgElement, compounds: readonly Compound[]): boolean {
  let k = compounds.length - 1;
  if (!matchesCompound(element, compounds[k]!)) return false;
  let ancestor = element.parent;
  for (k--; k >= 0; k--) {
    while (ancestor && !matchesCompound(ancestor, compounds[k]!)) ancestor = ancestor.parent;
    if (!ancestor) return false;
    ancestor = ancestor.parent;
  }
  return true;
}

/** Style sheets already read, by their text: the theme's is the same in every export of a session. */
const readSheets = new Map<string, Rule[]>();
/** Sheets kept at most (a drawing has one or two). */
const READ_SHEETS_KEPT = 8;

function sheetRules(css: string): Rule[] {
  let rules = readSheets.get(css);
  if (!rules) {
    rules = parseStyleSheet(css);
    if (readSheets.size >= READ_SHEETS_KEPT) readSheets.clear();
    readSheets.set(css, rules);
  }
  return rules;
}

/** Rules by what their selector's last compound asks of the element itself: its id, a class, its tag, or nothing. */
interface RuleIndex {
  byId: Map<string, Rule[]>;
  byClass: Map<string, Rule[]>;
  byTag: Map<string, Rule[]>;
  any: Rule[];
}

function indexRules(rules: readonly Rule[]): RuleIndex {
  const index: RuleIndex = { byId: new Map(), byClass: new Map(), byTag: new Map(), any: [] };
  const add = (map: Map<string, Rule[]>, key: string, rule: Rule) => {
    const list = map.get(key);
    if (list) list.push(rule);
    else map.set(key, [rule]);
  };
  for (const rule of rules) {
    const last = rule.compounds[rule.compounds.length - 1]!;
    if (last.id !== undefined) add(index.byId, last.id, rule);
    else if (last.classes.length > 0) add(index.byClass, last.classes[0]!, rule);
    else if (last.tag !== undefined) add(index.byTag, last.tag, rule);
    else index.any.push(rule);
  }
  return index;
}

/** Resolves computed styles; the rules that match an element are found once per tag, class and ancestry. */
export class StyleResolver {
  private readonly index: RuleIndex;
  private readonly matched = new Map<string, Declaration[]>();
  /** Each element's tag, classes and id with its ancestors', the key of what matches it. */
  private readonly keys = new WeakMap<SvgElement, string>();

  constructor(sheets: readonly string[]) {
    const all: Rule[] = [];
    for (const sheet of sheets) {
      // a sheet read before is taken as it was read, its rules numbered after the sheets before it
      const rules = sheetRules(sheet);
      const first = all.length;
      all.push(...(first === 0 ? rules : rules.map((rule) => ({ ...rule, order: rule.order + first }))));
    }
    this.index = indexRules(all);
  }

  private ancestryKey(element: SvgElement): string {
    let key = this.keys.get(element);
    if (key === undefined) {
      const own = `${element.name}.${element.classes.join(".")}#${element.attrs.id ?? ""}/`;
      key = element.parent ? own + this.ancestryKey(element.parent) : own;
      this.keys.set(element, key);
    }
    return key;
  }

  /** The rules that may match the element: those whose last compound's id, first class or tag it has. */
  private candidates(element: SvgElement): Rule[] {
    const { byId, byClass, byTag, any } = this.index;
    const found = [...any];
    const id = element.attrs.id;
    if (id !== undefined) found.push(...(byId.get(id) ?? []));
    for (const name of new Set(element.classes)) found.push(...(byClass.get(name) ?? []));
    found.push(...(byTag.get(element.name) ?? []));
    return found;
  }

  /** The rules' declarations for the element, in cascade order (later wins). */
  private ruleDeclarations(element: SvgElement): Declaration[] {
    const key = this.ancestryKey(element);
    let found = this.matched.get(key);
    if (!found) {
      const hits = this.candidates(element).filter((rule) => matches(element, rule.compounds));
      hits.sort((a, b) => a.specificity - b.specificity || a.order - b.order);
      found = hits.flatMap((rule) => rule.declarations);
      this.matched.set(key, found);
    }
    return found;
  }

  /** The element's computed style, given its parent's. */
  compute(element: SvgElement, parent: Style): Style {
    const style: Record<string, string> = { ...this.inheritable(parent) };
    let inherits = this.inheritsAny.get(parent) === true;
    const { attrs } = element;
    // the element's own attributes are fewer than the presentation attributes there are
    for (const property in attrs) {
      if (!PRESENTATION_SET.has(property)) continue;
      const value = attrs[property]!.trim();
      style[property] = value;
      if (value === "inherit") inherits = true;
    }
    const inline = attrs.style ? this.inlineDeclarations(attrs.style) : [];
    const declarations = this.ruleDeclarations(element);
    // normal rules, then the style attribute, then important rules, then important inline ones
    for (const d of declarations) if (!d.important) style[d.property] = d.value;
    for (const d of inline) if (!d.important) style[d.property] = d.value;
    for (const d of declarations) if (d.important) style[d.property] = d.value;
    for (const d of inline) if (d.important) style[d.property] = d.value;
    if (!inherits && (declarations.length > 0 || inline.length > 0)) {
      for (const d of declarations) if (d.value === "inherit") inherits = true;
      for (const d of inline) if (d.value === "inherit") inherits = true;
    }
    if (!inherits) return style;
    for (const [property, value] of Object.entries(style)) {
      if (value === "inherit") {
        const inherited = parent[property];
        if (inherited === undefined) delete style[property];
        else style[property] = inherited;
      }
    }
    return style;
  }

  /** What a child takes from a style unless something sets it, worked out once per style. */
  private readonly inherited = new WeakMap<Style, Style>();
  /** Whether what a child takes holds an "inherit" still to resolve (only a hand-made parent can). */
  private readonly inheritsAny = new WeakMap<Style, boolean>();

  private inheritable(parent: Style): Style {
    let kept = this.inherited.get(parent);
    if (!kept) {
      const taken: Record<string, string> = {};
      let inherits = false;
      for (const [property, value] of Object.entries(parent)) {
        if (!INHERITED.has(property)) continue;
        taken[property] = value;
        if (value === "inherit") inherits = true;
      }
      kept = taken;
      this.inherited.set(parent, kept);
      this.inheritsAny.set(parent, inherits);
    }
    return kept;
  }

  /** A `style` attribute's declarations, read once per distinct text. */
  private readonly inlines = new Map<string, Declaration[]>();

  private inlineDeclarations(text: string): Declaration[] {
    let declarations = this.inlines.get(text);
    if (!declarations) {
      declarations = parseDeclarations(text);
      this.inlines.set(text, declarations);
    }
    return declarations;
  }
}
