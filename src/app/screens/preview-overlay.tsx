// The sheets drawn over the preview: outlines, blank sheets shaded, overlap strips tinted, names.
import type { SheetGrid } from "../../print";

/** Outline and name colour of the sheets. */
const SHEET_COLOR = "#c45c3e";
/** Colour and opacity of the overlap strips. */
const STRIP_COLOR = "#6e8b6f";
const STRIP_OPACITY = 0.15;
/** Fill of a blank sheet. */
const BLANK_FILL = "rgba(0,0,0,0.06)";
/** Outline width and dashes, screen pixels whatever the zoom. */
const OUTLINE_PX = 1.2;
const DASH_PX = [6, 4] as const;
/** Sheet names: offset from the sheet's corner and size, drawing millimetres. */
const NAME_OFFSET_MM = { x: 6, y: 24 };
const NAME_SIZE_MM = 20;
const NAME_OPACITY = 0.85;

export interface SheetOverlayProps {
  grid: SheetGrid;
  /** The blank sheets' names, once known. */
  blank: ReadonlySet<string> | undefined;
  /** Screen pixels per drawing millimetre. */
  zoom: number;
  /** The area the sheets cover, mm. */
  widthMm: number;
  heightMm: number;
}

/**
 * An SVG layer in the drawing's millimetres (view box 0 0 W H) sized to the zoomed sheet. Built as
 * elements, not as markup text, so nothing in it is ever read as markup.
 */
export function SheetOverlay({ grid, blank, zoom, widthMm, heightMm }: SheetOverlayProps) {
  const overlap = grid.overlap;
  const outline = OUTLINE_PX / zoom;
  const dashes = DASH_PX.map((px) => px / zoom).join(" ");
  return (
    <svg
      className="sheet-overlay"
      aria-hidden="true"
      width={widthMm * zoom}
      height={heightMm * zoom}
      viewBox={`0 0 ${widthMm} ${heightMm}`}
    >
      {grid.tiles.map((tile) => (
        <g key={tile.name} data-sheet={tile.name} data-blank={blank?.has(tile.name) ? "" : undefined}>
          {overlap > 0 && tile.c < grid.cols - 1 && (
            <rect
              x={tile.x + tile.w - overlap}
              y={tile.y}
              width={overlap}
              height={tile.h}
              fill={STRIP_COLOR}
              fillOpacity={STRIP_OPACITY}
            />
          )}
          {overlap > 0 && tile.r < grid.rows - 1 && (
            <rect
              x={tile.x}
              y={tile.y + tile.h - overlap}
              width={tile.w}
              height={overlap}
              fill={STRIP_COLOR}
              fillOpacity={STRIP_OPACITY}
            />
          )}
          <rect
            x={tile.x}
            y={tile.y}
            width={tile.w}
            height={tile.h}
            fill={blank?.has(tile.name) ? BLANK_FILL : "none"}
            stroke={SHEET_COLOR}
            strokeWidth={outline}
            strokeDasharray={dashes}
          />
          <text
            x={tile.x + NAME_OFFSET_MM.x}
            y={tile.y + NAME_OFFSET_MM.y}
            fontSize={NAME_SIZE_MM}
            fontWeight="bold"
            fill={SHEET_COLOR}
            fillOpacity={NAME_OPACITY}
          >
            {tile.name}
          </text>
        </g>
      ))}
    </svg>
  );
}
