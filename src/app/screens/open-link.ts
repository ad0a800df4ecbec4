// The one line shown when an outside address cannot be opened (search and settings screens).
import { errorText } from "./error-text";

/** "No se pudo abrir el enlace: {message}", with the failure's message or the failure as text. */
export function openLinkFailedText(error: unknown): string {
  return `No se pudo abrir el enlace: ${errorText(error)}`;
}
