// The vector writer feature by feature: each SVG feature the drawings use as a small fixture, drawn
// into a PDF and measured, in Poppler's print or in the writer's own text operators.
import { PDFDocument } from "pdf-lib";
import { beforeAll, describe, expect, it } from "vitest";
import { expectClose } from "../../test/close";
import { darkRuns, pdfPageLines } from "../../test/poppler";
import { inkDifferences, pagesPdf, popplerOfSvg, resvgGrey } from "../../test/vector-render";
import { embedPrintFonts, type PrintFonts } from "./print-fonts";
import { StyleResolver } from "./svg-css";
import { resolvePaint } from "./svg-paint";
import { svgToContent } from "./svg-pdf";
import { parseSvg } from "./svg-tree";

const DPI = 254;
/**
 * 254 / 25.4 is 10 pixels to the millimetre, so a tolerance of 0.2 mm below is two pixels.
 */
const PX_PER_MM = DPI / 25.4;

let fonts: PrintFonts;
// Tests that call svgToContent directly share this one embedding, both to write text with and to
// measure the widths they expect.
beforeAll(async () => {
  fonts = await embedPrintFonts(await PDFDocument.create());
});

/**
 * Width and height in mm match the viewBox, so one user unit is one millimetre and coordinates in
 * a body can be compared directly with measured ones. The root's class is there for selectors such
 * as svg.tramenta .a.
 */
const svgOf = (body: string, w = 100, h = 100, style = "") =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" class="tramenta" width="${w}mm" height="${h}mm" viewBox="0 0 ${w} ${h}"><style>${style}</style>${body}</svg>`;

/** Ink pixels (darker than `threshold`) of a page as mm coordinates. */
function inkPoints(page: { width: number; height: number; pixels: Uint8Array }, threshold = 128) {
  const points: [number, number][] = [];
  // The half pixel added to each index gives the pixel's centre: column 200 at 10 pixels per mm is
  // 20.05 mm.
  for (let y = 0; y < page.height; y++)
    for (let x = 0; x < page.width; x++)
      if (page.pixels[y * page.width + x]! < threshold)
        points.push([(x + 0.5) / PX_PER_MM, (y + 0.5) / PX_PER_MM]);
  return points;
}

/**
 * The sides run through the centres of the outermost pixels, so an 8 mm bar measures about 7.9 mm,
 * which the tolerances must allow for. An empty list gives infinite sides, not zeros.
 */
function box(points: [number, number][]) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys) };
}

describe("the style sheet's cascade", () => {
  const styleOf = (css: string, body: string, id = "x") => {
    const doc = parseSvg(svgOf(body, 10, 10, css));
    const resolver = new StyleResolver([css]);
    const chain = [];
    // Climbing from the element and putting each parent in front leaves the chain root first. An
    // id that is not in the document leaves it empty, and the style stays an empty object.
    for (let e = doc.byId.get(id); e; e = e.parent) chain.unshift(e);
    let style = {};
    // Each element is computed from its parent's finished style, which is how an inherited value
    // gets down to the child; in any other order inheritance would be lost.
    for (const e of chain) style = resolver.compute(e, style);
    return { style, doc };
  };

  it.each([
    [
      "a more specific rule wins whatever the order",
      "path.a { stroke: blue } .a { stroke: red }",
      '<path id="x" class="a"/>',
      "blue",
    ],
    [
      "the later of two equal rules wins",
      ".a { stroke: red } .b { stroke: blue }",
      '<path id="x" class="a b"/>',
      "blue",
    ],
    ["a rule beats a presentation attribute", "path { stroke: red }", '<path id="x" stroke="blue"/>', "red"],
    [
      "the style attribute beats a rule",
      "svg.tramenta .a { stroke: red }",
      '<path id="x" class="a" style="stroke: blue"/>',
      "blue",
    ],
    [
      "an important rule beats the style attribute",
      ".a { stroke: red !important }",
      '<path id="x" class="a" style="stroke: blue"/>',
      "red",
    ],
    [
      "a descendant rule matches through its ancestors",
      "svg.tramenta g .a { stroke: blue } .a { stroke: red }",
      '<g><g><path id="x" class="a"/></g></g>',
      "blue",
    ],
    [
      "a descendant rule needs its ancestor",
      "g.f .a { stroke: blue } .a { stroke: red }",
      '<g><path id="x" class="a"/></g>',
      "red",
    ],
    ["an inherited value comes from the parent", "g { stroke: blue }", '<g><path id="x"/></g>', "blue"],
    [
      "a value set on the child beats inheritance",
      "g { stroke: red } path { stroke: blue }",
      '<g><path id="x"/></g>',
      "blue",
    ],
  ])("%s", (_what, css, body, expected) => {
    // Only stroke is compared, so other properties in the computed style do not matter.
    expect(styleOf(css, body).style).toMatchObject({ stroke: expected });
  });

  it("paints currentColor with the inherited colour and a gradient with its stops' mean", () => {
    const { style, doc } = styleOf(
      "g { color: #ff0000 }",
      '<defs><radialGradient id="g"><stop offset="0" style="stop-color:#000000"/><stop offset="1" stop-color="#ffffff"/></radialGradient></defs><g><path id="x" fill="currentColor" stroke="url(#g)"/></g>',
    );
    expect(resolvePaint(doc, "currentColor", style)).toEqual({ r: 1, g: 0, b: 0, a: 1 });
    // Black and white average to 0.5 in each channel. One stop has its colour in a style attribute
    // and the other in a presentation attribute, so both forms must be read to get this mean.
    expect(resolvePaint(doc, "url(#g)", style)).toEqual({ r: 0.5, g: 0.5, b: 0.5, a: 1 });
  });
});

