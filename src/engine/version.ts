/** The engine's version, written into the first log line and the root of every SVG document. */
export const engineVersion = "4.10.2";
