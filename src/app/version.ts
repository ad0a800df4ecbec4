/** The version of this bundle; the home and settings screens show it, the updater compares it. */
export { bundleVersion as appVersion } from "../updater";
