import { type MouseEvent, type ReactNode, useEffect, useLayoutEffect, useRef } from "react";

const appTitle = "Morvena";

/**
 * Holds one open screen, shown from its top: the page's scroll position belongs to the screen that
 * was open before (a long garment page scrolled down to its last button), and a screen opened in the
 * middle hides its first question. A quick double tap on a button that opens a screen delivers its second tap
 * to the screen just opened, where it lands on whatever sits under the finger (a size chip, which
 * replaces every measurement). A click that continues a multi-tap (`detail` above 1) before the
 * screen has had a tap of its own is therefore dropped.
 *
 * A screen opened by the user (`focusHeading`) takes the focus on its heading, so that a screen reader
 * reads where the user now is and the next Tab starts from the top of the new screen, not from a button
 * of the screen that is gone.
 */
export function ScreenFrame({ children, focusHeading }: { children: ReactNode; focusHeading: boolean }) {
  const touched = useRef(false);
  // Before the first paint, so the screen is never seen at the old position.
  useLayoutEffect(() => {
    if (typeof window !== "undefined" && typeof window.scrollTo === "function") window.scrollTo(0, 0);
  }, []);
  const frame = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the screen opens
  useEffect(() => {
    if (!focusHeading) return;
    // The screen is shown from its top (above); focusing must not scroll it.
    frame.current?.querySelector<HTMLElement>("h1")?.focus({ preventScroll: true });
  }, []);
  // The window's title names the screen, as screen readers and the list of open apps read it.
  useEffect(() => {
    if (typeof document === "undefined") return;
    const heading = frame.current?.querySelector("h1")?.textContent?.trim();
    const title = heading && heading !== appTitle ? `${heading} · ${appTitle}` : appTitle;
    if (document.title !== title) document.title = title;
  });
  const onClickCapture = (event: MouseEvent) => {
    if (!touched.current && event.detail > 1) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    touched.current = true;
  };
  return (
    <div className="screen-frame" ref={frame} onClickCapture={onClickCapture}>
      {children}
    </div>
  );
}