describe("shapes as Poppler prints them", () => {
  it("draws a class overridden by a more specific rule in the specific rule's colour", async () => {
    // The weaker rule stands last: if order alone decided, the line would come out in #cccccc, a
    // grey of 204 and far above the limit of 40.
    const css = "path.line { stroke: #000000; stroke-width: 1 } .line { stroke: #cccccc }";
    const page = await popplerOfSvg(
      svgOf('<path class="line" d="M 10 50 H 90"/>', 100, 100, css),
      100,
      100,
      DPI,
    );
    // Pixels lie row after row, so the index is row × width + column, here row 500 and column 500.
    // The line is 1 mm wide about y 50, which puts this pixel well inside it.
    const middle = page.pixels[Math.round(50 * PX_PER_MM) * page.width + Math.round(50 * PX_PER_MM)]!;
    expect(middle, "the line's grey at its middle").toBeLessThan(40);
  });

  it("turns a marker with the line: the bar at the end of a 30° line runs at 30°", async () => {
    const angle = (30 * Math.PI) / 180;
    const end = [20 + 40 * Math.cos(angle), 20 + 40 * Math.sin(angle)];
    // The line itself has neither stroke nor fill, so all the ink belongs to the marker. drawShape
    // still draws markers when paintSegments has nothing to paint.
    const svg = svgOf(
      '<defs><marker id="bar" orient="auto" markerUnits="userSpaceOnUse" refX="0" refY="0" style="overflow:visible"><path d="M 0 -0.5 H 30 V 0.5 H 0 z" fill="#000"/></marker></defs>' +
        `<path d="M 20 20 L ${end[0]} ${end[1]}" stroke="none" fill="none" marker-end="url(#bar)"/>`,
    );
    const ink = inkPoints(await popplerOfSvg(svg, 100, 100, DPI));
    // the bar's axis from its pixels' second moments
    const n = ink.length;
    // The mean of the ink's points is the bar's middle, and the sums below are taken about it.
    const mx = ink.reduce((s, p) => s + p[0], 0) / n;
    const my = ink.reduce((s, p) => s + p[1], 0) / n;
    let sxx = 0;
    let syy = 0;
    let sxy = 0;
    for (const [x, y] of ink) {
      sxx += (x - mx) ** 2;
      syy += (y - my) ** 2;
      sxy += (x - mx) * (y - my);
    }
    // Half of atan2(2·sxy, sxx − syy) is the direction in which the points spread most. An axis
    // has no front or back, so a bar turned by 210° would also read 30°; the checks of its middle
    // tell the two apart.
    const axis = (0.5 * Math.atan2(2 * sxy, sxx - syy) * 180) / Math.PI;
    expectClose(axis, 30, 0.5, "bar's angle, degrees");
    // it starts at the line's end and runs on beyond it
    expectClose(mx, end[0]! + 15 * Math.cos(angle), 0.2, "bar's middle x, mm");
    // The bar is 30 mm long, so its middle lies 15 mm past the line's end: 40 + 15 × sin 30° =
    // 47.5 mm down the page.
    expectClose(my, end[1]! + 15 * Math.sin(angle), 0.2, "bar's middle y, mm");
  });

  it("scales a marker by the line's width unless it says user units", async () => {
    const svg = svgOf(
      '<defs><marker id="sq" orient="auto" refX="0" refY="0" style="overflow:visible"><path d="M 0 -1 H 2 V 1 H 0 z" fill="#000"/></marker></defs>' +
        '<path d="M 10 50 L 40 50" stroke="#000" stroke-width="4" marker-end="url(#sq)"/>',
    );
    const ink = box(inkPoints(await popplerOfSvg(svg, 100, 100, DPI)));
    // 2 × 4 mm long beyond the line's end at 40 mm
    expectClose(ink.x1, 48, 0.2, "marker's far end, mm");
    // The stroke alone is 4 mm high. The marker's shape runs from −1 to 1, which the line's width
    // of 4 turns into 8 mm, so the height comes from the marker.
    expectClose(ink.y1 - ink.y0, 8, 0.2, "marker's height, mm");
  });

  it("draws a <use> of a definition at the use's x and y inside its own transform", async () => {
    const svg = svgOf(
      '<defs><g id="r"><rect x="0" y="0" width="10" height="4" fill="#000"/></g></defs>' +
        '<use x="5" y="0" xlink:href="#r" transform="translate(20 30) rotate(90)"/>',
    );
    // The order matters: the use's x must be applied inside the rotation, where it moves the shape
    // down the page. Applied outside, it would put the box at x 21 to 25 and y 30 to 40.
    const ink = box(inkPoints(await popplerOfSvg(svg, 100, 100, DPI)));
    // rotated a quarter turn about (20, 30): x from 16 to 20, y from 35 to 45
    expectClose(ink.x0, 16, 0.15, "left, mm");
    expectClose(ink.x1, 20, 0.15, "right, mm");
    expectClose(ink.y0, 35, 0.15, "top, mm");
    expectClose(ink.y1, 45, 0.15, "bottom, mm");
  });

  it("keeps a line's dash pattern: 2 mm on, 2 mm off along 80 mm is 20 dashes", async () => {
    const svg = svgOf('<path d="M 10 50 H 90" stroke="#000" stroke-width="1" stroke-dasharray="2, 2"/>');
    const page = await popplerOfSvg(svg, 100, 100, DPI);
    const row = Math.round(50 * PX_PER_MM);
    // One row of pixels along the line's middle, where each dash is a dark run of about 20 pixels.
    // A solid line would give a single run.
    const samples = Array.from({ length: page.width }, (_, x) => page.pixels[row * page.width + x]!);
    expect(darkRuns(samples)).toHaveLength(20);
  });

  it.each([
    ["round caps and joins", 'stroke-linecap="round" stroke-linejoin="round"'],
    ["square caps and bevel joins", 'stroke-linecap="square" stroke-linejoin="bevel"'],
    ["butt caps and miter joins", 'stroke-linecap="butt" stroke-linejoin="miter"'],
  ])("prints %s as resvg renders them, within a pixel at 100 dpi", async (_what, attrs) => {
    const svg = svgOf(
      `<path d="M 10 80 L 50 20 L 90 80" fill="none" stroke="#000" stroke-width="6" ${attrs}/>` +
        '<circle cx="50" cy="60" r="8" fill="#444"/><rect x="20" y="85" width="60" height="8" rx="3" fill="none" stroke="#000"/>',
    );
    // Both renderings use 100 dpi instead of DPI, so a pixel here is 0.254 mm.
    const differences = inkDifferences(
      await popplerOfSvg(svg, 100, 100, 100),
      resvgGrey(svg, 0, 0, 100, 100, 100),
    );
    // Cutting the list to five entries shortens a failure's message but lets no difference
    // through, since a list with anything in it still fails.
    expect(differences.notPrinted.slice(0, 5)).toEqual([]);
    expect(differences.extra.slice(0, 5)).toEqual([]);
  });
});

