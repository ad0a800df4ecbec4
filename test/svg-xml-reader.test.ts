// The quick XML reader of the drawings against the general XML parser: on every drawing the app
// writes it reads the same tree, and on thousands of damaged copies it either reads the same tree
// or leaves the text to the general parser. It never takes a text the general parser refuses.
import { readdirSync, readFileSync } from "node:fs";
import { parseXml, type XmlElement, XmlNode } from "@rgrove/parse-xml";
import { describe, expect, it } from "vitest";
import { sizeTable, unisexAverage } from "../src/app/data";
import { draftApronJob, draftSkirtJob } from "../src/jobs";
import { buildSummarySheet } from "../src/print/summary-sheet";
import { quickXmlRoot } from "../src/print/svg-xml";

/** A tree as plain data: tag, attributes in order, children (texts whole, as both readers give them). */
type Plain = [string, [string, string][], (Plain | string)[]];

function plainOfXml(node: XmlElement): Plain {
  const children: (Plain | string)[] = [];
  for (const child of node.children) {
    if (child.type === XmlNode.TYPE_ELEMENT) children.push(plainOfXml(child as XmlElement));
    else if (child.type === XmlNode.TYPE_TEXT || child.type === XmlNode.TYPE_CDATA)
      children.push((child as unknown as { text: string }).text);
  }
  return [node.name, Object.entries(node.attributes), children];
}

function plainOfQuick(node: NonNullable<ReturnType<typeof quickXmlRoot>>): Plain {
  expect(Object.getPrototypeOf(node.attributes)).toBeNull();
  return [
    node.name,
    Object.entries(node.attributes),
    node.children.map((child) => (typeof child === "string" ? child : plainOfQuick(child))),
  ];
}

/** The general parser's tree, or undefined where it refuses the text. */
function general(text: string): Plain | undefined {
  try {
    const root = parseXml(text).root;
    return root ? plainOfXml(root) : undefined;
  } catch {
    return undefined;
  }
}

const skirt = draftSkirtJob({ measurementsCm: sizeTable[40]!, saMm: 10 });
const apron = draftApronJob({ measurementsCm: { ...unisexAverage }, saMm: 10 });
const fixtures = new URL("./fixtures/", import.meta.url);
const drawings: [string, string][] = [
  ["the skirt", skirt.svg],
  ["the apron", apron.svg],
  ["the skirt's summary sheet", buildSummarySheet(skirt.summary).svg],
  ["the apron's summary sheet", buildSummarySheet(apron.summary).svg],
  ...readdirSync(fixtures)
    .filter((name) => name.endsWith(".svg"))
    .map((name): [string, string] => [name, readFileSync(new URL(name, fixtures), "utf8")]),
];

/** Pieces of XML that matter to a reader, put into a text at random places. */
const DAMAGE = [
  "<",
  ">",
  "&",
  "&amp;",
  "&#160;",
  "&#xe9;",
  "&#X41;",
  "&#xD800;",
  "&#0;",
  "&nbsp;",
  "&lt",
  '"',
  "'",
  "]]>",
  "<![CDATA[a<b]]>",
  "<![CDATA[]]>",
  "<!--c-->",
  "<!-- a -- b -->",
  "--",
  "\r\n",
  "\r",
  "\t",
  "<?pi x?>",
  "<!DOCTYPE svg>",
  "\u0001",
  "\ud800",
  "\udc00",
  "\ufffe",
  "\ufeff",
  "é",
  "=",
  " ",
  "/",
  "</g>",
  "<g>",
  "<g/>",
  "<é/>",
  ' xml:space="x"',
  ' xml:space="preserve"',
  ' a="1"',
  ' a="1" a="2"',
  " a='x&#10;y'",
  ' b="\t\r\n"',
  "<a:b c:d='e'/>",
  "</svg>",
  "<svg>",
];

function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

describe("the quick XML reader", () => {
  it.each(drawings)("reads %s as the general parser does", (_name, svg) => {
    const quick = quickXmlRoot(svg);
    expect(quick, "the quick reader takes the drawing").toBeDefined();
    expect(plainOfQuick(quick!)).toEqual(general(svg));
  });

  it.each([
    ["references in text and attributes", '<svg a="x&amp;y&#10;z&#x41;&lt;">&quot;&apos;&gt;&#160;</svg>'],
    ["line breaks and tabs in attributes and text", '<svg a="1\r\n2\n3\r4\t5">a\r\nb\rc\n</svg>'],
    ["CDATA, comments and text as one run", "<svg>a<!-- c --><![CDATA[<b>\r\n]]>&amp;c<g/>d</svg>"],
    [
      "a declaration, comments and blanks around the root",
      '<?xml version="1.0" encoding="UTF-8" standalone="no"?>\n<!-- x -->\n<svg/>\n<!-- y -->\n',
    ],
    ["prefixed names and single quotes", "<svg:svg xmlns:svg='u' xlink:href='#a'><svg:g/></svg:svg>"],
    ["characters beyond the basic plane", "<svg t='🧵'>🧵 Ελένη</svg>"],
  ])("reads %s as the general parser does", (_what, text) => {
    const quick = quickXmlRoot(text);
    expect(quick).toBeDefined();
    expect(plainOfQuick(quick!)).toEqual(general(text));
  });

  it("gives the same tree or leaves the text to the general parser, on thousands of damaged drawings", () => {
    const next = random(3);
    const small = drawings.find(([name]) => name === "svg-writer-example.svg")?.[1] ?? drawings[2]![1];
    const bases = [small, drawings[2]![1], `${skirt.svg.slice(0, 4000)}</svg>`];
    let taken = 0;
    let refused = 0;
    for (let i = 0; i < 3000; i++) {
      let text = bases[i % bases.length]!;
      for (let edits = 1 + Math.floor(next() * 3); edits > 0; edits--) {
        const at = Math.floor(next() * (text.length + 1));
        const cut = next() < 0.3 ? Math.floor(next() * 4) : 0;
        const piece = next() < 0.8 ? DAMAGE[Math.floor(next() * DAMAGE.length)]! : "";
        text = text.slice(0, at) + piece + text.slice(at + cut);
      }
      const quick = quickXmlRoot(text);
      const expected = general(text);
      if (expected === undefined) refused++;
      if (quick === undefined) continue;
      taken++;
      expect(expected, `the general parser refuses ${JSON.stringify(text.slice(0, 200))}`).toBeDefined();
      expect(plainOfQuick(quick)).toEqual(expected);
    }
    // the damage was such that both outcomes were tried many times
    expect(taken).toBeGreaterThan(300);
    expect(refused).toBeGreaterThan(300);
  });
});
