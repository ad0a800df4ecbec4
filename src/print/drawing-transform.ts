// The drawing changed for a format before it is printed: turned a quarter for a roll it would not fit
// across, lines made wider for a projector, colours made light for a dark background. Each change is
// made on the SVG itself, so that every renderer (the PDF writer, the ink map) sees the same drawing;
// only markup is touched (tags, attributes, the style sheet), never the drawing's texts.
import { shortestDecimal } from "../geometry";

/** One piece of the SVG text: markup, a style sheet's CSS, or anything else kept as it is. */
type Piece = { kind: "tag"; text: string } | { kind: "css"; text: string } | { kind: "other"; text: string };

/** The end of a tag that starts at `start`: the first `>` outside a quoted attribute value. */
function tagEnd(svg: string, start: number): number {
  let quote = "";
  for (let i = start + 1; i < svg.length; i++) {
    const ch = svg[i];
    if (quote) {
      if (ch === quote) quote = "";
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === ">") return i;
  }
  return svg.length - 1;
}

/** Splits the SVG into tags, style sheet text and the rest, in order. */
function pieces(svg: string): Piece[] {
  const out: Piece[] = [];
  let i = 0;
  let inStyle = false;
  const keep = (kind: Piece["kind"], text: string) => {
    if (text !== "") out.push({ kind, text });
  };
  while (i < svg.length) {
    const lt = svg.indexOf("<", i);
    const textEnd = lt < 0 ? svg.length : lt;
    keep(inStyle ? "css" : "other", svg.slice(i, textEnd));
    if (lt < 0) break;
    const markup = (opener: string, closer: string) => {
      const end = svg.indexOf(closer, lt + opener.length);
      return end < 0 ? svg.length : end + closer.length;
    };
    if (svg.startsWith("<!--", lt)) {
      const end = markup("<!--", "-->");
      keep("other", svg.slice(lt, end));
      i = end;
    } else if (svg.startsWith("<![CDATA[", lt)) {
      const end = markup("<![CDATA[", "]]>");
      const body = svg.slice(lt + 9, Math.max(lt + 9, end - 3));
      keep("other", "<![CDATA[");
      keep(inStyle ? "css" : "other", body);
      keep("other", "]]>");
      i = end;
    } else if (svg.startsWith("<?", lt) || svg.startsWith("<!", lt)) {
      const end = svg.indexOf(">", lt);
      const stop = end < 0 ? svg.length : end + 1;
      keep("other", svg.slice(lt, stop));
      i = stop;
    } else {
      const end = tagEnd(svg, lt) + 1;
      const tag = svg.slice(lt, end);
      keep("tag", tag);
      const name = /^<\/?\s*([\w:-]+)/.exec(tag)?.[1]?.replace(/^.*:/, "");
      if (name === "style") inStyle = !tag.startsWith("</") && !tag.endsWith("/>");
      i = end;
    }
  }
  return out;
}

/** The attributes of a tag rewritten by `change` (name, value) → new value, or undefined to keep it. */
function rewriteAttributes(tag: string, change: (name: string, value: string) => string | undefined): string {
  return tag.replace(
    /(\s)([\w:-]+)(\s*=\s*)("([^"]*)"|'([^']*)')/g,
    (whole, space, name, eq, quoted, dq, sq) => {
      const value = (dq ?? sq) as string;
      const next = change(name, value);
      if (next === undefined) return whole;
      const q = quoted[0];
      return `${space}${name}${eq}${q}${next}${q}`;
    },
  );
}

/** Sets (or adds) attributes on the root `<svg>` tag. */
function setRootAttributes(tag: string, values: Readonly<Record<string, string>>): string {
  const seen = new Set<string>();
  let out = rewriteAttributes(tag, (name) => {
    if (!Object.hasOwn(values, name)) return undefined;
    seen.add(name);
    return values[name];
  });
  const missing = Object.entries(values).filter(([name]) => !seen.has(name));
  if (missing.length > 0) {
    const added = missing.map(([name, value]) => ` ${name}="${value}"`).join("");
    out = out.replace(/^<\s*([\w:-]+)/, (start) => `${start}${added}`);
  }
  return out;
}

function isRootTag(piece: Piece): boolean {
  return piece.kind === "tag" && /^<\s*(?:[\w-]+:)?svg[\s>/]/.test(piece.text);
}

const num = (value: number) => shortestDecimal(Math.round(value * 1e4) / 1e4);

/**
 * The drawing turned a quarter turn clockwise: a `widthMm` × `heightMm` drawing becomes `heightMm` ×
 * `widthMm`, its top edge on the right. A point (x, y) of the drawing lands at (heightMm − y, x).
 */
export function rotateSvgQuarter(svg: string, widthMm: number, heightMm: number): string {
  const all = pieces(svg);
  const root = all.findIndex(isRootTag);
  const close = all.findLastIndex(
    (piece) => piece.kind === "tag" && /^<\/\s*(?:[\w-]+:)?svg\s*>/.test(piece.text),
  );
  if (root < 0 || close < root) return svg;
  all[root] = {
    kind: "tag",
    text: setRootAttributes(all[root]!.text, {
      width: `${num(heightMm)}mm`,
      height: `${num(widthMm)}mm`,
      viewBox: `0 0 ${num(heightMm)} ${num(widthMm)}`,
    }),
  };
  all.splice(close, 0, { kind: "other", text: "</g>" });
  all.splice(root + 1, 0, {
    kind: "other",
    text: `<g transform="translate(${num(heightMm)} 0) rotate(90)">`,
  });
  return all.map((piece) => piece.text).join("");
}