describe("texts as the writer sets them", () => {
  /** Every glyph the content shows: its text matrix and its glyph id. */
  const glyphs = (svg: string) =>
    [
      ...svgToContent(svg, fonts, false)
        .content.text()
        .matchAll(/([-\d. ]+) Tm\n(?:.*\n)*?<([0-9A-F]+)> Tj/g),
    ].map((m) => ({
      matrix: m[1]!.trim().split(" ").map(Number),
      hex: m[2]!,
    }));

  it("sets a banner's glyphs along its curve, centred on the start offset, each turned with the curve", () => {
    // a half circle of radius 30 about (50, 50), over the top from left to right
    const svg = svgOf(
      '<path id="arc" d="M 20 50 A 30 30 0 0 1 80 50" fill="none"/>' +
        '<text font-size="6"><textPath xlink:href="#arc" startOffset="50%"><tspan text-anchor="middle">BANDERA</tspan></textPath></text>',
    );
    const set = glyphs(svg);
    expect(set).toHaveLength(7);
    const widths = [..."BANDERA"].map((c) => fonts.regular.widthOfTextAtSize(c, 6));
    const total = widths.reduce((a, b) => a + b, 0);
    // The half circle is π × 30, about 94.2 mm long, so the 50% offset falls at 47.1 mm, and the
    // middle anchor moves the text back by half its width. From here on, along is the distance at
    // which the next glyph starts.
    let along = (Math.PI * 30) / 2 - total / 2;
    set.forEach(({ matrix: [cos, sin, c, d, x, y] }, k) => {
      // The arc starts at angle π about its centre and, with y down, passes over the top as the
      // angle grows, so a distance s lies at π + s / 30. At 47.1 mm that is 3π/2, the top point
      // (50, 20).
      const middle = along + widths[k]! / 2;
      along += widths[k]!;
      // the glyph's middle on the baseline sits on the arc at that distance, turned with the tangent
      const theta = Math.PI + middle / 30;
      // The matrix places the glyph's left end, so half its width along its own direction leads to
      // the middle that is compared.
      expectClose(x! + (cos! * widths[k]!) / 2, 50 + 30 * Math.cos(theta), 0.05, `glyph ${k} x, mm`);
      expectClose(y! + (sin! * widths[k]!) / 2, 50 + 30 * Math.sin(theta), 0.05, `glyph ${k} y, mm`);
      // The tangent is a quarter turn ahead of the radius. Whole turns are taken off to bring it
      // into atan2's range: at the top of the arc θ + π/2 is 2π, which becomes 0, an upright
      // letter.
      expectClose(
        Math.atan2(sin!, cos!),
        theta + Math.PI / 2 - 2 * Math.PI * Math.floor((theta + Math.PI / 2 + Math.PI) / (2 * Math.PI)),
        0.01,
        `glyph ${k} turn`,
      );
      // The second axis is the first one mirrored, because the content is written with y down and
      // the caller flips it; without the mirroring the letters would come out upside down.
      expect([c, d]).toEqual([sin, -cos!]);
    });
  });

  it("leaves out the glyphs of a banner that run past its path's end", () => {
    const svg = svgOf(
      '<path id="p" d="M 10 50 H 20" fill="none"/><text font-size="6"><textPath xlink:href="#p" startOffset="5">ABCDEFGH</textPath></text>',
    );
    // 5 mm of path left: a glyph whose middle falls beyond 10 mm is not drawn
    const drawn = glyphs(svg).length;
    // The limits ask that some letters are drawn and some left out; how many fit into the 5 mm
    // depends on the font's widths.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(8);
  });

  it.each([
    ["start", 0],
    ["middle", 0.5],
    ["end", 1],
  ])("anchors a line of text at its %s", (anchor, share) => {
    const svg = svgOf(`<text x="30" y="40" font-size="5" text-anchor="${anchor}">Hoja</text>`);
    const [first] = glyphs(svg);
    const width = fonts.regular.widthOfTextAtSize("Hoja", 5);
    // The share is the part of the text's width that lies left of x 30: none for start, half for
    // middle and all of it for end.
    expectClose(first!.matrix[4]!, 30 - share * width, 1e-3, "start x, mm");
  });

  // guards the apron's pocket banner, whose words are spaced by no-break spaces: collapsed, they
  // moved under a sheet's label
  it("keeps no-break spaces, which blanks collapsing leaves alone", () => {
    const svg = svgOf('<text x="10" y="20" font-size="4">A&#160;&#160;&#160; B</text>');
    const set = glyphs(svg).map((g) => g.matrix[4]!);
    // One entry means that the spaces did not split the text into pieces placed separately.
    expect(set).toHaveLength(1);
    const content = svgToContent(svg, fonts, false).content.text();
    // one run: A, four spaces (three no-break ones and a blank), B
    expect(/<([0-9A-F]+)> Tj/.exec(content)![1]!.length).toBe(6 * 4);
  });

  it("sets tspans one after another and a tspan's own x and dy on a new line", () => {
    const svg = svgOf(
      '<text x="10" y="20" font-size="4"><tspan>Uno </tspan><tspan>dos</tspan><tspan x="10" dy="8">tres</tspan></text>',
    );
    const set = glyphs(svg).map((g) => g.matrix.slice(4));
    expect(set).toHaveLength(3);
    // The blank after Uno belongs to its tspan's advance; if it were trimmed, dos would start one
    // space too far left.
    expectClose(set[1]![0]!, 10 + fonts.regular.widthOfTextAtSize("Uno ", 4), 1e-3, "second tspan x");
    expectClose(set[2]![0]!, 10, 1e-9, "third tspan x");
    // The third tspan has no y of its own, so its dy of 8 counts from the first line's baseline:
    // 20 becomes 28, which is lower because y points down.
    expectClose(set[2]![1]! - set[0]![1]!, 8, 1e-9, "third tspan one line lower");
  });

  it("prints bold from weight 600 in the bold face, and text under a transform as the transform says", async () => {
    const svg = svgOf(
      '<text x="10" y="20" font-size="6" font-weight="700">Gruesa</text>' +
        '<text x="10" y="60" font-size="6" transform="rotate(-90 10 60)">Girada</text>',
    );
    const content = svgToContent(svg, fonts, false).content;
    // The keys come in the order the fonts were first used, so the bold text, which stands first
    // in the drawing, puts the bold face first.
    expect([...content.resources.fonts.keys()]).toEqual([fonts.bold, fonts.regular]);
    const words = pdfPageLines(
      await pagesPdf(svg, 100, 100, [[{ op: "drawing", drawing: "d", x: 0, y: 0 }]]),
    )[0]!.flat();
    const turned = words.find((w) => w.text === "Girada")!;
    expect(words.map((w) => w.text)).toContain("Gruesa");
    // read upwards: taller than wide, ending above its start at y 60
    expect(turned.y1 - turned.y0).toBeGreaterThan(turned.x1 - turned.x0);
    // y grows downwards, so y1 is the word's lower end, where the turned text starts; half a
    // millimetre is left for the height of the word's box.
    expect(turned.y1).toBeLessThanOrEqual(60.5);
  });
});

