// A PDF content stream written as text, with the resources it names (fonts, opacity states, layers),
// for drawings made once and shown on many pages.

/** Content numbers are rounded to 0.0001 of a user unit (mm): far below any printer's dot. */
const STEPS_PER_UNIT = 10_000;

/** A number as PDF content takes it: no exponent, no trailing zeros, never "-0". */
export function pdfNumber(value: number): string {
  const rounded = Math.round(value * STEPS_PER_UNIT) / STEPS_PER_UNIT;
  // finite, and no exponent: below 1e-4 it rounded to 0; beyond 1e21 is no drawing's size
  if (!Number.isFinite(rounded) || Math.abs(rounded) >= 1e21 || rounded === 0) return "0";
  return String(rounded);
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
    const key = `${pdfNumber(fill)}/${pdfNumber(stroke)}`;
    let state = this.resources.opacities.get(key);
    if (!state) {
      state = { name: `G${this.resources.opacities.size}`, fill, stroke };
      this.resources.opacities.set(key, state);
    }
    return this.op("gs", `/${state.name}`);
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
