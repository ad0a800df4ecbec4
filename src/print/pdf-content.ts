// A PDF content stream written as text, with the resources it names (fonts, opacity states, layers),
// for drawings made once and shown on many pages.

/** Content numbers are rounded to 0.0001 of a user unit (mm): far below any printer's dot. */
const STEPS_PER_UNIT = 10_000;

/** Below this many steps a number's digits are written from its integer count of steps (exact). */
const EXACT_STEPS = 1e15;

/**
 * A number as PDF content takes it: no exponent, no trailing zeros, never "-0". The digits are the
 * value rounded to 0.0001 as a whole count of steps, so no decimal conversion of a fraction is needed
 * (a drawing writes tens of thousands of them).
 */
export function pdfNumber(value: number): string {
  const steps = Math.round(value * STEPS_PER_UNIT);
  if (steps === 0) return "0";
  const size = steps < 0 ? -steps : steps;
  if (!(size < EXACT_STEPS)) {
    // finite, and no exponent: beyond 1e21 is no drawing's size
    const rounded = steps / STEPS_PER_UNIT;
    return !Number.isFinite(rounded) || Math.abs(rounded) >= 1e21 ? "0" : String(rounded);
  }
  const fraction = size % STEPS_PER_UNIT;
  const whole = (size - fraction) / STEPS_PER_UNIT;
  const sign = steps < 0 ? "-" : "";
  if (fraction === 0) return `${sign}${whole}`;
  let digits = fraction;
  let places = 4;
  while (digits % 10 === 0) {
    digits /= 10;
    places--;
  }
  const text = `${digits}`;
  return `${sign}${whole}.${"000".slice(0, places - text.length)}${text}`;
}

/**
 * A matrix factor (a scale, a sine) as PDF content takes it, to nine places: at 0.0001 a scale of a
 * metre-long drawing would move its far end by some 0.02 mm.
 */
export function pdfFactor(value: number): string {
  const rounded = Number(value.toFixed(9));
  return rounded === 0 ? "0" : String(rounded);
}

/** What a content stream refers to by name, each kind keyed by what it stands for. */
export interface ContentResources<F, L> {
  fonts: Map<F, string>;
  /** Fill and stroke opacity pairs ("ca/CA") by their key. */
  opacities: Map<string, { name: string; fill: number; stroke: number }>;
  layers: Map<L, string>;
}

/** A content stream under construction. */
export class PdfContent<F = unknown, L = unknown> {
  private readonly parts: string[] = [];
  readonly resources: ContentResources<F, L> = { fonts: new Map(), opacities: new Map(), layers: new Map() };

  /** Appends an operator with its operands (numbers are written in PDF form). */
  op(operator: string, ...operands: (number | string)[]): this {
    let line = "";
    for (const operand of operands) line += `${typeof operand === "number" ? pdfNumber(operand) : operand} `;
    this.parts.push(line + operator);
    return this;
  }

  /** Appends operators already written (one or more lines, as `op` writes them), for a shape's or a glyph's many. */
  written(lines: string): this {
    this.parts.push(lines);
    return this;
  }

  /** The name under which the stream uses `font`. */
  fontName(font: F): string {
    let name = this.resources.fonts.get(font);
    if (!name) {
      name = `F${this.resources.fonts.size}`;
      this.resources.fonts.set(font, name);
    }
    return name;
  }

  /** Sets fill and stroke opacity (1 leaves the current state alone when both are 1). */
  opacity(fill: number, stroke: number): this {
    return this.op("gs", `/${this.opacityName(fill, stroke)}`);
  }

  /** The name of the graphics state with these opacities (registered at its first use). */
  opacityName(fill: number, stroke: number): string {
    const key = `${pdfNumber(fill)}/${pdfNumber(stroke)}`;
    let state = this.resources.opacities.get(key);
    if (!state) {
      state = { name: `G${this.resources.opacities.size}`, fill, stroke };
      this.resources.opacities.set(key, state);
    }
    return state.name;
  }

  /** Opens the layer's marked content; `endLayer` closes it. */
  beginLayer(layer: L): this {
    let name = this.resources.layers.get(layer);
    if (!name) {
      name = `L${this.resources.layers.size}`;
      this.resources.layers.set(layer, name);
    }
    return this.op("BDC", "/OC", `/${name}`);
  }

  endLayer(): this {
    return this.op("EMC");
  }

  /** The stream's text. */
  text(): string {
    return this.parts.join("\n");
  }
}