describe("texts as Poppler prints them", () => {
  const bodies = {
    // The tilde of Ñ and the tail of j reach above and below the other letters, so they set the
    // top and bottom of the ink that are compared.
    line: (baseline: string) =>
      `<text x="20" y="50" font-size="10" dominant-baseline="${baseline}">Hoja Ñ</text>`,
    banner: (baseline: string) =>
      `<path id="p" d="M 10 80 C 30 60 60 60 90 80" fill="none"/><text font-size="5" dominant-baseline="${baseline}"><textPath xlink:href="#p" startOffset="50%" text-anchor="middle">Al doblez</textPath></text>`,
  };
  const inkBox = (page: { width: number; height: number; pixels: Uint8Array }) => box(inkPoints(page));

  // Five baselines by two kinds make ten cases; the const assertion keeps the kinds as literal
  // names, so they can index bodies.
  it.each(
    ["auto", "ideographic", "central", "middle", "hanging"].flatMap((baseline) =>
      (["line", "banner"] as const).map((kind) => ({ baseline, kind })),
    ),
  )("sets a $kind on the $baseline baseline where resvg does", async ({ baseline, kind }) => {
    const svg = svgOf(bodies[kind](baseline));
    const ours = inkBox(await popplerOfSvg(svg, 100, 100, DPI));
    // The same resolution and ink threshold as for the PDF, so the two boxes can be compared side
    // by side.
    const reference = inkBox(resvgGrey(svg, 0, 0, 100, 100, DPI));
    expectClose(ours.y0, reference.y0, 0.25, "top of the ink, mm");
    expectClose(ours.y1, reference.y1, 0.25, "bottom of the ink, mm");
    expectClose(ours.x0, reference.x0, 0.3, "left of the ink, mm");
    // resvg kerns the letters a little closer
    expectClose(ours.x1, reference.x1, 0.5, "right of the ink, mm");
  });
});

describe("a drawing the writer cannot read", () => {
  it.each([
    ["not XML", "<svg width="],
    ["not an SVG", "<html></html>"],
  ])("is refused in Spanish when it is %s", (_what, text) => {
    // Both a text that does not parse and well-formed XML with another root must give this
    // message. toThrow looks for it as a part of the error's message.
    expect(() => svgToContent(text, fonts, false)).toThrow("No se pudo leer el dibujo del patrón");
  });

  it("draws a <use> that names itself once, instead of without end", () => {
    // The use names the group it stands in. drawUse climbs from the use through its parents, finds
    // the target among them and returns before it writes anything, so the recursion never starts.
    const svg = svgOf('<g id="loop"><rect width="5" height="5"/><use xlink:href="#loop" x="6"/></g>');
    expect(() => svgToContent(svg, fonts, false)).not.toThrow();
  });
});
