// A copy of the profiles handed out of the app: the share sheet inside the phone shell, a download on
// the web page.
import { browserShareServices, type ShareServices } from "../../platform";

/** The cache folder the copies are written to before sharing. */
const COPY_FOLDER = "copias";

/** True when the user closed the share sheet without a choice (every system says "cancel"). */
function isClosedWithoutChoice(error: unknown): boolean {
  const record = error as { name?: unknown; message?: unknown } | null | undefined;
  if (record?.name === "AbortError") return true;
  const text = typeof record?.message === "string" ? record.message : String(error);
  return /cancel/i.test(text);
}

/**
 * Hands `text` out as the JSON file `fileName`: written to the cache folder and offered on the share
 * sheet inside the phone shell ("shared"), downloaded on the web page ("downloaded"). A share sheet
 * closed without a choice answers "closed"; other failures pass through.
 */
export async function shareCopyFile(
  text: string,
  fileName: string,
  services: ShareServices = browserShareServices(),
): Promise<"shared" | "downloaded" | "closed"> {
  const bytes = new TextEncoder().encode(text);
  if (!services.isNative) {
    services.downloads.download(bytes, fileName, "application/json");
    return "downloaded";
  }
  const address = await services.files.writeBytes(`${COPY_FOLDER}/${fileName}`, bytes);
  try {
    await services.shareSheet.share({
      title: fileName,
      text: "Copia de los perfiles de Morvena",
      files: [address],
      dialogTitle: "Guardar o enviar la copia",
    });
  } catch (error) {
    if (isClosedWithoutChoice(error)) return "closed";
    throw error;
  }
  return "shared";
}

/** The line after a copy was handed out; empty when the share sheet was closed. */
export function copyDoneText(outcome: "shared" | "downloaded" | "closed", fileName: string): string {
  if (outcome === "downloaded") return `Copia descargada: ${fileName}. Guárdala donde no se pierda.`;
  if (outcome === "shared") return `Copia enviada: ${fileName}.`;
  return "";
}
