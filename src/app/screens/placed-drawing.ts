// The home file's drawing as placed on its sheets (pieces packed, offset) so that the fewest print. The
// search runs off the screen's thread; its answer for an older drawing or paper is dropped.
import { useEffect, useState } from "react";
import type { PrinterCorrection } from "../../jobs";
import type { PaperName, PrintableJob } from "../../print";
import type { Printing } from "./preview-engine";

export interface PlacementSheets {
  overlap: number;
  paper: PaperName;
  printer: PrinterCorrection | undefined;
  /** Stands for `printer`'s content. */
  printerKey: string;
}

/**
 * `drafted` as placed for the sheets of `sheets` when `place` (the home file), else as drafted; undefined
 * while it is drafted or placed.
 */
export function usePlacedDrawing(
  printing: Printing | undefined,
  drafted: PrintableJob | undefined,
  place: boolean,
  sheets: PlacementSheets,
): PrintableJob | undefined {
  const { overlap, paper, printer, printerKey } = sheets;
  const [state, setState] = useState<{ drafted: PrintableJob; key: string; placed: PrintableJob }>();
  const key = `${overlap}|${paper}|${printerKey}`;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the sheets' content
  useEffect(() => {
    if (!printing || !drafted || !place) return;
    let live = true;
    const { svg, widthMm, heightMm } = drafted;
    printing
      .placeOnSheets(svg, widthMm, heightMm, overlap, paper, printer)
      .then(
        (placed) =>
          placed.moved
            ? { ...drafted, svg: placed.svg, widthMm: placed.widthMm, heightMm: placed.heightMm }
            : drafted,
        (error) => {
          // a drawing that cannot be placed still prints, as drafted
          console.error(error);
          return drafted;
        },
      )
      .then((placed) => live && setState({ drafted, key, placed }));
    return () => {
      live = false;
    };
  }, [printing, drafted, place, key]);
  if (!drafted || !place) return drafted;
  return state && state.drafted === drafted && state.key === key ? state.placed : undefined;
}
