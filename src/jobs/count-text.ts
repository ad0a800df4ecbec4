// Counts written out with the word that agrees with them: "1 hoja", "3 hojas". Here, below print, so the
// screens can use them without loading the PDF code.

/** `one` for a count of 1, else `many` (0 takes the plural, as Spanish does). */
function countWord(count: number, one: string, many: string): string {
  return count === 1 ? one : many;
}

/** "{count} {one}" for a count of 1, else "{count} {many}". */
export function countText(count: number, one: string, many: string): string {
  return `${count} ${countWord(count, one, many)}`;
}

/** "hoja" for 1, else "hojas": for a screen that sets the number apart from its word. */
export function sheetWord(count: number): string {
  return countWord(count, "hoja", "hojas");
}

/** "1 hoja", "12 hojas". */
export function sheetCountText(count: number): string {
  return `${count} ${sheetWord(count)}`;
}

/** "1 en blanco no se imprime", "3 en blanco no se imprimen". */
export function blankSheetsText(count: number): string {
  return countText(count, "en blanco no se imprime", "en blanco no se imprimen");
}
