// The preview's drawing area: the pattern at the zoom in effect on a white sheet with the sheet overlay,
// scrollable both ways, zoomed by two fingers, and measured so the screen can fit the drawing to it.
import { type KeyboardEvent, type RefObject, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import type { SheetGrid } from "../../print";
import { appMarks, setAppMark } from "../shell";
import { SheetOverlay } from "./preview-overlay";
import { DRAWING_MARGIN_PX, fingerDistance, pinchedZoom, zoomedIn, zoomedOut } from "./preview-zoom";

export interface DrawingAreaProps {
  /** The job's pattern SVG and its size, mm. */
  svg: string;
  widthMm: number;
  heightMm: number;
  grid: SheetGrid;
  /** The area the sheets cover, mm. */
  coveredWidthMm: number;
  coveredHeightMm: number;
  blank: ReadonlySet<string> | undefined;
  /** Screen pixels per drawing millimetre. */
  zoom: number;
  /** The zoom is the fit to the area's width (not one the user chose). */
  fitting: boolean;
  /** A pinch asks for this zoom (already kept within the limits). */
  onZoom: (zoom: number) => void;
  /** The area's inner width in pixels, whenever it changes (rotation, window resize). */
  onWidth: (widthPx: number) => void;
  /** The pattern image has been decoded and shown (or failed to), with the SVG it showed. */
  onShown: (svg: string) => void;
  /** Accessible description of the drawing. */
  description: string;
}

/** A point of the area's visible box, px from its top-left corner, that stays put while the zoom changes. */
interface ZoomAnchor {
  x: number;
  y: number;
}

const PAD_PX = DRAWING_MARGIN_PX / 2;

/** The keys that zoom the focused drawing, as the "+" and "−" buttons do. */
const zoomKeys: Readonly<Record<string, "in" | "out">> = {
  "+": "in",
  "=": "in",
  "-": "out",
  "\u2212": "out",
};

/**
 * The SVG as an image address. An image never runs or reads its content as the page's markup, so no
 * text in the drawing can become part of the page.
 */
function imageAddress(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

type AreaRef = RefObject<HTMLElement | null>;

/** Reports the area's width now and whenever it changes (`onWidth` of the latest props). */
function useReportedWidth(area: AreaRef, latest: RefObject<DrawingAreaProps>) {
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const report = () => latest.current.onWidth(element.clientWidth);
    report();
    if (typeof ResizeObserver === "undefined") {
      window.addEventListener("resize", report);
      return () => window.removeEventListener("resize", report);
    }
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }, [area, latest]);
}

/** Two fingers zoom the drawing about their middle, which is kept in `anchor` for the next zoom. */
function usePinchZoom(
  area: AreaRef,
  latest: RefObject<DrawingAreaProps>,
  anchor: RefObject<ZoomAnchor | null>,
) {
  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let pinch: { distance: number; zoom: number } | null = null;
    const onStart = (event: TouchEvent) => {
      const [a, b] = [event.touches[0], event.touches[1]];
      if (event.touches.length !== 2 || !a || !b) return;
      pinch = { distance: fingerDistance(a, b), zoom: latest.current.zoom };
      event.preventDefault();
    };
    const onMove = (event: TouchEvent) => {
      const [a, b] = [event.touches[0], event.touches[1]];
      if (!pinch || event.touches.length !== 2 || !a || !b) return;
      event.preventDefault();
      const box = element.getBoundingClientRect();
      anchor.current = {
        x: (a.clientX + b.clientX) / 2 - box.left,
        y: (a.clientY + b.clientY) / 2 - box.top,
      };
      latest.current.onZoom(pinchedZoom(pinch.zoom, pinch.distance, fingerDistance(a, b)));
    };
    const onEnd = (event: TouchEvent) => {
      if (event.touches.length < 2) pinch = null;
    };
    element.addEventListener("touchstart", onStart, { passive: false });
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd);
    element.addEventListener("touchcancel", onEnd);
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onEnd);
    };
  }, [area, latest, anchor]);
}

