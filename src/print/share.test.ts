/*
 * Checks how a finished PDF is handed over and how a closed share sheet is told apart from a real
 * failure. The `sharePdf` tests build fake services, await the call and then read back what the
 * fakes recorded. `isNative` chooses between the download path and the write-then-share path, and
 * `outcome` decides how the share sheet ends.
 */
import { describe, expect, it, vi } from "vitest";
import type { ShareRequest, ShareServices } from "../platform";
import { isShareCancel, sharePdf } from "./share";

/** Share services that keep written files in a map and answer the share sheet with `outcome`. */
function fakeServices(isNative: boolean, outcome: () => Promise<void> = async () => {}) {
  const files = new Map<string, Uint8Array>();
  const shared: ShareRequest[] = [];
  const downloads: [number, string, string][] = [];
  const services: ShareServices = {
    isNative,
    files: {
      writeBytes: async (path, bytes) => {
        files.set(path, bytes);
        // Differs from the path on purpose: the request expected below holds this address, so
        // passing the bare path to the share sheet would fail.
        return `file:///cache/${path}`;
      },
    },
    shareSheet: {
      share: async (request) => {
        shared.push(request);
        await outcome();
      },
    },
    downloads: { download: (bytes, name, type) => downloads.push([bytes.length, name, type]) },
  };
  return { services, files, shared, downloads };
}

const pdf = new Uint8Array([37, 80, 68, 70]);

describe("sharePdf", () => {
  it("inside the shell writes patrones/{name} and opens the share sheet on it", async () => {
    const fake = fakeServices(true);
    expect(await sharePdf(pdf, "morvena-falda-talla-40.pdf", fake.services)).toBe("shared");
    expect([...fake.files.keys()]).toEqual(["patrones/morvena-falda-talla-40.pdf"]);
    expect(fake.shared).toEqual([
      {
        title: "morvena-falda-talla-40.pdf",
        text: "Patrón de Morvena (imprimir al 100 %)",
        files: ["file:///cache/patrones/morvena-falda-talla-40.pdf"],
        dialogTitle: "Enviar o imprimir el patrón",
      },
    ]);
    // the same name again replaces the file
    await sharePdf(new Uint8Array([1]), "morvena-falda-talla-40.pdf", fake.services);
    expect(fake.files.size).toBe(1);
    expect([...fake.files.values()][0]).toEqual(new Uint8Array([1]));
  });

  it("on the web page downloads the bytes as a PDF", async () => {
    const fake = fakeServices(false);
    expect(await sharePdf(pdf, "morvena-delantal-unisex.pdf", fake.services)).toBe("downloaded");
    expect(fake.downloads).toEqual([[4, "morvena-delantal-unisex.pdf", "application/pdf"]]);
    expect(fake.files.size).toBe(0);
  });

  // Each row reaches `isShareCancel` by a different route: the `Error` rows match on their
  // message, the plugin record on `errorMessage`, and the `DOMException` on its name alone, since
  // its text has no "cancel". The bare text matches only because the pattern ignores case.
  it.each([
    ["Android", () => new Error("Share canceled")],
    ["iOS", () => Object.assign(new Error("Share canceled"), { code: "UNIMPLEMENTED" })],
    ["a plugin error record", () => ({ errorMessage: "User cancelled the share" })],
    ["the web", () => new DOMException("Abort due to user action.", "AbortError")],
    ["a bare text", () => "CANCELED"],
  ])("turns a cancellation from %s into an error saying «cancel»", async (_where, error) => {
    const fake = fakeServices(true, async () => {
      throw error();
    });
    // The rejection becomes a plain value here; had the call succeeded, `failure` would be
    // "shared" and the `Error` check below would fail.
    const failure = await sharePdf(pdf, "a.pdf", fake.services).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // Case matters in this pattern, so the "CANCELED" row passes only because `sharePdf` throws a
    // new error with its own message.
    expect(String((failure as Error).message)).toMatch(/cancel/);
    expect(isShareCancel(failure)).toBe(true);
    // the cached file stays
    expect(fake.files.has("patrones/a.pdf")).toBe(true);
  });

  it("passes other failures through unchanged", async () => {
    const boom = new Error("Disco lleno");
    const fake = fakeServices(true, async () => {
      throw boom;
    });
    // `toBe` compares identity, so wrapping the error, even with the same message, would fail.
    await expect(sharePdf(pdf, "a.pdf", fake.services)).rejects.toBe(boom);
    expect(isShareCancel(boom)).toBe(false);
  });

  it.each(["../datos.pdf", "patrones/x.pdf", "a\\b.pdf", ".oculto.pdf", ""])(
    "refuses the file name %j",
    async (name) => {
      const fake = fakeServices(true);
      // Must be set before the call; it shows the name is refused before anything is written, not
      // merely that the call fails.
      const write = vi.spyOn(fake.services.files, "writeBytes");
      await expect(sharePdf(pdf, name, fake.services)).rejects.toThrow(/Nombre de archivo no válido/);
      expect(write).not.toHaveBeenCalled();
    },
  );
});

describe("isShareCancel", () => {
  // The `AbortError` row has an empty message, so only its name can decide. `undefined` and `null`
  // must be answered before any property is read, which would throw.
  it.each([
    [new Error("Share canceled"), true],
    [new Error("Sharing cancelled by user"), true],
    [{ name: "AbortError", message: "" }, true],
    [new Error("No se pudo escribir"), false],
    [undefined, false],
    [null, false],
  ])("%s → %s", (error, expected) => {
    expect(isShareCancel(error)).toBe(expected);
  });
});
