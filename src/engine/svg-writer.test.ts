/*
 * Drafts small patterns and checks the SVG text that `render` returns. A case hands draft
 * functions to `patternOf`, with settings or a plugin where needed, and looks for exact pieces of
 * markup in the result; one case compares a whole document with a fixture. Spacing, attribute
 * order and rounding are part of the expected strings, so even a changed blank in the output can
 * fail a case. Plugins take part through hooks: `preRender` adds to the writer beforehand,
 * `insertText` changes texts on the way, and `postRender` may replace the finished document.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { Design, type PartConfig, Pattern, type PluginRecord, type SvgWriter } from ".";

type Draft = PartConfig["draft"];

/** A pattern of one design whose parts are the given draft functions, by name. */
function patternOf(parts: Record<string, Draft>, settings: Record<string, unknown>[] = [{}]): Pattern {
  // Parts are listed in the order of the record's keys, which matters where path ids are numbered
  // and stacks counted.
  const design = new Design({ parts: Object.entries(parts).map(([name, draft]) => ({ name, draft })) });
  return new Pattern(design, settings);
}

/** A plugin that gives the document a style sheet and one definition, as the theme and annotations do. */
const looks: PluginRecord = {
  name: "looks",
  version: "1.0.0",
  hooks: {
    preRender: (writer: SvgWriter) => {
      // Adding with `+=` keeps style text already there; `setIfUnset` likewise leaves an existing
      // `notch` definition alone.
      writer.style += "path.fabric { stroke: #212121; fill: none; }";
      writer.defs.setIfUnset("notch", '<g id="notch"><circle r="1.4"></circle></g>');
    },
  },
};

const examplePart: Draft = ({ part, points, paths, snippets, Point, Path, Snippet }) => {
  points.origin = new Point(0, 0);
  points.right = new Point(100, 0);
  paths.seam = new Path().move(points.origin).line(points.right).attr("class", "fabric");
  points.label = new Point(50, 20).addText("Front", "center").addCircle(3);
  snippets.notch = new Snippet("notch", new Point(10, 10));
  return part;
};