/** Every number in a length list (a dash pattern, a width) times `factor`; units are kept. */
function scaleNumbers(text: string, factor: number): string {
  return text.replace(/-?\d*\.?\d+(?:e[-+]?\d+)?/gi, (n) => num(Number(n) * factor));
}

/** A colour (channels 0–255) with its lightness mirrored when it is dark (black → white, #212121 → #dedede); hue and saturation kept. */
export function lightOnDark(r: number, g: number, b: number): [number, number, number] {
  // step 1: to hue, saturation and lightness
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const lightness = (max + min) / 2;
  if (lightness >= 0.5) return [r, g, b];
  const chroma = max - min;
  const saturation = chroma === 0 ? 0 : chroma / (1 - Math.abs(2 * lightness - 1));
  let hue = 0;
  if (chroma > 0) {
    if (max === R) hue = ((G - B) / chroma + 6) % 6;
    else if (max === G) hue = (B - R) / chroma + 2;
    else hue = (R - G) / chroma + 4;
  }
  // step 2: back to red, green and blue at the mirrored lightness
  const light = 1 - lightness;
  const c = (1 - Math.abs(2 * light - 1)) * saturation;
  const x = c * (1 - Math.abs((hue % 2) - 1));
  const m = light - c / 2;
  const sector = Math.floor(hue) % 6;
  const [r1, g1, b1] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][sector]!;
  return [r1!, g1!, b1!].map((v) => Math.round((v + m) * 255)) as [number, number, number];
}

const hex2 = (n: number) => n.toString(16).padStart(2, "0");

/** Every colour written in a text (#rgb, #rrggbb, rgb(), rgba(), black, white) made light on dark. */
function lightenColours(text: string): string {
  return text
    .replace(/#([0-9a-f]{6}|[0-9a-f]{3})\b/gi, (_, hex: string) => {
      const full = hex.length === 3 ? [...hex].map((c) => c + c).join("") : hex;
      const [r, g, b] = lightOnDark(
        Number.parseInt(full.slice(0, 2), 16),
        Number.parseInt(full.slice(2, 4), 16),
        Number.parseInt(full.slice(4, 6), 16),
      );
      return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
    })
    .replace(/rgb(a?)\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(,[^)]*)?\)/gi, (_, a, r, g, b, alpha) => {
      const [R, G, B] = lightOnDark(Number(r), Number(g), Number(b));
      return `rgb${a}(${R},${G},${B}${alpha ?? ""})`;
    })
    .replace(/(^|[\s:,])black\b/gi, "$1#ffffff");
}

const COLOUR_ATTRIBUTES = new Set(["stroke", "fill", "stop-color", "color", "flood-color", "lighting-color"]);

/** The projector's changes to the drawing: wider lines, and light colours for a dark background. */
export interface ProjectorLook {
  /** Factor on every line width and dash length. */
  lineFactor: number;
  /** Light lines on black. */
  dark: boolean;
}

/** Colour of the projector's dark background (the page and the drawing's own ground). */
export const DARK_BACKGROUND = "#000000";
/** What `currentColor` is on a dark background: the lines the drawing leaves to it become white. */
const DARK_CURRENT_COLOR = "#ffffff";

/**
 * The drawing for a projector: every line width and dash times `lineFactor` (texts keep their size) and,
 * when `dark`, every colour of the style sheet and of the markup made light, `currentColor` white and a
 * black ground under everything, so that any renderer draws light lines on black.
 */
export function projectorSvg(svg: string, look: ProjectorLook, widthMm: number, heightMm: number): string {
  const css = (text: string) => {
    let out = text
      .replace(
        /(stroke-width\s*:\s*)([^;}!]+)/gi,
        (_, key, value) => `${key}${scaleNumbers(value, look.lineFactor)}`,
      )
      .replace(
        /(stroke-dasharray\s*:\s*)([^;}!]+)/gi,
        (_, key, value) => `${key}${scaleNumbers(value, look.lineFactor)}`,
      );
    if (look.dark) out = lightenColours(out);
    return out;
  };
  const all = pieces(svg).map((piece): Piece => {
    if (piece.kind === "css") return { kind: "css", text: css(piece.text) };
    if (piece.kind !== "tag" || piece.text.startsWith("</")) return piece;
    return {
      kind: "tag",
      text: rewriteAttributes(piece.text, (name, value) => {
        if (name === "style") return css(value);
        if (name === "stroke-width" || name === "stroke-dasharray")
          return scaleNumbers(value, look.lineFactor);
        if (look.dark && COLOUR_ATTRIBUTES.has(name)) return lightenColours(value);
        return undefined;
      }),
    };
  });
  if (look.dark) {
    const root = all.findIndex(isRootTag);
    if (root >= 0) {
      all[root] = { kind: "tag", text: setRootAttributes(all[root]!.text, { color: DARK_CURRENT_COLOR }) };
      const ground = `<rect x="0" y="0" width="${num(widthMm)}" height="${num(heightMm)}" style="fill:${DARK_BACKGROUND};stroke:none"/>`;
      all.splice(root + 1, 0, { kind: "other", text: ground });
    }
  }
  return all.map((piece) => piece.text).join("");
}
