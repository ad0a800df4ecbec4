/*
 * Runs moveStylesheetsToBodyEnd on a small sample page, then reads the real index.html. Together
 * the tests keep the sign visible early: its look is inline, and the linked sheet comes after it.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { moveStylesheetsToBodyEnd } from "../scripts/boot-sign-first";

describe("the built page's loading sign", () => {
  const built = `<html><head>
    <script type="module" crossorigin src="./assets/index-1.js"></script>
    <link rel="modulepreload" crossorigin href="./assets/dist-2.js">
    <link rel="stylesheet" crossorigin href="./assets/index-3.css">
  </head><body><div id="root"><p class="boot-sign">Cargando Morvena…</p></div></body></html>`;

  // Guards the first paint waiting for the style sheet, 1.4 s of empty page on a slow connection.
  it("paints before the style sheet: the sheet moves to the end of the body, the rest stays", () => {
    const moved = moveStylesheetsToBodyEnd(built);
    const head = moved.slice(0, moved.indexOf("</head>"));
    expect(head).not.toContain('rel="stylesheet"');
    expect(head).toContain('rel="modulepreload"');
    // A lost sheet would give -1 and fail here, so this also shows that the link was moved, not
    // dropped.
    expect(moved.indexOf('href="./assets/index-3.css"')).toBeGreaterThan(moved.indexOf("boot-sign"));
    expect(moved.indexOf('href="./assets/index-3.css"')).toBeLessThan(moved.indexOf("</body>"));
  });

  it("is in the page the app replaces, with its own look inline", () => {
    // The path is relative to the working directory, so the tests have to be started from the
    // project's root.
    const page = readFileSync("index.html", "utf8");
    expect(page).toMatch(/<div id="root">\s*<p class="boot-sign" role="status">/);
    expect(page).toContain("Cargando Morvena…");
    expect(page).toMatch(/<style>[\s\S]*\.boot-sign[\s\S]*<\/style>/);
  });
});
