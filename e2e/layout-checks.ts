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

/**
 * Controls that do not stand out 3:1 from the ground they sit on, by their outline or their fill: a
 * chip, box or button must be seen to be tapped. Controls drawn as text alone (no outline, no fill) are
 * left to the text contrast rule, and disabled ones are not counted.
 */
export function faintControls(page: Page): Promise<string[]> {
  return page.evaluate(
    ([selector, describeSource]) => {
      const name = new Function(`return ${describeSource}`)() as (element: Element) => string;
      type Rgba = [number, number, number, number];
      const parse = (colour: string): Rgba => {
        const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
        return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
      };
      const over = (top: Rgba, bottom: Rgba): Rgba => {
        const a = top[3];
        return [0, 1, 2].map((i) => top[i]! * a + bottom[i]! * (1 - a)).concat(1) as Rgba;
      };
      /** The colour an element's content is drawn on: its own fill and every fill under it. */
      const ground = (element: Element | null): Rgba => {
        const layers: Rgba[] = [];
        for (let node = element; node; node = node.parentElement) {
          const fill = parse(getComputedStyle(node).backgroundColor);
          if (fill[3] > 0) layers.push(fill);
          if (fill[3] >= 1) break;
        }
        return layers.reduceRight<Rgba>((below, layer) => over(layer, below), [255, 255, 255, 1]);
      };
      const luminance = ([r, g, b]: Rgba) => {
        const channel = (value: number) => {
          const c = value / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      };
      const ratio = (a: Rgba, b: Rgba) => {
        const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return (light! + 0.05) / (dark! + 0.05);
      };
      const faint: string[] = [];
      for (const element of document.querySelectorAll(selector as string)) {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0 || (element as HTMLButtonElement).disabled) continue;
        if (element.closest(".visually-hidden") || element.matches(".drawing-area, summary")) continue;
        const style = getComputedStyle(element);
        const behind = ground(element.parentElement);
        const fill = parse(style.backgroundColor);
        const outlined = Number.parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== "none";
        if (!outlined && fill[3] === 0) continue;
        const byFill = fill[3] > 0 ? ratio(over(fill, behind), behind) : 0;
        const byOutline = outlined ? ratio(over(parse(style.borderTopColor), behind), behind) : 0;
        if (Math.max(byFill, byOutline) < 3)
          faint.push(`${name(element)} ${Math.max(byFill, byOutline).toFixed(2)}:1`);
      }
      return faint;
    },
    ["button, input, select, textarea, [role=radio]", describe.toString()] as const,
  );
}
