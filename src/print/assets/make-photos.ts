// Turns the garment illustrations (falda.svg, delantal.svg…, drawn for Morvena) into the JPEG photos
// the PDF and the summary sheet show: `npx tsx src/print/assets/make-photos.ts` (needs Chromium).
import { readFileSync, writeFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { chromiumPath } from "../../../e2e/browser";
import { garmentNames } from "../../jobs";

const here = new URL(".", import.meta.url);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: process.getuid?.() === 0 ? ["--no-sandbox"] : [],
});
try {
  const page = await browser.newPage({ viewport: { width: 600, height: 800 } });
  for (const name of garmentNames) {
    const svg = readFileSync(new URL(`${name}.svg`, here), "utf8");
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    const jpeg = await page.screenshot({
      type: "jpeg",
      quality: 82,
      clip: { x: 0, y: 0, width: 600, height: 800 },
    });
    writeFileSync(new URL(`${name}.jpg`, here), jpeg);
  }
} finally {
  await browser.close();
}
