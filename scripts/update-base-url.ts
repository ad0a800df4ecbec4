// The build setting VITE_UPDATE_BASE_URL: the update server's base address, checked when the build starts.
import { normalizeUpdateBaseUrl } from "../src/updater/constants";

/**
 * The update server's address the build will use, from the setting (or the default), without a
 * trailing "/". Throws when it is not an https:// address: the manifest read from it decides which
 * code the phone installs, so it must not travel in the clear.
 */
export function checkedUpdateBaseUrl(value: string | undefined): string {
  const url = normalizeUpdateBaseUrl(value);
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    parsed = undefined;
  }
  if (parsed?.protocol !== "https:" || !url.startsWith("https://"))
    throw new Error(`VITE_UPDATE_BASE_URL debe ser una dirección https:// (es "${url}").`);
  return url;
}
