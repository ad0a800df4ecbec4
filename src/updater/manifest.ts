// The update manifest: the server's description of the newest bundle, checked before anything uses it.
import { manifestErrors } from "./texts";

/** A manifest that passed {@link validateManifest}. */
export interface UpdateManifest {
  /** Two to four dot-separated whole numbers. */
  version: string;
  bundle: {
    /** The bundle's download address; always "https://…". */
    url: string;
    /** SHA-256 of the bundle as 64 hexadecimal digits, in the case the server wrote. */
    sha256: string;
  };
  /** Smallest build number of the phone app that runs this bundle: a number or a text of one. */
  minNativeCode?: unknown;
}

const VERSION_PATTERN = /^\d+(\.\d+){1,3}$/;
const SHA256_PATTERN = /^[0-9a-fA-F]{64}$/;

/**
 * Checks a parsed manifest and answers it as an {@link UpdateManifest}; throws an `Error` with the first
 * reason that applies ("manifest vacío", "versión no válida", "falta el paquete", "falta la firma
 * SHA-256"). Members other than these are ignored.
 */
export function validateManifest(value: unknown): UpdateManifest {
  if (typeof value !== "object" || value === null) throw new Error(manifestErrors.empty);
  const record = value as Record<string, unknown>;
  const { version, bundle } = record;
  if (typeof version !== "string" || !VERSION_PATTERN.test(version)) throw new Error(manifestErrors.version);
  if (typeof bundle !== "object" || bundle === null) throw new Error(manifestErrors.bundle);
  const { url, sha256 } = bundle as Record<string, unknown>;
  if (typeof url !== "string" || !url.startsWith("https://")) throw new Error(manifestErrors.bundle);
  if (typeof sha256 !== "string" || !SHA256_PATTERN.test(sha256)) throw new Error(manifestErrors.digest);
  const manifest: UpdateManifest = { version, bundle: { url, sha256 } };
  if ("minNativeCode" in record) manifest.minNativeCode = record.minNativeCode;
  return manifest;
}
