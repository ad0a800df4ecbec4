// Checks of what the page shows right now, run in the browser at each state of the screen tour.
import type { Page } from "playwright-core";

/** What can be tapped, typed into or reached by Tab, and is on the page (not hidden). */
const controls = "button, a[href], input, select, textarea, summary, [role=radio], [tabindex='0']";

/** A control or text found at fault, by its role or tag and its first words. */
function describe(element: Element): string {
  const text = (element.getAttribute("aria-label") ?? element.textContent ?? "").trim().slice(0, 40);
  return `${element.tagName.toLowerCase()}${element.className ? `.${String(element.className).split(" ")[0]}` : ""} «${text}»`;
}

/** Controls smaller than `minimum` × `minimum` CSS pixels, with their size. */
export function smallTargets(page: Page, minimum = 44): Promise<string[]> {
  return page.evaluate(
    ([selector, least, describeSource]) => {
      const name = new Function(`return ${describeSource}`)() as (element: Element) => string;
      const small: string[] = [];
      for (const element of document.querySelectorAll(selector as string)) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        if (element.closest(".visually-hidden")) continue;
        // Rounded to the device pixel the browser lays out on.
        if (Math.round(box.width) < (least as number) || Math.round(box.height) < (least as number))
          small.push(`${name(element)} ${Math.round(box.width)}×${Math.round(box.height)}`);
      }
      return small;
    },
    [controls, minimum, describe.toString()] as const,
  );
}

/**
 * What does not fit the screen's width: the page scrolling sideways, a control reaching past either
 * edge, and text cut off by its box (an ellipsis, a clipped title). The drawing and the enlarged summary
 * scroll inside their own boxes by design, so what lies inside them is not counted.
 */
export function sidewaysFaults(page: Page): Promise<string[]> {
  return page.evaluate(
    ([selector, describeSource]) => {
      const name = new Function(`return ${describeSource}`)() as (element: Element) => string;
      const faults: string[] = [];
      const root = document.documentElement;
      const width = root.clientWidth;
      if (root.scrollWidth > width + 1) faults.push(`the page is ${root.scrollWidth} px wide in ${width} px`);
      const inScroller = (element: Element) => element.closest(".drawing-area, .summary-scroll") !== null;
      for (const element of document.querySelectorAll(selector as string)) {
        const box = element.getBoundingClientRect();
        if (
          (box.width === 0 && box.height === 0) ||
          inScroller(element) ||
          element.closest(".visually-hidden")
        )
          continue;
        if (box.left < -1 || box.right > width + 1)
          faults.push(`${name(element)} spans ${Math.round(box.left)}–${Math.round(box.right)} px`);
      }
      for (const element of document.body.querySelectorAll("*")) {
        if (inScroller(element) || element.closest(".visually-hidden")) continue;
        const style = getComputedStyle(element);
        if (style.display === "inline" || style.overflowX === "auto" || style.overflowX === "scroll")
          continue;
        if (element.scrollWidth <= element.clientWidth + 1 || (element.textContent ?? "").trim() === "")
          continue;
        // Text wider than its box: cut off where the box clips, spilling over its neighbours where not.
        const clips = style.overflowX === "hidden" || style.overflowX === "clip";
        faults.push(
          `${name(element)} ${clips ? "is cut" : "overflows"}: ${element.scrollWidth} px in ${element.clientWidth} px`,
        );
      }
      return faults;
    },
    [controls, describe.toString()] as const,
  );
}
