// The print assets: the handwriting font and the two garment photos, for the web page and for Node.
import type { GarmentName } from "../jobs";
import { bytesToBase64 } from "../platform";
import { loadFsPromises } from "./node-modules";

/** Patrick Hand (SIL Open Font License, see assets/PatrickHand-OFL.txt). */
export const handwritingFontUrl = new URL("./assets/PatrickHand-Regular.ttf", import.meta.url);

// Written out one by one so the bundler ships each file; every garment of the catalogue needs its photo.
const photoUrls: Record<GarmentName, URL> = {
  falda: new URL("./assets/falda.jpg", import.meta.url),
  delantal: new URL("./assets/delantal.jpg", import.meta.url),
};

/** Address of a garment's photo (JPEG, portrait 3:4). */
export function garmentPhotoUrl(garment: GarmentName): URL {
  return photoUrls[garment];
}

/** The bytes behind an asset address: read from disk under Node, fetched on the web page. */
export async function readAsset(url: URL): Promise<Uint8Array> {
  if (url.protocol === "file:") {
    const { readFile } = await loadFsPromises();
    return new Uint8Array(await readFile(url));
  }
  const response = await fetch(url);
  if (!response.ok) throw new Error(`No se pudo leer ${url.pathname} (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The handwriting font as a TrueType data address, for the summary sheet's style. */
export async function handwritingFontDataUri(): Promise<string> {
  return `data:font/ttf;base64,${bytesToBase64(await readAsset(handwritingFontUrl))}`;
}

/** The JPEG bytes of a garment's photo. */
export function readGarmentPhoto(garment: GarmentName): Promise<Uint8Array> {
  return readAsset(garmentPhotoUrl(garment));
}
