import { type MouseEvent, type ReactNode, useLayoutEffect, useRef } from "react";

/**
 * Holds one open screen, shown from its top: the page's scroll position belongs to the screen that
 * was open before (a long garment page scrolled down to its last button), and a screen opened in the
 * middle hides its first question. A quick double tap on a button that opens a screen delivers its second tap
 * to the screen just opened, where it lands on whatever sits under the finger (a size chip, which
 * replaces every measurement). A click that continues a multi-tap (`detail` above 1) before the
 * screen has had a tap of its own is therefore dropped.
 */
export function ScreenFrame({ children }: { children: ReactNode }) {
  const touched = useRef(false);
  // Before the first paint, so the screen is never seen at the old position.
  useLayoutEffect(() => {
    if (typeof window !== "undefined" && typeof window.scrollTo === "function") window.scrollTo(0, 0);
  }, []);
  const onClickCapture = (event: MouseEvent) => {
    if (!touched.current && event.detail > 1) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    touched.current = true;
  };
  return (
    <div className="screen-frame" onClickCapture={onClickCapture}>
      {children}
    </div>
  );
}
