/*
 * Counts the inked pixels of a drawing before and after `placeOnSheets`, first for the front and
 * pocket groups separately and then for the whole, so the two numbers on each line can be
 * compared.
 */
import { readFileSync } from "node:fs";
import { placeOnSheets, rasterizeSvgNode } from "../src/print";
import { inkMapOfPng } from "../src/print/ink-map";

const svg = readFileSync("/tmp/printer/delantal-40.svg", "utf8");
const vb = (s: string) => /viewBox="([\d.\s-]+)"/.exec(s)![1]!.trim().split(/\s+/).map(Number);
const [, , W, H] = vb(svg);
const placed = placeOnSheets(svg, W!, H!, 15, "A4");
const dark = async (s: string) => {
  const [, , w, h] = vb(s);
  const m = (await inkMapOfPng(await rasterizeSvgNode(s, 0, 0, w!, h!, 1), w!, h!))!;
  let n = 0;
  for (let y = 0; y < h!; y++) for (let x = 0; x < w!; x++) if (m.hasInk(x, y, 1, 1)) n++;
  return n;
};
/**
 * Removes the group that is not `keep`. The `\1` ties the closing comment to the same name, so a
 * nested `</g>` does not end the match early.
 */
const only = (s: string, keep: string) =>
  s.replace(
    /<g id="tm-stack-tolvan\.(front|pocket)"[\s\S]*?<!-- end of group #tm-stack-tolvan\.\1 -->/g,
    (all, name) => (name === keep ? all : ""),
  );
for (const k of ["front", "pocket"])
  console.log(k, await dark(only(svg, k)), await dark(only(placed.svg, k)));
console.log("all", await dark(svg), await dark(placed.svg), placed.widthMm, placed.heightMm);
