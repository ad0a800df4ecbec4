// The preview's zoom, in screen pixels per drawing millimetre: limits, button steps, pinch and fit.

/** Smallest and largest zoom the buttons and the pinch reach, px/mm. */
export const MIN_ZOOM = 0.1;
export const MAX_ZOOM = 6;
/** Each "−" divides the zoom by this, each "+" multiplies it. */
export const ZOOM_STEP = 1.4;
/** The zoom used while the drawing area has not been measured yet, px/mm. */
export const UNMEASURED_ZOOM = 0.5;
/** The drawing area's inner margin, both sides together, px. */
export const DRAWING_MARGIN_PX = 8;

/** `zoom` kept within MIN_ZOOM–MAX_ZOOM; a zoom that is no number gives the unmeasured one. */
export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return UNMEASURED_ZOOM;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The zoom after "−", from the zoom in effect. */
export function zoomedOut(zoom: number): number {
  return clampZoom(zoom / ZOOM_STEP);
}

/** The zoom after "+", from the zoom in effect. */
export function zoomedIn(zoom: number): number {
  return clampZoom(zoom * ZOOM_STEP);
}

/**
 * The zoom that shows the sheets' whole width (`coveredWidthMm`) in a drawing area `areaWidthPx` wide,
 * less its inner margin; undefined while the area has no width (not laid out yet).
 */
export function fittedZoom(areaWidthPx: number, coveredWidthMm: number): number | undefined {
  const room = areaWidthPx - DRAWING_MARGIN_PX;
  if (!(room > 0) || !(coveredWidthMm > 0)) return undefined;
  return clampZoom(room / coveredWidthMm);
}

/** The zoom while two fingers move: the zoom at the gesture's start scaled by how far they spread. */
export function pinchedZoom(startZoom: number, startDistancePx: number, distancePx: number): number {
  if (!(startDistancePx > 0)) return clampZoom(startZoom);
  return clampZoom((startZoom * distancePx) / startDistancePx);
}

/** Distance between two touch points, px. */
export function fingerDistance(
  a: { clientX: number; clientY: number },
  b: { clientX: number; clientY: number },
): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}
