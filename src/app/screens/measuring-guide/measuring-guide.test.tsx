// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { measurementDefs } from "../../data";
import { armsPath, bodyLevels, bodyPath, FIGURE_HEIGHT, FIGURE_WIDTH } from "./body-outline";
import { measuringGuide } from "./guide-texts";
import MeasuringGuide from "./MeasuringGuide";

// Screen queries search the whole document, so a guide left over from the previous case would make
// getByRole find two matches and throw.
afterEach(cleanup);

/** The points of SVG path data, as [x, y] pairs. */
const points = (d: string) =>
  [...d.matchAll(/(-?\d+(?:\.\d+)?) (-?\d+(?:\.\d+)?)/g)].map((m) => [Number(m[1]), Number(m[2])]);

describe("the measuring guide", () => {
  it.each(measurementDefs.map((def) => [def.label, def] as const))(
    "has a figure and two lines for %s",
    (_, def) => {
      const entry = measuringGuide[def.key];
      expect(entry).toBeDefined();
      render(<MeasuringGuide measurement={def.key} id="g" />);
      const region = screen.getByRole("region", { name: `Cómo medir: ${def.label}` });
      // Parentheses in a label are escaped, since the pattern would otherwise read them as a group
      // and not match the literal text.
      expect(screen.getByRole("img").getAttribute("aria-label")).toMatch(
        new RegExp(`^${def.label.replace(/[()]/g, "\\$&")}: dónde va la cinta`),
      );
      expect([...region.querySelectorAll("p")].map((p) => p.textContent)).toEqual([entry!.where, entry!.tip]);
      // Two short lines: each a sentence a phone shows in two or three rows at most.
      for (const line of [entry!.where, entry!.tip]) expect(line.length).toBeLessThanOrEqual(100);
      // The tape lies inside the figure.
      for (const tape of region.querySelectorAll(".figure-tape"))
        for (const [x, y] of points(tape.getAttribute("d")!)) {
          // The points include each curve's control point. A quadratic curve stays within the
          // triangle of its ends and control point, so these bounds hold for the whole line.
          expect(x).toBeGreaterThanOrEqual(0);
          expect(x).toBeLessThanOrEqual(FIGURE_WIDTH);
          expect(y).toBeGreaterThanOrEqual(0);
          expect(y).toBeLessThanOrEqual(FIGURE_HEIGHT);
        }
    },
  );

  it("shows nothing for a measurement it does not know", () => {
    const { container } = render(<MeasuringGuide measurement="wrist" id="g" />);
    expect(container.innerHTML).toBe("");
  });

  // Guards a half run backwards the wrong way, which draws a body torn at one side.
  it("draws a body and arms that mirror each other about the centre line", () => {
    for (const d of [bodyPath(), armsPath()]) {
      const all = points(d).map(([x, y]) => `${x},${y}`);
      // Mirroring is 120 - x: the neck's 53 must have a partner at 67, while 60 maps to itself.
      // Sets are compared because the right half is drawn in the opposite order.
      const mirrored = points(d).map(([x, y]) => `${FIGURE_WIDTH - x!},${y}`);
      expect(new Set(mirrored)).toEqual(new Set(all));
    }
  });

  it("lays the side lengths clear of the body", () => {
    for (const [key, entry] of Object.entries(measuringGuide)) {
      if (entry.tape.kind !== "side") continue;
      render(<MeasuringGuide measurement={key} id="g" />);
      const line = points(document.querySelector(".figure-tape")!.getAttribute("d")!);
      // The waist cord has another class, so the first match is the vertical line, whose first
      // point gives its x. For waist to knee that is 60 - 25 - 4 = 31, left of the waist's edge at
      // 42 and the knee's at 41.
      const x = line[0]![0]!;
      expect(x, key).toBeLessThan(FIGURE_WIDTH / 2 - bodyLevels[entry.tape.from].halfWidth);
      expect(x, key).toBeLessThan(FIGURE_WIDTH / 2 - bodyLevels[entry.tape.to].halfWidth);
      // Needed inside the loop: querySelector returns the document's first match, so without it
      // each pass would measure the first guide again.
      cleanup();
    }
  });
});