/**
 * On each zoom, keeps the drawing's point under the anchor in place: the fingers' middle, else the view's
 * centre for a zoom the user chose, else (a fit, which follows the area's width) the view's top-left
 * corner, so a preview that opens or turns stays at the top of its drawing.
 */
function useZoomAnchor(area: AreaRef, zoom: number, fitting: boolean, anchor: RefObject<ZoomAnchor | null>) {
  const shownZoom = useRef(zoom);
  useLayoutEffect(() => {
    const element = area.current;
    const before = shownZoom.current;
    shownZoom.current = zoom;
    const point = anchor.current;
    anchor.current = null;
    if (!element || before === zoom) return;
    const x = point?.x ?? (fitting ? PAD_PX : element.clientWidth / 2);
    const y = point?.y ?? (fitting ? PAD_PX : element.clientHeight / 2);
    element.scrollLeft = ((element.scrollLeft + x - PAD_PX) / before) * zoom + PAD_PX - x;
    element.scrollTop = ((element.scrollTop + y - PAD_PX) / before) * zoom + PAD_PX - y;
  }, [zoom, fitting, area, anchor]);
}

/**
 * Gives the image its address in a task after the screen's render: the browser reads and lays out a
 * data address's drawing the moment it is set (some 45 ms of a phone's 4× slower time for the skirt),
 * which inside the render made one task of over 50 ms. The image shown stays until the next one loads.
 */
function useDeferredSource(source: string): RefObject<HTMLImageElement | null> {
  const image = useRef<HTMLImageElement>(null);
  // set up as the render is committed, run in the very next task (a message, not a timer: no wait)
  useLayoutEffect(() => {
    const element = image.current;
    if (!element) return;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      element.src = source;
    };
    channel.port2.postMessage(undefined);
    return () => channel.port1.close();
  }, [source]);
  return image;
}

export function DrawingArea(props: DrawingAreaProps) {
  const { svg, widthMm, heightMm, grid, coveredWidthMm, coveredHeightMm, blank, zoom, fitting } = props;
  const area = useRef<HTMLElement>(null);
  const source = useMemo(() => imageAddress(svg), [svg]);
  const image = useDeferredSource(source);
  // The latest zoom and callbacks, for the touch and size listeners set up once.
  const latest = useRef(props);
  latest.current = props;
  const anchor = useRef<ZoomAnchor | null>(null);

  useReportedWidth(area, latest);
  usePinchZoom(area, latest, anchor);
  useZoomAnchor(area, zoom, fitting, anchor);

  const markDrawn = () => {
    setAppMark(appMarks.previewDrawn);
    props.onShown(svg);
  };

  // Focused, the area scrolls with the arrow keys (the browser's own scrolling) and zooms with + and −.
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const step = zoomKeys[event.key];
    if (!step) return;
    event.preventDefault();
    props.onZoom(step === "in" ? zoomedIn(zoom) : zoomedOut(zoom));
  };

  return (
    <section
      className="drawing-area"
      ref={area}
      data-testid="drawing-area"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled area must be reachable to be scrolled
      tabIndex={0}
      aria-label="Dibujo del patrón: flechas para moverte, + y − para acercar o alejar"
      onKeyDown={onKeyDown}
    >
      <div className="drawing-sheet" style={{ width: coveredWidthMm * zoom, height: coveredHeightMm * zoom }}>
        <img
          ref={image}
          className="drawing-pattern"
          alt={props.description}
          style={{ width: widthMm * zoom, height: heightMm * zoom }}
          onLoad={markDrawn}
          onError={() => props.onShown(svg)}
          draggable={false}
        />
        <SheetOverlay
          grid={grid}
          blank={blank}
          zoom={zoom}
          widthMm={coveredWidthMm}
          heightMm={coveredHeightMm}
        />
      </div>
    </section>
  );
}
