/*
 * Checks how a snippet's attributes change through its chained setters, how far a clone is
 * detached from its source, and what a snippet hands to rendering; values set as numbers are
 * expected back as text.
 */
import { describe, expect, it } from "vitest";
import { Point } from "./point";
import { RecordingLog } from "./recording-log";
import { Snippet } from "./snippet";

describe("Snippet", () => {
  it("is forced only when asked", () => {
    expect(new Snippet("logo", new Point(0, 0), true).attributes.get("data-force")).toBe("1");
    expect(new Snippet("logo", new Point(0, 0)).attributes.get("data-force")).toBe(false);
  });

  it("replaces its scale and rotation by default, while attr adds a second value", () => {
    const snippet = new Snippet("notch", new Point(0, 0)).scale(2).scale(3).rotate(90).rotate(45);
    expect(snippet.attributes.get("data-scale")).toBe("3");
    expect(snippet.attributes.get("data-rotate")).toBe("45");
    // `attr` adds by default and `scale(5, false)` adds too, so 3, 4 and 5 are read back joined by
    // spaces.
    snippet.attr("data-scale", 4).scale(5, false);
    expect(snippet.attributes.get("data-scale")).toBe("3 4 5");
  });

  it("clones into an independent snippet that stays forced and keeps its log", () => {
    const log = new RecordingLog();
    const source = new Snippet("logo", new Point(1, 2), true).attr("class", "big");
    source.log = log;
    const copy = source.clone();
    // The clone owns its anchor and attributes, so these two changes must not show in `source`;
    // the log is shared by reference.
    copy.anchor.x = 50;
    copy.attr("class", "small");
    expect(copy.log).toBe(log);
    expect(copy.attributes.get("data-force")).toBe("1");
    expect(source.anchor.x).toBe(1);
    expect(source.attributes.get("class")).toBe("big");
  });

  it("describes itself with its anchor's description", () => {
    const props = new Snippet("logo", new Point(1, 2)).rotate(30).asRenderProps();
    expect(props.def).toBe("logo");
    expect(props.anchor.x).toBe(1);
    expect(props.anchor.y).toBe(2);
    // The leading space belongs to the expected text.
    expect(props.attributes.forSvg).toBe(' data-rotate="30"');
  });
});
