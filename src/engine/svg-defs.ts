// The definitions list of an SVG document: named pieces of markup written inside <defs>.

/** Name to markup, in insertion order. Names such as "__proto__" are plain entries. */
export class SvgDefs {
  list: Record<string, string> = Object.create(null);

  /** Adds or replaces a definition. */
  set(name: string, markup: string): this {
    this.list[name] = markup;
    return this;
  }

  /** Adds a definition only when the name is new. */
  setIfUnset(name: string, markup: string): this {
    if (!Object.hasOwn(this.list, name)) this.list[name] = markup;
    return this;
  }

  /** The markup of a definition, or false when there is none. */
  get(name: string): string | false {
    return Object.hasOwn(this.list, name) ? (this.list[name] as string) : false;
  }

  remove(name: string): this {
    delete this.list[name];
    return this;
  }

  /** A copy of the name-to-markup record. */
  clone(): Record<string, string> {
    return Object.assign(Object.create(null), this.list);
  }

  /** Every definition's markup, one after another. */
  render(): string {
    return Object.values(this.list).join("");
  }

  asRenderProps(): { list: Record<string, string>; forSvg: string } {
    return { list: this.list, forSvg: this.render() };
  }
}
