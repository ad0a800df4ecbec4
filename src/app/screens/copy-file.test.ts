/*
 * Runs `shareCopyFile` against fake services that record each call, so no real file, share sheet
 * or download is involved. `isNative` picks the route: write and share inside the shell, or a
 * plain download on the web page. The error handed to the fake sheet then decides between a closed
 * sheet, answered as an outcome, and a real failure, which must reject.
 */
import { describe, expect, it } from "vitest";
import type { ShareRequest, ShareServices } from "../../platform";
import { copyDoneText, shareCopyFile } from "./copy-file";

/** Share services that record what the app asked of them; `shareFails` makes the sheet reject. */
function fakeServices(isNative: boolean, shareFails?: unknown) {
  const written: { path: string; text: string }[] = [];
  const shared: ShareRequest[] = [];
  const downloaded: { name: string; type: string; text: string }[] = [];
  const services: ShareServices = {
    isNative,
    files: {
      writeBytes: async (path, bytes) => {
        // Bytes are decoded back to text, so the expectations can compare with the very string
        // that was handed in.
        written.push({ path, text: new TextDecoder().decode(bytes) });
        // The address differs from the path, so a test can tell that the sheet is given what the
        // write returned and not the path.
        return `file:///cache/${path}`;
      },
    },
    shareSheet: {
      share: async (request) => {
        shared.push(request);
        // The request is recorded before the failure is thrown. `undefined` stands for success, so
        // it cannot itself be used as a failure.
        if (shareFails !== undefined) throw shareFails;
      },
    },
    downloads: {
      download: (bytes, name, type) => downloaded.push({ name, type, text: new TextDecoder().decode(bytes) }),
    },
  };
  return { services, written, shared, downloaded };
}

/**
 * The «ú» takes two bytes in UTF-8, so a wrong encoding would change the text that comes back.
 */
const text = '{"formato":"morvena-perfiles","nombre":"Núria"}';
const name = "morvena-perfiles-2027-01-02.json";

describe("handing a copy out of the app", () => {
  it("inside the phone shell writes it to the cache folder and opens the share sheet on it", async () => {
    const fake = fakeServices(true);
    expect(await shareCopyFile(text, name, fake.services)).toBe("shared");
    expect(fake.written).toEqual([{ path: `copias/${name}`, text }]);
    expect(fake.shared).toEqual([
      {
        title: name,
        text: "Copia de los perfiles de Morvena",
        files: [`file:///cache/copias/${name}`],
        dialogTitle: "Guardar o enviar la copia",
      },
    ]);
    // The shell route must not also start a download.
    expect(fake.downloaded).toEqual([]);
  });

  it("on the web page downloads it as JSON, UTF-8 whole", async () => {
    const fake = fakeServices(false);
    expect(await shareCopyFile(text, name, fake.services)).toBe("downloaded");
    expect(fake.downloaded).toEqual([{ name, type: "application/json", text }]);
  });

  // Each case meets one of the two tests for a closed sheet: the first has the plain name "Error"
  // and is known by "cancel" in its message, the second has the message "x" and is known by its
  // name alone.
  it.each([
    ["Share canceled", new Error("Share canceled"), "closed"],
    ["an AbortError", Object.assign(new Error("x"), { name: "AbortError" }), "closed"],
  ])("answers a sheet closed with %s as closed, saying nothing", async (_, failure, outcome) => {
    expect(await shareCopyFile(text, name, fakeServices(true, failure).services)).toBe(outcome);
    // The export button sets no status line for an empty text, so closing the sheet leaves nothing
    // under the buttons.
    expect(copyDoneText("closed", name)).toBe("");
  });

  it("lets any other failure through", async () => {
    // "sin espacio" contains no "cancel" and the error's name is plain "Error", so it is thrown on
    // for the caller to show.
    await expect(
      shareCopyFile(text, name, fakeServices(true, new Error("sin espacio")).services),
    ).rejects.toThrow("sin espacio");
  });
});
