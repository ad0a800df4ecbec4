// The version of this bundle, on its own so the release command can read it without the browser code.

/**
 * The version of this web bundle. The home and settings screens show it, the update check compares it
 * with the server's, and the release command writes it into the manifest.
 */
export const bundleVersion = "0.3.0";
