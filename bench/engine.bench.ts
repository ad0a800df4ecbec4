// The drafting engine on its own: three parts of fifty paths each, drafted, laid out and written as SVG.
import { Design, type PartConfig, Pattern } from "../src/engine";
import { bench, peakRssMb } from "./harness";

const pathsPerPart = 50;

/** A part of fifty closed shapes (lines and curves), each with a point text, one notch every ten. */
function partOf(name: string, offset: number): PartConfig {
  return {
    name,
    draft: ({ part, points, paths, snippets, Point, Path, Snippet }) => {
      for (let index = 0; index < pathsPerPart; index++) {
        const x = offset + (index % 10) * 30;
        const y = Math.floor(index / 10) * 40;
        points[`a${index}`] = new Point(x, y);
        points[`b${index}`] = new Point(x + 25, y + 3);
        points[`c${index}`] = new Point(x + 22, y + 35);
        points[`d${index}`] = new Point(x + 2, y + 30).addText(`piece ${index}`, "center");
        paths[`p${index}`] = new Path()
          .move(points[`a${index}`]!)
          .line(points[`b${index}`]!)
          .curve(new Point(x + 30, y + 12), new Point(x + 28, y + 28), points[`c${index}`]!)
          .line(points[`d${index}`]!)
          .close()
          .attr("class", "fabric");
        if (index % 10 === 0) snippets[`n${index}`] = new Snippet("notch", points[`a${index}`]!);
      }
      return part;
    },
  };
}

const design = new Design({
  parts: [partOf("bench.front", 0), partOf("bench.back", 5), partOf("bench.belt", 9)],
});

let size = 0;
await bench("engine: 3 parts × 50 paths, draft + layout + render", () => {
  const svg = new Pattern(design, [{ measurements: { waist: 800 } }]).draft().render();
  size = svg.length;
});
console.log(`  document ${Math.round(size / 1024)} kB, peak RSS ${peakRssMb().toFixed(0)} MB`);
