// The garment photos and the handwriting font that the print code ships, addressed here too: the first
// screens show them, and importing print's index there would bring the PDF writer into the first chunk
// (print is loaded with a dynamic import, which would then resolve to that chunk). A test keeps these the
// same files as print's.
import type { GarmentName } from "../../jobs";

const photoUrls: Record<GarmentName, URL> = {
  falda: new URL("../../print/assets/falda.jpg", import.meta.url),
  delantal: new URL("../../print/assets/delantal.jpg", import.meta.url),
};

/** Address of a garment's photo (JPEG, portrait 3:4), the file of print's `garmentPhotoUrl`. */
export function garmentPhoto(garment: GarmentName): string {
  return photoUrls[garment].href;
}

/** Address of the summary sheet's handwriting font (TrueType), the file of print's `handwritingFontUrl`. */
export const handwritingFontHref: string = new URL(
  "../../print/assets/PatrickHand-Regular.ttf",
  import.meta.url,
).href;
