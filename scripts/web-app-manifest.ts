// The web app manifest: what a browser needs to install the page as an app.
import type { ManifestOptions } from "vite-plugin-pwa";

/** Page colour of the light scheme: the splash a browser draws from the manifest, and the bar above. */
export const LIGHT_PAGE = "#f6efe3";
/** Page colour of the dark scheme, for the browser's bar when the phone is set to dark. */
export const DARK_PAGE = "#1d1714";

export const webAppManifest: Partial<ManifestOptions> = {
  name: "Morvena · Patrones a medida",
  short_name: "Morvena",
  description: "Patrones de costura a medida para imprimir en casa",
  lang: "es",
  dir: "ltr",
  start_url: "./",
  scope: "./",
  display: "standalone",
  orientation: "portrait",
  theme_color: LIGHT_PAGE,
  background_color: LIGHT_PAGE,
  categories: ["lifestyle", "productivity"],
  icons: [
    { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
    { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
    { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
  ],
};
