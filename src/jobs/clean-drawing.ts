// Text clean-up of the rendered drawing: blanks the drafting date and puts Spanish words where the
// translation leaves an English word or a key behind.

/** An English long date as the title writes it: "Wednesday, Dec 23, 2026". */
const LONG_DATE = "[A-Z][a-z]*day, [A-Z][a-z]{2} \\d{1,2}, \\d{4}";
const DATE_TSPAN = new RegExp(`<tspan>${LONG_DATE} ?</tspan>`, "g");
const DATE_ANYWHERE = new RegExp(LONG_DATE, "g");
const DATA_TEXT_VALUE = /data-text="([^"]*)"/g;
const TEXT_RUN = />([^<]*)</g;
const NARROW_HEM = "narrowHem";
const NARROW_HEM_ES = "Dobladillo estrecho";

/** The SVG text with the date removed and the apron's leftover English words in Spanish. */
export function cleanDrawing(svg: string): string {
  return svg
    .replace(DATE_TSPAN, "<tspan></tspan>")
    .replace(DATE_ANYWHERE, "")
    .replaceAll(">Pocket<", ">Bolsillo<")
    .replaceAll(`tolvan:${NARROW_HEM}`, NARROW_HEM_ES)
    .replace(DATA_TEXT_VALUE, (_match, value: string) => {
      const at = value.lastIndexOf(NARROW_HEM);
      if (at < 0) return `data-text="${value}"`;
      return `data-text="${value.slice(0, at)}${NARROW_HEM_ES}${value.slice(at + NARROW_HEM.length)}"`;
    })
    .replace(TEXT_RUN, (_match, run: string) => `>${run.replace(NARROW_HEM, NARROW_HEM_ES)}<`);
}
