// Files in the app's cache folder, the phone's share sheet, and downloads on the plain web page.
import { isNativeShell } from "./shell";

/** Files written into the app's cache directory. */
export interface CacheFiles {
  /**
   * Writes `bytes` to `path` (relative to the cache directory), creating missing folders and replacing
   * a file of the same name; answers the written file's address.
   */
  writeBytes(path: string, bytes: Uint8Array): Promise<string>;
}

export interface ShareRequest {
  title: string;
  text: string;
  /** Addresses of the files to attach. */
  files: string[];
  /** Title of the sheet itself (Android). */
  dialogTitle: string;
}

/** The phone's share sheet; a sheet closed without a choice rejects (the error text says "cancel"). */
export interface ShareSheet {
  share(request: ShareRequest): Promise<void>;
}

/** A download of in-memory bytes under a file name (the plain web page). */
export interface Downloads {
  download(bytes: Uint8Array, fileName: string, type: string): void;
}

/** The browser's own share sheet for files (Web Share), where the browser has one (Chrome on Android). */
export interface WebShare {
  /** True when the browser can share these very files. */
  canShareFiles(files: File[]): boolean;
  /** Opens the sheet; a sheet closed without a choice rejects with an AbortError. */
  share(data: { files: File[]; title: string; text: string }): Promise<void>;
}

/** What sharing a file needs of the platform. */
export interface ShareServices {
  isNative: boolean;
  files: CacheFiles;
  shareSheet: ShareSheet;
  downloads: Downloads;
  /** The browser's share sheet for files, where it has one; absent elsewhere. */
  webShare?: WebShare;
}

interface NavigatorLike {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/** The browser's Web Share for files, or `undefined` where the browser cannot share files at all. */
export function browserWebShare(navigator: NavigatorLike | undefined): WebShare | undefined {
  if (typeof navigator?.share !== "function" || typeof navigator.canShare !== "function") return undefined;
  return {
    canShareFiles: (files) => {
      try {
        return navigator.canShare!({ files }) === true;
      } catch {
        return false;
      }
    },
    share: (data) => navigator.share!(data),
  };
}

/**
 * Bytes per write to the shell's file service: a multiple of 3, so each slice is whole base64 text with
 * no padding in the middle of the file, and a few MB, so a large file never becomes one huge text.
 */
export const WRITE_CHUNK_BYTES = 3 * 1024 * 1024;

/** Bytes as base64 text, built in slices so a large file never makes one huge argument list. */
export function bytesToBase64(bytes: Uint8Array): string {
  const SLICE = 0x8000;
  let binary = "";
  for (let i = 0; i < bytes.length; i += SLICE)
    binary += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  return btoa(binary);
}

type FilesystemModule = typeof import("@capacitor/filesystem");
type ShareModule = typeof import("@capacitor/share");

/**
 * The shell's file service through `@capacitor/filesystem`, loaded on first use. It takes text only, so
 * the bytes go as base64 in slices: one write, then appends.
 */
export function shellCacheFiles(
  load: () => Promise<FilesystemModule> = () => import("@capacitor/filesystem"),
  chunkBytes = WRITE_CHUNK_BYTES,
): CacheFiles {
  return {
    async writeBytes(path, bytes) {
      const { Filesystem, Directory } = await load();
      const first = await Filesystem.writeFile({
        path,
        data: bytesToBase64(bytes.subarray(0, chunkBytes)),
        directory: Directory.Cache,
        recursive: true,
      });
      for (let start = chunkBytes; start < bytes.length; start += chunkBytes) {
        await Filesystem.appendFile({
          path,
          data: bytesToBase64(bytes.subarray(start, start + chunkBytes)),
          directory: Directory.Cache,
        });
      }
      return first.uri;
    },
  };
}

/** The shell's share sheet through `@capacitor/share`, loaded on first use. */
export function shellShareSheet(
  load: () => Promise<ShareModule> = () => import("@capacitor/share"),
): ShareSheet {
  return {
    async share(request) {
      const { Share } = await load();
      await Share.share({
        title: request.title,
        text: request.text,
        files: request.files,
        dialogTitle: request.dialogTitle,
      });
    },
  };
}

/** Release of a download's temporary address, ms after the download starts. */
export const DOWNLOAD_RELEASE_MS = 10000;

/** Downloads on the web page: a temporary address for the bytes, clicked as a link, released later. */
export function webDownloads(
  view: Window = window,
  later: (run: () => void, ms: number) => unknown = (run, ms) => setTimeout(run, ms),
  addresses: Pick<typeof URL, "createObjectURL" | "revokeObjectURL"> = URL,
): Downloads {
  return {
    download(bytes, fileName, type) {
      const address = addresses.createObjectURL(new Blob([bytes as BlobPart], { type }));
      const link = view.document.createElement("a");
      link.href = address;
      link.download = fileName;
      link.rel = "noopener";
      link.style.display = "none";
      view.document.body.append(link);
      try {
        link.click();
      } finally {
        link.remove();
        later(() => addresses.revokeObjectURL(address), DOWNLOAD_RELEASE_MS);
      }
    },
  };
}

/** The sharing services of the page the app runs in. */
export function browserShareServices(view: Window = window): ShareServices {
  return {
    isNative: isNativeShell(view),
    files: shellCacheFiles(),
    shareSheet: shellShareSheet(),
    downloads: webDownloads(view),
    webShare: browserWebShare(view.navigator),
  };
}
