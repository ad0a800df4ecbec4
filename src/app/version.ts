/** The version of this bundle; the home and settings screens show it, the updater compares it. */
export const appVersion = "0.3.0";
