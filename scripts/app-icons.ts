// Every icon and splash image of the web app and the Android project, drawn from one source image
// (resources/icon.svg, the app's round mark in a 48 × 48 view box).
import { readFileSync } from "node:fs";
import { Resvg } from "@resvg/resvg-js";

/** The source image. */
export const ICON_SOURCE = "resources/icon.svg";
/** The page colour behind the mark wherever an image has no transparency (maskable, splash, legacy). */
export const ICON_BACKGROUND = "#f6efe3";

/** Side of the source's view box, px. */
const SOURCE_SIDE = 48;

/**
 * How one image is drawn: `width` × `height` px, the mark centred with its side `markShare` of the
 * shorter side, over the page colour or (`transparent`) nothing.
 */
interface IconRecipe {
  width: number;
  height: number;
  markShare: number;
  transparent?: boolean;
}

// The mark's disc has a radius of 22/48 of its side, so a share of 1 puts the disc edge 1/48 inside.
// Maskable icons keep everything inside the middle circle of 80 % diameter: 0.8 × 48/44 ≈ 0.87.
const MASKABLE_SHARE = 0.87;
// Android's adaptive foreground is 108 dp, of which the middle 66 dp always shows.
const ADAPTIVE_SHARE = (66 / 108) * (48 / 44);
// On the splash the mark is a quarter of the shorter side.
const SPLASH_SHARE = 0.25;
// The legacy square launcher icon: the disc on the page colour with a small margin.
const LEGACY_SHARE = 0.92;

const androidRes = "android/app/src/main/res";
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
// The splash sizes the Android template ships (portrait width × height at each density).
const splashPortrait = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

/** Every image file by its path from the repository root, with its recipe. */
export function iconRecipes(): Map<string, IconRecipe> {
  const recipes = new Map<string, IconRecipe>([
    ["public/icons/icon-192.png", { width: 192, height: 192, markShare: 1, transparent: true }],
    ["public/icons/icon-512.png", { width: 512, height: 512, markShare: 1, transparent: true }],
    ["public/icons/maskable-512.png", { width: 512, height: 512, markShare: MASKABLE_SHARE }],
    ["public/icons/apple-touch-icon.png", { width: 180, height: 180, markShare: MASKABLE_SHARE }],
  ]);
  for (const [density, scale] of Object.entries(densities)) {
    const launcher = 48 * scale;
    const foreground = 108 * scale;
    const dir = `${androidRes}/mipmap-${density}`;
    recipes.set(`${dir}/ic_launcher.png`, { width: launcher, height: launcher, markShare: LEGACY_SHARE });
    recipes.set(`${dir}/ic_launcher_round.png`, {
      width: launcher,
      height: launcher,
      markShare: 1,
      transparent: true,
    });
    recipes.set(`${dir}/ic_launcher_foreground.png`, {
      width: foreground,
      height: foreground,
      markShare: ADAPTIVE_SHARE,
      transparent: true,
    });
  }
  for (const [density, [width, height]] of Object.entries(splashPortrait)) {
    recipes.set(`${androidRes}/drawable-port-${density}/splash.png`, {
      width,
      height,
      markShare: SPLASH_SHARE,
    });
    recipes.set(`${androidRes}/drawable-land-${density}/splash.png`, {
      width: height,
      height: width,
      markShare: SPLASH_SHARE,
    });
  }
  recipes.set(`${androidRes}/drawable/splash.png`, { width: 480, height: 320, markShare: SPLASH_SHARE });
  return recipes;
}

/** The source's drawing: everything inside its root element. */
function sourceDrawing(source: string): string {
  const inner = /<svg\b[^>]*>([\s\S]*)<\/svg>\s*$/.exec(source.trim());
  if (!inner) throw new Error(`${ICON_SOURCE} no es un SVG`);
  return inner[1]!;
}

/** One image as PNG bytes. */
export function renderIcon(source: string, recipe: IconRecipe): Buffer {
  const { width, height, markShare } = recipe;
  const side = Math.min(width, height) * markShare;
  const scale = side / SOURCE_SIDE;
  const x = (width - side) / 2;
  const y = (height - side) / 2;
  const ground = recipe.transparent
    ? ""
    : `<rect width="${width}" height="${height}" fill="${ICON_BACKGROUND}"/>`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${ground}<g transform="translate(${x} ${y}) scale(${scale})">${sourceDrawing(source)}</g></svg>`;
  return Buffer.from(new Resvg(svg, { fitTo: { mode: "original" } }).render().asPng());
}

/** An ICO file holding the given PNG images (each at most 256 px square). */
export function icoOf(images: { side: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ side, png }, index) => {
    const entry = 6 + 16 * index;
    header.writeUInt8(side % 256, entry);
    header.writeUInt8(side % 256, entry + 1);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(png.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map((image) => image.png)]);
}

/** Every generated file, by its path from the repository root, as bytes. */
export function appIconFiles(source = readFileSync(ICON_SOURCE, "utf8")): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const [path, recipe] of iconRecipes()) files.set(path, renderIcon(source, recipe));
  const favicon = [16, 32, 48].map((side) => ({
    side,
    png: renderIcon(source, { width: side, height: side, markShare: 1, transparent: true }),
  }));
  files.set("public/favicon.ico", icoOf(favicon));
  files.set("public/favicon.svg", Buffer.from(source));
  files.set(
    `${androidRes}/values/ic_launcher_background.xml`,
    Buffer.from(
      `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${ICON_BACKGROUND.toUpperCase()}</color>\n</resources>\n`,
    ),
  );
  return files;
}
