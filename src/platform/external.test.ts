/*
 * Checks both ways of opening an outside address, with a fake window and a fake browser plugin.
 * Each opener must pass the address on unchanged and turn a thrown or rejected call into a
 * rejected promise.
 */
import { describe, expect, it, vi } from "vitest";
import { shellOpenExternal, webOpenExternal } from "./external";

describe("openExternal", () => {
  it("opens a new window with no opener and no referrer on the web page", async () => {
    // Null is also what browsers answer when noopener is set, so the opener must not treat it as a
    // failure.
    const open = vi.fn(() => null);
    await webOpenExternal({ open })("https://www.google.com/search?q=x");
    expect(open).toHaveBeenCalledWith("https://www.google.com/search?q=x", "_blank", "noopener,noreferrer");
  });

  it("fails when the browser refuses to open the window", async () => {
    const open = () => {
      throw new Error("blocked");
    };
    await expect(webOpenExternal({ open })("https://x.org")).rejects.toThrow("blocked");
  });

  it("opens the shell's in-app tab, and fails with it", async () => {
    const Browser = { open: vi.fn(async () => {}) };
    const opener = shellOpenExternal(async () => ({ Browser }) as never);
    await opener("https://gemini.google.com/app");
    expect(Browser.open).toHaveBeenCalledWith({ url: "https://gemini.google.com/app" });
    Browser.open.mockRejectedValueOnce(new Error("no activity"));
    await expect(opener("https://x.org")).rejects.toThrow("no activity");
  });
});
