/*
 * Lists the inked pixels of a rasterised SVG that have no cell from `drawingInk` nearby, and
 * prints their count, the first 40 and the bounds of each piece.
 */
import { readFileSync } from "node:fs";
import { rasterizeSvgNode } from "../src/print";
import { drawingInk } from "../src/print/drawing-ink";
import { inkMapOfPng } from "../src/print/ink-map";

const svg = readFileSync(process.argv[2]!, "utf8");
const [, , w, h] = /viewBox="([\d.\s-]+)"/.exec(svg)![1]!.trim().split(/\s+/).map(Number);
const ink = drawingInk(svg);
const set = new Set<number>();
// Cells are flat x, y pairs relative to the piece's corner; row 3, column 7 gets the key 30007.
for (const p of ink.pieces)
  for (let i = 0; i < p.cells.length; i += 2) set.add((p.y0 + p.cells[i + 1]!) * 10000 + p.x0 + p.cells[i]!);
const map = (await inkMapOfPng(await rasterizeSvgNode(svg, 0, 0, w!, h!, 1), w!, h!))!;
const missing: string[] = [];
for (let y = 0; y < h!; y++)
  for (let x = 0; x < w!; x++) {
    if (!map.hasInk(x, y, 1, 1)) continue;
    let near = false;
    // A cell up to 2 away in both directions counts as a match.
    for (let dy = -2; dy <= 2 && !near; dy++)
      for (let dx = -2; dx <= 2; dx++)
        if (set.has((y + dy) * 10000 + x + dx)) {
          near = true;
          break;
        }
    if (!near) missing.push(`${x},${y}`);
  }
console.log(missing.length, missing.slice(0, 40).join(" "));
console.log(ink.pieces.map((p) => [p.id, p.x0, p.y0, p.x1, p.y1]));
