// Hands a finished PDF to the share sheet inside the phone shell, or downloads it on the web page.
import { browserShareServices, type ShareServices } from "../platform";

/** The cache folder the PDFs are written to. */
export const PDF_FOLDER = "patrones";

/** The message of a share sheet closed without a choice. */
export const SHARE_CANCELED = "Share canceled";

/**
 * True when an error means the user closed the share sheet: every phone system and the web say so with
 * "cancel" in the text ("Share canceled", "User cancelled…") or as an AbortError.
 */
export function isShareCancel(error: unknown): boolean {
  if (error === null || error === undefined) return false;
  const record = error as { name?: unknown; message?: unknown; code?: unknown; errorMessage?: unknown };
  if (record.name === "AbortError") return true;
  const texts = [
    record.message,
    record.code,
    record.errorMessage,
    typeof error === "string" ? error : String(error),
  ];
  return texts.some((text) => typeof text === "string" && /cancel/i.test(text));
}

function checkFileName(fileName: string): void {
  // The name becomes part of a path in the cache folder: a plain file name only.
  if (fileName === "" || /[/\\]/.test(fileName) || fileName.startsWith(".")) {
    throw new Error(`Nombre de archivo no válido: «${fileName}»`);
  }
}

/** The text handed to the share sheet with the file. */
export const SHARE_TEXT = "Patrón de Morvena (imprimir al 100 %)";

/**
 * The web page's way out: the browser's share sheet where it can share the file, else a download. A
 * sheet the browser refuses to open (most often because the tap that started the export lies too far
 * back) downloads the file instead, so the PDF is never lost.
 */
async function shareOnTheWeb(
  bytes: Uint8Array,
  fileName: string,
  services: ShareServices,
): Promise<"shared" | "downloaded"> {
  const file = new File([bytes as BlobPart], fileName, { type: "application/pdf" });
  if (services.webShare?.canShareFiles([file])) {
    try {
      await services.webShare.share({ files: [file], title: fileName, text: SHARE_TEXT });
      return "shared";
    } catch (error) {
      if (isShareCancel(error)) throw new Error(SHARE_CANCELED, { cause: error });
      console.error("El navegador no abrió su menú de compartir; se descarga el PDF", error);
    }
  }
  services.downloads.download(bytes, fileName, "application/pdf");
  return "downloaded";
}

/**
 * Shares the PDF: inside the shell it is written to "patrones/{fileName}" in the cache folder (replacing
 * a file of that name) and the share sheet is opened on it, answering "shared"; on the web page the
 * browser's own share sheet opens on the file where the browser can share files ("shared"), and
 * elsewhere it is downloaded ("downloaded"). A closed share sheet fails with an error whose text
 * contains "cancel"; other failures pass through.
 */
export async function sharePdf(
  bytes: Uint8Array,
  fileName: string,
  services: ShareServices = browserShareServices(),
): Promise<"shared" | "downloaded"> {
  checkFileName(fileName);
  if (!services.isNative) return shareOnTheWeb(bytes, fileName, services);
  const address = await services.files.writeBytes(`${PDF_FOLDER}/${fileName}`, bytes);
  try {
    await services.shareSheet.share({
      title: fileName,
      text: SHARE_TEXT,
      files: [address],
      dialogTitle: "Enviar o imprimir el patrón",
    });
  } catch (error) {
    if (isShareCancel(error)) throw new Error(SHARE_CANCELED, { cause: error });
    throw error;
  }
  return "shared";
}
