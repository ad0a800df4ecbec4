/*
 * Checks that the addresses the first screens build for themselves equal the print code's, for
 * each garment photo and the font, so moving an asset cannot split them.
 */
import { describe, expect, it } from "vitest";
import { garmentNames } from "../../jobs";
import { garmentPhotoUrl, handwritingFontUrl } from "../../print";
import { garmentPhoto, handwritingFontHref } from "./asset-urls";

describe("asset addresses of the first screens", () => {
  it.each(garmentNames)("name print's own photo of the %s", (garment) => {
    expect(garmentPhoto(garment)).toBe(garmentPhotoUrl(garment).href);
  });

  it("name print's own handwriting font", () => {
    expect(handwritingFontHref).toBe(handwritingFontUrl.href);
  });
});
