/*
 * Runs one pattern export through the app's screens under two share outcomes, accepted and
 * dismissed, and checks what the app made of each. A single helper drives the page from its first
 * load to the settled export and returns the outcome marks, the recorded files, the download names
 * and the export bar's text as plain values, so the assertions run after the page is closed. The
 * tests share a browser session, but each run opens its own page and starts with an empty record.
 */
import { describe, expect, it } from "vitest";
import { settledExports } from "./app-marks";
import { button } from "./locators";
import { useBrowserSession } from "./session";

// A browser that can share files (Chrome on Android) gets the share sheet with the PDF instead of a
// download. Desktop Chromium has no such sheet, so the page's Web Share is stood in for with one that
// records what it is handed and answers as the test says.
describe("sharing the PDF from the web page", () => {
  const session = useBrowserSession();

  async function exportWithShareSheet(answer: "share" | "cancel") {
    const page = await session.browser.newPage({
      viewport: { width: 390, height: 844 },
      acceptDownloads: true,
    });
    // Registered before `goto`, because the replacement must be on `navigator` before the page's
    // own scripts run. The function is sent to the browser as text, so `answer` reaches it as an
    // argument and not through the closure.
    await page.addInitScript((answer) => {
      const handed: { name: string; type: string; head: string; title: string; text: string }[] = [];
      (window as unknown as { handed: typeof handed }).handed = handed;
      Object.assign(navigator, {
        canShare: (data: ShareData) => (data.files ?? []).every((file) => file.type === "application/pdf"),
        share: async (data: ShareData) => {
          for (const file of data.files ?? []) {
            const head = new TextDecoder().decode((await file.arrayBuffer()).slice(0, 5));
            handed.push({
              name: file.name,
              type: file.type,
              head,
              title: data.title ?? "",
              text: data.text ?? "",
            });
          }
          // Thrown after the files are recorded, so a cancelled share still leaves one entry in
          // `handed`. Web Share rejects with an AbortError when the user dismisses the sheet.
          if (answer === "cancel") throw new DOMException("Share canceled", "AbortError");
        },
      });
    }, answer);
    const downloads: string[] = [];
    page.on("download", (download) => downloads.push(download.suggestedFilename()));
    await page.goto(session.app.url);
    await button(page, /Nuevo patrón/).click();
    await button(page, /^Delantal con bolsillo/).click();
    await button(page, "Usar esta prenda").click();
    await button(page, "Ver vista previa").click();
    await button(page, /^Exportar PDF/).click();
    // The record is read after this wait because `share` fills it asynchronously, once each file's
    // bytes have been read.
    const ends = await settledExports(page);
    const handed = await page.evaluate(() => (window as unknown as { handed: unknown[] }).handed);
    const message = await page.locator(".export-bar").textContent();
    await page.close();
    return { ends, handed, downloads, message: message ?? "" };
  }

  it("opens the share sheet with the PDF and downloads nothing", async () => {
    const { ends, handed, downloads, message } = await exportWithShareSheet("share");
    expect(ends).toEqual(["shared"]);
    expect(handed).toEqual([
      {
        name: expect.stringMatching(/^morvena-delantal-.*\.pdf$/),
        type: "application/pdf",
        head: "%PDF-",
        title: expect.stringMatching(/^morvena-delantal-.*\.pdf$/),
        text: "Patrón de Morvena (imprimir al 100 %)",
      },
    ]);
    expect(downloads).toEqual([]);
    expect(message).toContain("PDF listo.");
  });

  it("stays silent when the share sheet is closed without a choice", async () => {
    const { ends, handed, downloads, message } = await exportWithShareSheet("cancel");
    expect(ends).toEqual(["cancelled"]);
    expect(handed).toHaveLength(1);
    expect(downloads).toEqual([]);
    expect(message).not.toMatch(/PDF listo|PDF descargado|Error/);
  });
});
