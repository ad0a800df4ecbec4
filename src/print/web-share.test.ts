/*
 * Checks how `sharePdf` delivers a PDF on a web page, and how `browserWebShare` wraps the
 * browser's own sharing calls. `webPage` builds fake services that record what reaches the share
 * sheet and the downloads. The delivery tests read those lists beside the answer, so a PDF that
 * went both ways, or neither, would show.
 */
import { describe, expect, it, vi } from "vitest";
import { browserWebShare, type ShareServices, type WebShare } from "../platform";
import { isShareCancel, sharePdf } from "./share";

/**
 * Four bytes, the `size: 4` that the share sheet test expects to arrive.
 */
const pdf = new Uint8Array([37, 80, 68, 70]);

/** Web page services whose browser share sheet answers with `outcome`, or none at all. */
function webPage(webShare?: Partial<WebShare>) {
  const downloads: string[] = [];
  const shared: { names: string[]; types: string[]; title: string; text: string; size: number }[] = [];
  // `isNative: false` puts these services on the web page's side; the native file writer and share
  // sheet are bare mocks that do nothing.
  const services: ShareServices = {
    isNative: false,
    files: { writeBytes: vi.fn() },
    shareSheet: { share: vi.fn() },
    downloads: { download: (_bytes, name) => downloads.push(name) },
    ...(webShare
      ? {
          webShare: {
            // Stands before the spread, so a test can override it, as the "cannot share this file"
            // row does.
            canShareFiles: () => true,
            ...webShare,
            // Stands after the spread, so a test's own `share` cannot replace the recorder; it is
            // called from inside instead.
            share: async (data) => {
              shared.push({
                names: data.files.map((file) => file.name),
                types: data.files.map((file) => file.type),
                title: data.title,
                text: data.text,
                size: data.files[0]!.size,
              });
              // Runs after the recording, so a refused attempt is recorded too. A rejection here
              // travels on to `sharePdf`; without a given `share` the call simply succeeds.
              await webShare.share?.(data);
            },
          },
        }
      : {}),
  };
  return { services, downloads, shared };
}

describe("sharing the PDF on the web page", () => {
  it("opens the browser's share sheet on the PDF where the browser can share files", async () => {
    const page = webPage({});
    expect(await sharePdf(pdf, "morvena-falda-talla-40.pdf", page.services)).toBe("shared");
    expect(page.shared).toEqual([
      {
        names: ["morvena-falda-talla-40.pdf"],
        types: ["application/pdf"],
        title: "morvena-falda-talla-40.pdf",
        text: "Patrón de Morvena (imprimir al 100 %)",
        size: 4,
      },
    ]);
    expect(page.downloads).toEqual([]);
  });

  it.each([
    ["the browser has no share sheet for files", undefined],
    ["the browser cannot share this file", { canShareFiles: () => false }],
  ])("downloads when %s", async (_, webShare) => {
    // With `undefined` the services get no `webShare` key at all, unlike `{}`, which gives a sheet
    // that accepts everything.
    const page = webPage(webShare);
    expect(await sharePdf(pdf, "a.pdf", page.services)).toBe("downloaded");
    expect(page.downloads).toEqual(["a.pdf"]);
    expect(page.shared).toEqual([]);
  });

  it("stays silent when the sheet is closed without a choice, and downloads nothing", async () => {
    const page = webPage({
      share: () => Promise.reject(new DOMException("Share canceled", "AbortError")),
    });
    // Turns the rejection into a value to inspect; had `sharePdf` resolved, `failure` would hold
    // its answer string instead.
    const failure = await sharePdf(pdf, "a.pdf", page.services).catch((error: unknown) => error);
    expect(isShareCancel(failure)).toBe(true);
    expect(page.downloads).toEqual([]);
  });

  // Guards a PDF lost when the browser refuses the sheet, as it does once the tap that started a long
  // export is too long ago.
  it("downloads the PDF when the browser refuses to open its sheet", async () => {
    // Mutes the console while the refusal is handled, so that an error logged on the way stays out
    // of the test output.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const page = webPage({
      share: () => Promise.reject(new DOMException("Must be handling a user gesture", "NotAllowedError")),
    });
    expect(await sharePdf(pdf, "a.pdf", page.services)).toBe("downloaded");
    expect(page.downloads).toEqual(["a.pdf"]);
    errors.mockRestore();
  });
});

describe("browserWebShare", () => {
  it("is absent where the browser has no share or no canShare", () => {
    // Three ways to lack support: an object with neither function, one with `share` alone, and no
    // object at all.
    expect(browserWebShare({})).toBeUndefined();
    expect(browserWebShare({ share: async () => {} })).toBeUndefined();
    expect(browserWebShare(undefined)).toBeUndefined();
  });

  it("asks the browser about the very files, and takes a throwing canShare as a no", () => {
    // Says yes to exactly one file; a missing `files` list counts as 0 and gets a no.
    const canShare = vi.fn((data: ShareData) => (data.files?.length ?? 0) === 1);
    const share = browserWebShare({ share: async () => {}, canShare })!;
    const file = new File(["%PDF"], "a.pdf", { type: "application/pdf" });
    expect(share.canShareFiles([file])).toBe(true);
    expect(canShare).toHaveBeenCalledWith({ files: [file] });
    const throwing = browserWebShare({
      share: async () => {},
      canShare: () => {
        throw new TypeError("no");
      },
    })!;
    expect(throwing.canShareFiles([file])).toBe(false);
  });
});
