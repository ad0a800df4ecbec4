// Build step: the loading sign in index.html paints before the app's style sheet has arrived.
import type { Plugin } from "vite";

const stylesheetLink = /\s*<link rel="stylesheet"[^>]*>/g;

/**
 * Moves the built page's style sheet links from the head to the end of the body. A style sheet in the
 * head holds back the first paint until it arrives (over a second on a slow phone connection); at the
 * end of the body it holds back nothing above it, so the loading sign shows at once, while the app's
 * script still waits for it before it runs (a script never runs ahead of a style sheet before it).
 */
export function moveStylesheetsToBodyEnd(html: string): string {
  const links = html.match(stylesheetLink) ?? [];
  if (links.length === 0) return html;
  const without = html.replace(stylesheetLink, "");
  return without.replace("</body>", `${links.map((link) => link.trim()).join("\n")}\n  </body>`);
}

/** Vite plugin applying {@link moveStylesheetsToBodyEnd} to the built page. */
export function bootSignFirst(): Plugin {
  return {
    name: "morvena-boot-sign-first",
    apply: "build",
    transformIndexHtml: { order: "post", handler: moveStylesheetsToBodyEnd },
  };
}