describe("SvgWriter", () => {
  it("writes the example document line for line", () => {
    const layout = { width: 120.5, height: 300, stacks: { a: { move: { x: 2, y: 2 } } } };
    const svg = patternOf({ a: examplePart }, [{ layout }]).use(looks).draft().render();
    // The fixture is found from this folder, so the run does not depend on the working directory.
    // Comparing lists of lines lets a failure point at the differing line, while blanks and the
    // final newline still count.
    const expected = readFileSync(resolve(__dirname, "../../test/fixtures/svg-writer-example.svg"), "utf8");
    expect(svg.split("\n")).toEqual(expected.split("\n"));
  });

  it("leaves width and height off an embedded document", () => {
    const svg = patternOf({ a: examplePart }, [{ embed: true }])
      .draft()
      .render();
    // Only the text up to the first `>` that ends a line is searched, because elements inside the
    // drawing could carry these attributes too. The blank before each name keeps `stroke-width`
    // and the like from matching.
    const root = svg.slice(0, svg.indexOf(">\n"));
    expect(root).not.toMatch(/ width=| height=/);
    // The seam reaches x 100, and the circle of radius 3 round (50, 20) reaches y 23; the expected
    // box is 4 larger each way, 104 by 27.
    expect(root).toContain('viewBox="0 0 104 27"');
  });

  it.each([
    ["a complete pattern writes every snippet", true, false, 2],
    ["an incomplete one only forced snippets", false, false, 1],
    ["an incomplete one with nothing forced none", false, true, 0],
  ])("%s", (_, complete, noForced, count) => {
    const svg = patternOf(
      {
        a: ({ part, snippets, Point, Snippet }) => {
          snippets.plain = new Snippet("notch", new Point(1, 1));
          // The third argument marks the snippet as forced. Both branches store a second snippet,
          // so the counts differ through the flag and `complete` alone.
          if (!noForced) snippets.forced = new Snippet("notch", new Point(2, 2), true);
          else snippets.other = new Snippet("notch", new Point(2, 2));
          return part;
        },
      },
      [{ complete }],
    )
      .draft()
      .render();
    // `match` with a global pattern gives null when nothing is found, so an empty list takes its
    // place for the count of 0.
    expect(svg.match(/<use /g) ?? []).toHaveLength(count);
  });

  it.each([
    ["no scale", {}, 'transform="translate(10, 10) scale(1) translate(-10, -10)"'],
    ["scale 2", { "data-scale": 2 }, 'transform="translate(10, 10) scale(2) translate(-10, -10)"'],
    [
      "scale 2 and rotation 90",
      { "data-scale": 2, "data-rotate": 90 },
      'transform="translate(10, 10) scale(2) translate(-10, -10) rotate(90, 10, 10)"',
    ],
    ["scale 0", { "data-scale": 0 }, '<use x="10" y="10" xlink:href="#button"  data-scale="0"></use>'],
  ])("writes a snippet with %s", (_, attributes, expected) => {
    const svg = patternOf({
      a: ({ part, snippets, Point, Snippet }) => {
        // Both coordinates are expected as 10, which pins the rounding. The scale stands between a
        // move to the point and one back, so the point stays put: at scale 2 an x of 13 becomes
        // (13 - 10) * 2 + 10 = 16. A scale of 0 is expected to write no transform.
        const snippet = new Snippet("button", new Point(10.001, 9.999));
        for (const [name, value] of Object.entries(attributes)) snippet.attr(name, value);
        snippets.button = snippet;
        return part;
      },
    })
      .draft()
      .render();
    expect(svg).toContain(expected);
  });

  it("puts a snippet's own transform first and the placing one after it", () => {
    const svg = patternOf({
      a: ({ part, snippets, Point, Snippet }) => {
        // SVG applies a transform list from right to left, so the snippet is placed first and then
        // turned by its own rotate(3).
        snippets.s = new Snippet("x", new Point(5, 5)).attr("transform", "rotate(3)").attr("class", "c");
        return part;
      },
    })
      .draft()
      .render();
    expect(svg).toContain(
      '<use x="5" y="5" xlink:href="#x"  transform="rotate(3) translate(5, 5) scale(1) translate(-5, -5)" class="c"></use>',
    );
  });

  it.each([
    ["text-sm center", ' startOffset="50%" '],
    ["right", ' startOffset="100%" '],
    ["center right", ' startOffset="50%" '],
    ["text-lg", ""],
  ])("places a path text of class %s", (textClass, offset) => {
    const svg = patternOf({
      a: ({ part, points, paths, Point, Path }) => {
        points.a = new Point(0, 0);
        points.b = new Point(50, 0);
        // In the class `center right` the centre wins, and a class with neither word writes no
        // startOffset. The only path gets the generated id `tm-1`, to which its text refers.
        paths.edge = new Path().move(points.a).line(points.b).addText("fold", textClass);
        return part;
      },
    })
      .draft()
      .render();
    expect(svg).toContain(
      `<text><textPath xlink:href="#tm-1" ${offset}><tspan  class="${textClass}">fold</tspan></textPath>`,
    );
  });

  it.each([
    [1, undefined, "6"],
    [2, undefined, "12"],
    [1, 4.5, "4.5"],
  ])(
    "writes a two-line point text at scale %s with line height %s as two tspans",
    (scale, lineHeight, dy) => {
      const svg = patternOf(
        {
          a: ({ part, points, Point }) => {
            // The x of 12.345 is written as 12.35. Without the attribute the step between lines is
            // 6 times the scale, so 12 at scale 2; a given line height of 4.5 is used in its place
            // at scale 1.
            points.t = new Point(12.345, 7).addText("one\ntwo");
            if (lineHeight !== undefined) points.t.attr("data-text-lineheight", lineHeight);
            return part;
          },
        },
        [{ scale }],
      )
        .draft()
        .render();
      expect(svg).toContain(
        `<text  x="12.35" y="7"><tspan>one</tspan><tspan x="12.35" dy="${dy}">two </tspan>`,
      );
      // The attribute steers the writer and must not reach the markup.
      expect(svg).not.toContain("lineheight");
    },
  );

  it("escapes double quotes in a one-line text and leaves a text of several lines alone", () => {
    const svg = patternOf({
      a: ({ part, points, Point }) => {
        points.one = new Point(0, 0).addText('say "hi"');
        points.two = new Point(0, 10).addText('a "b"\nc');
        return part;
      },
    })
      .draft()
      .render();
    // Opening and closing quotes both become the same entity.
    expect(svg).toContain("<tspan>say &#8220;hi&#8220; </tspan>");
    expect(svg).toContain('<tspan>a "b"</tspan>');
  });

  // guards a name with "<", "&" or a control character that made the drawing unreadable XML
  it.each([
    ["Ana <3 & Co > 2", "Ana &lt;3 &amp; Co &gt; 2"],
    ["a\u0001b\u0008c\u000bd\uFFFEe\tf", "abcde\tf"],
    ["1&#160;2 &amp; 3&quot; &#x41; &nbsp;", "1&#160;2 &amp; 3&quot; &#x41; &amp;nbsp;"],
  ])("writes %j as markup-safe text, one line or several", (typed, written) => {
    // Numeric references and names that XML itself defines, such as `&amp;`, are kept. `&nbsp;` is
    // an HTML name that plain XML does not know, so its ampersand is escaped. A tab is legal in
    // XML and stays.
    const svg = patternOf({
      a: ({ part, points, Point }) => {
        points.one = new Point(0, 0).addText(typed);
        points.two = new Point(0, 10).addText(`${typed}\n${typed}`);
        return part;
      },
    })
      .draft()
      .render();
    // The three checks cover a one-line text, the first of two lines and the last of two; the
    // blank before the closing tag comes only after a text's last line.
    expect(svg).toContain(`<tspan>${written} </tspan>`);
    expect(svg).toContain(`<tspan>${written}</tspan>`);
    expect(svg).toContain(`dy="6">${written} </tspan>`);
  });

  it("numbers generated path ids across the document and keeps ids given by the draft", () => {
    const twoPaths: Draft = ({ part, points, paths, Point, Path }) => {
      points.a = new Point(0, 0);
      points.b = new Point(10, 10);
      paths.one = new Path().move(points.a).line(points.b);
      paths.named = new Path().move(points.a).line(points.b).attr("id", "mine");
      paths.two = new Path().move(points.b).line(points.a);
      paths.hidden = new Path().move(points.b).line(points.a).hide();
      return part;
    };
    const svg = patternOf({ first: twoPaths, second: twoPaths }).draft().render();
    const ids = [...svg.matchAll(/<path {2}id="([^"]+)"/g)].map((match) => match[1]);
    // The hidden path is not written and uses up no number, so the second part goes on with tm-3;
    // `mine` appears once for each part.
    expect(ids).toEqual(["tm-1", "mine", "tm-2", "tm-3", "mine", "tm-4"]);
  });

  it("writes the part's anchor as a translate and every point circle after its text", () => {
    const svg = patternOf({
      a: ({ part, points, Point }) => {
        // The group is shifted by the negated anchor, which brings the anchor to the origin: (5.5,
        // -3) gives translate(-5.5, 3).
        points.anchor = new Point(5.5, -3);
        points.dot = new Point(1, 2).addCircle(2, "mark");
        return part;
      },
    })
      .draft()
      .render();
    // With no text before it, the circle follows the group start on the same line.
    expect(svg).toContain(
      '<g id="tm-stack-a-part-a"  transform="translate(-5.5, 3)"><circle cx="1" cy="2" r="2"  class="mark"></circle>',
    );
  });

  it("passes every text through the insertText hooks in order, with the locale", () => {
    const seen: string[] = [];
    const svg = patternOf(
      {
        a: ({ part, points, paths, Point, Path }) => {
          points.a = new Point(0, 0).addText(["front", "piece"]);
          points.b = new Point(9, 0);
          paths.p = new Path().move(points.a).line(points.b).addText("cut").attr("data-text", "two");
          return part;
        },
      },
      [{ locale: "es" }],
    )
      .use({
        name: "upper",
        version: "1",
        hooks: {
          insertText: (locale: string, text: string | string[]) => {
            seen.push(`${locale}:${JSON.stringify(text)}`);
            return Array.isArray(text) ? text.map((entry) => entry.toUpperCase()) : text.toUpperCase();
          },
        },
      })
      .draft()
      .render();
    expect(svg).toContain('xml:lang="es"');
    expect(svg).toContain("<tspan >CUT TWO</tspan>");
    expect(svg).toContain("<tspan>FRONT,PIECE </tspan>");
    // The path's text comes before the point's. Its pieces pass as one list and are joined with a
    // blank. The point's list passes once as a list, becomes `FRONT,PIECE ` and passes again as
    // that text, so a hook must accept both forms and cope with its own output.
    expect(seen).toEqual(['es:["cut","two"]', 'es:["front","piece"]', 'es:"FRONT,PIECE "']);
  });

  it("lets a postRender hook replace the document", () => {
    const svg = patternOf({ a: examplePart })
      .use({
        name: "replace",
        version: "1",
        hooks: {
          postRender: (writer: SvgWriter) => {
            // `render` returns what the hook leaves in `writer.svg`. A string pattern replaces
            // just the first `<svg`, which is the root tag.
            writer.svg = writer.svg.replace("<svg", "<svg data-done='1'");
          },
        },
      })
      .draft()
      .render();
    expect(svg).toContain("<svg data-done='1'");
  });

  it("writes no stack of a hidden part but counts it for the next stack's id prefix", () => {
    const pattern = patternOf(
      {
        hidden: ({ part, points, paths, Point, Path }) => {
          points.a = new Point(0, 0);
          paths.p = new Path().move(points.a).line(new Point(5, 5));
          return part.hide();
        },
        shown: examplePart,
      },
      [{ idPrefix: "one-" }, { idPrefix: "two-" }],
    );
    const svg = pattern.draft().render();
    expect(svg).not.toContain("stack-hidden");
    // Stack index 1 takes the second set's prefix; the container always the first set's.
    expect(svg).toContain('<g id="one-container">');
    expect(svg).toContain('<g id="two-stack-shown"');
  });

  // Guards against a render that threw on a collection entry a draft stored from a failed computation.
  it("passes over collection entries that are not points, paths or snippets", () => {
    const pattern = patternOf({
      a: ({ part, points, paths, snippets, Point, Path }) => {
        points.a = new Point(0, 0);
        // The `never` casts let the draft store values that the types forbid. A false anchor
        // counts as none, hence the translate(0, 0) below.
        points.anchor = false as never;
        points.crossing = false as never;
        points.label = new Point(5, 5).addText("kept");
        paths.missing = undefined as never;
        paths.edge = new Path().move(points.a).line(points.label);
        snippets.none = null as never;
        return part;
      },
    }).draft();
    const svg = pattern.render();
    expect(pattern.setStores[0]!.logs.warn).toContain(
      "`points.crossing` was set with a value that is not a `Point` object",
    );
    expect(svg).toContain('<g id="tm-stack-a-part-a"  transform="translate(0, 0)">');
    expect(svg).toContain('d="M 0,0 L 5,5"');
    expect(svg).toContain("<tspan>kept </tspan>");
    expect(svg).not.toContain("<use ");
  });

  it("writes a well-formed empty document when nothing could be laid out", () => {
    const svg = patternOf({
      broken: () => {
        throw new Error("no");
      },
    })
      .draft()
      .render();
    // The throwing draft does not stop `render`: the box is 0 by 0, no stack is written and the
    // root tag is still closed.
    expect(svg).toContain('viewBox="0 0 0 0"');
    expect(svg).not.toContain("stack-");
    expect(svg.trim().endsWith("</svg>")).toBe(true);
  });
});
