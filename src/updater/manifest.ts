// The update manifest: the server's description of the newest bundle, checked before anything uses it.
import { manifestErrors } from "./texts";

/** A manifest that passed {@link validateManifest}. */
export interface UpdateManifest {
  /** Two to four dot-separated whole numbers. */
  version: string;
  bundle: {
    /** The bundle's download address; always "https://…" with a host. */
    url: string;
    /** SHA-256 of the bundle as 64 hexadecimal digits, in the case the server wrote. */
    sha256: string;
  };
  /**
   * Smallest build number of the phone app that runs this bundle: a positive whole number, or a text of
   * one; 0 and "" mean no minimum.
   */
  minNativeCode?: unknown;
}

const VERSION_PATTERN = /^\d+(\.\d+){1,3}$/;
const SHA256_PATTERN = /^[0-9a-fA-F]{64}$/;
/** Longest version text taken: "9999.9999.9999.9999" fits; a 400-digit one is no version of ours. */
export const MAX_VERSION_LENGTH = 24;
/** A build number: digits with no leading zero, as the phone app's build numbers are written. */
const BUILD_PATTERN = /^[1-9]\d{0,9}$/;

/** True for a bundle address that is https with a host ("https://" alone is none). */
function isHttpsAddress(value: unknown): value is string {
  if (typeof value !== "string" || !value.startsWith("https://")) return false;
  try {
    return new URL(value).hostname !== "";
  } catch {
    return false;
  }
}

/** True for no minimum at all: absent, null, 0 or "" (what older release tools wrote for none). */
export function isNoMinimum(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === "";
}

/** True for a build number the check can compare: a positive whole number, or a text of its digits. */
function isBuildNumber(value: unknown): boolean {
  if (typeof value === "number") return Number.isSafeInteger(value) && value > 0;
  return typeof value === "string" && BUILD_PATTERN.test(value);
}

/**
 * Checks a parsed manifest and answers it as an {@link UpdateManifest}; throws an `Error` with the first
 * reason that applies ("manifest vacío", "versión no válida", "falta el paquete", "falta la firma
 * SHA-256", "el número mínimo de la app no es válido"). Members other than these are ignored.
 */
export function validateManifest(value: unknown): UpdateManifest {
  if (typeof value !== "object" || value === null) throw new Error(manifestErrors.empty);
  const record = value as Record<string, unknown>;
  const { version, bundle } = record;
  if (typeof version !== "string" || version.length > MAX_VERSION_LENGTH || !VERSION_PATTERN.test(version))
    throw new Error(manifestErrors.version);
  if (typeof bundle !== "object" || bundle === null) throw new Error(manifestErrors.bundle);
  const { url, sha256 } = bundle as Record<string, unknown>;
  if (!isHttpsAddress(url)) throw new Error(manifestErrors.bundle);
  if (typeof sha256 !== "string" || !SHA256_PATTERN.test(sha256)) throw new Error(manifestErrors.digest);
  const manifest: UpdateManifest = { version, bundle: { url, sha256 } };
  if ("minNativeCode" in record) {
    // a minimum that cannot be compared would otherwise let any phone app install the bundle
    if (!isNoMinimum(record.minNativeCode) && !isBuildNumber(record.minNativeCode))
      throw new Error(manifestErrors.minNativeCode);
    manifest.minNativeCode = record.minNativeCode;
  }
  return manifest;
}
