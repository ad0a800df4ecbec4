// Paint of the drawing's shapes and texts: colours, `currentColor`, gradients (as the flat colour
// that prints the same), opacities, widths, dashes, caps and joins, read from a computed style.
import type { Style } from "./svg-css";
import { numbers } from "./svg-matrix";
import { referenced, type SvgDocument, type SvgElement } from "./svg-tree";

/** An RGB colour, 0–1 each, with its alpha. */
export interface Colour {
  r: number;
  g: number;
  b: number;
  a: number;
}

const NAMED: Record<string, string> = {
  black: "#000000",
  white: "#ffffff",
  red: "#ff0000",
  green: "#008000",
  blue: "#0000ff",
  grey: "#808080",
  gray: "#808080",
  orange: "#ffa500",
  purple: "#800080",
  yellow: "#ffff00",
};

/** A CSS colour (#rgb, #rrggbb, rgb(), rgba(), a few names); undefined when unreadable. */
function parseColour(text: string): Colour | undefined {
  const value = (NAMED[text.trim().toLowerCase()] ?? text).trim().toLowerCase();
  let m = /^#([0-9a-f]{3})$/.exec(value);
  if (m) {
    const [r, g, b] = [...m[1]!].map((digit) => Number.parseInt(digit + digit, 16) / 255);
    return { r: r!, g: g!, b: b!, a: 1 };
  }
  m = /^#([0-9a-f]{6})$/.exec(value);
  if (m) {
    const n = Number.parseInt(m[1]!, 16);
    return { r: (n >> 16) / 255, g: ((n >> 8) & 255) / 255, b: (n & 255) / 255, a: 1 };
  }
  m = /^rgba?\(([^)]*)\)$/.exec(value);
  if (m) {
    const parts = m[1]!.split(/[\s,/]+/).filter((part) => part !== "");
    const channel = (part: string | undefined) =>
      part?.endsWith("%") ? Number.parseFloat(part) / 100 : Number.parseFloat(part ?? "0") / 255;
    const alpha =
      parts[3] === undefined ? 1 : Number.parseFloat(parts[3]) / (parts[3].endsWith("%") ? 100 : 1);
    const colour = { r: channel(parts[0]), g: channel(parts[1]), b: channel(parts[2]), a: alpha };
    return Object.values(colour).every(Number.isFinite) ? colour : undefined;
  }
  return undefined;
}

/** The colour a gradient prints as: its stops' average, opacity included. */
function gradientColour(doc: SvgDocument, gradient: SvgElement): Colour | undefined {
  const stops: Colour[] = [];
  for (const child of gradient.children) {
    if (typeof child === "string" || child.name !== "stop") continue;
    const style = Object.fromEntries(
      (child.attrs.style ?? "").split(";").map((item) => item.split(":").map((part) => part.trim())),
    ) as Record<string, string>;
    const colour = parseColour(style["stop-color"] ?? child.attrs["stop-color"] ?? "#000");
    const opacity = Number.parseFloat(style["stop-opacity"] ?? child.attrs["stop-opacity"] ?? "1");
    if (colour) stops.push({ ...colour, a: colour.a * (Number.isFinite(opacity) ? opacity : 1) });
  }
  // a gradient without stops of its own takes those of the one it names
  if (stops.length === 0) {
    const base = referenced(doc, gradient.attrs.href ?? gradient.attrs["xlink:href"]);
    return base && base !== gradient ? gradientColour(doc, base) : undefined;
  }
  const mean = (key: keyof Colour) => stops.reduce((sum, stop) => sum + stop[key], 0) / stops.length;
  return { r: mean("r"), g: mean("g"), b: mean("b"), a: mean("a") };
}

/** A `fill` or `stroke` value as a colour; undefined for "none" or what cannot be read. */
export function resolvePaint(doc: SvgDocument, value: string | undefined, style: Style): Colour | undefined {
  if (value === undefined || value === "none" || value === "transparent") return undefined;
  if (value === "currentColor" || value === "currentcolor")
    return parseColour(style.color ?? "#000") ?? { r: 0, g: 0, b: 0, a: 1 };
  if (value.startsWith("url(")) {
    const target = referenced(doc, value);
    if (target && /Gradient$/.test(target.name)) return gradientColour(doc, target);
    // a paint server we do not draw falls back to the colour written after it, if any
    const fallback = value.replace(/^url\([^)]*\)\s*/, "");
    return fallback ? resolvePaint(doc, fallback, style) : undefined;
  }
  return parseColour(value);
}

/** A number property; `fallback` when absent or unreadable. */
export function numberProperty(style: Style, name: string, fallback: number): number {
  const raw = style[name];
  if (raw === undefined) return fallback;
  const value = Number.parseFloat(raw);
  if (!Number.isFinite(value)) return fallback;
  return raw.trim().endsWith("%") ? value / 100 : value;
}

/** An opacity, clamped to 0–1. */
export function opacityProperty(style: Style, name: string): number {
  return Math.min(1, Math.max(0, numberProperty(style, name, 1)));
}

/** The dash pattern, in user units; empty for a solid line. */
export function dashPattern(style: Style): number[] {
  const raw = style["stroke-dasharray"];
  if (!raw || raw === "none") return [];
  const values = numbers(raw);
  if (values.length === 0 || values.some((value) => value < 0) || values.every((value) => value === 0))
    return [];
  return values.length % 2 === 1 ? [...values, ...values] : values;
}

const CAPS: Record<string, number> = { butt: 0, round: 1, square: 2 };
const JOINS: Record<string, number> = { miter: 0, round: 1, bevel: 2 };

/** PDF line cap and join codes (butt and miter, SVG's initial values, when unset). */
export function capAndJoin(style: Style): { cap: number; join: number } {
  return {
    cap: CAPS[style["stroke-linecap"] ?? "butt"] ?? 0,
    join: JOINS[style["stroke-linejoin"] ?? "miter"] ?? 0,
  };
}
