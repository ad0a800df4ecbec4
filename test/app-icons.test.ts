/*
 * Draws the icon and splash files afresh in memory and compares them byte for byte with the
 * committed ones, so the drawing must give identical bytes for the same SVG.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { appIconFiles } from "../scripts/app-icons";

const root = resolve(__dirname, "..");

describe("the app's icons and splash images", () => {
  // Guards an icon changed by hand, or a source image changed without `npm run icons`.
  it("are all drawn from resources/icon.svg as committed", () => {
    // Keeps the paths alone, so a failure lists file names instead of bytes. A file that does not
    // exist throws here.
    const stale = [...appIconFiles(readFileSync(join(root, "resources/icon.svg"), "utf8"))]
      .filter(([path, bytes]) => !readFileSync(join(root, path)).equals(bytes))
      .map(([path]) => path);
    expect(stale).toEqual([]);
  });

  it("include every size the web manifest names", () => {
    const sizes = [...appIconFiles().keys()].filter((path) => path.startsWith("public/icons/"));
    expect(sizes.sort()).toEqual([
      "public/icons/apple-touch-icon.png",
      "public/icons/icon-192.png",
      "public/icons/icon-512.png",
      "public/icons/maskable-512.png",
    ]);
  });
});
